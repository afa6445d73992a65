import './mapBars.css';

export interface ActivityIndicatorProps {
  color: string;
  /** "large" is 36 across, "small" 20. */
  size?: 'large' | 'small';
  label?: string;
}

/** A spinning ring: something is under way. */
export function ActivityIndicator({ color, size = 'large', label }: ActivityIndicatorProps) {
  const across = size === 'large' ? 36 : 20;
  return (
    <span
      className="map-spinner"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      style={{ width: across, height: across, borderWidth: size === 'large' ? 4 : 3, borderColor: color }}
    />
  );
}
