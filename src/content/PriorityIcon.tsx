export interface PriorityIconProps {
  label: string;
  /** The gradient's colours, first to last. */
  colors: readonly [string, string, string];
  selected: boolean;
  onPress(): void;
}

/** A round priority badge: a ring when chosen, a white disc, the gradient disc with its label. */
export function PriorityIcon({ label, colors, selected, onPress }: PriorityIconProps) {
  return (
    <button
      type="button"
      className="priority-icon"
      aria-pressed={selected}
      aria-label={label}
      data-testid={`priority-${label}`}
      onClick={onPress}
    >
      <span className="priority-icon-ring" style={{ borderColor: selected ? '#88CDFF' : 'transparent' }}>
        <span className="priority-icon-disc">
          <span
            className="priority-icon-fill"
            style={{ background: `linear-gradient(135deg, ${colors[0]} 30%, ${colors[1]}, ${colors[2]})` }}
          >
            {label}
          </span>
        </span>
      </span>
    </button>
  );
}
