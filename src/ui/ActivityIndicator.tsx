import './ActivityIndicator.css';

export interface ActivityIndicatorProps {
  size?: 'small' | 'large';
  color?: string;
  /** Covers its parent and centres the spinner. */
  overlay?: boolean;
  /** What the app is busy with, for screen readers. */
  label?: string;
}

const SIZES = { small: 20, large: 36 } as const;

/** A spinning ring that tells the user the app is busy. */
export function ActivityIndicator({
  size = 'small',
  color = '#0094ff',
  overlay,
  label,
}: ActivityIndicatorProps) {
  const side = SIZES[size];
  const ring = (
    <span
      className="activity-ring"
      role="progressbar"
      aria-busy="true"
      aria-label={label}
      style={{ width: side, height: side, borderColor: color, borderRightColor: 'transparent' }}
    />
  );
  return overlay ? <div className="activity-overlay">{ring}</div> : ring;
}
