import './styleMenus.css';

export interface StyleSwitchProps {
  on: boolean;
  disabled?: boolean;
  label: string;
  onChange(on: boolean): void;
  testId?: string;
}

/** The style menus' on/off switch: a light track in both states, a blue thumb while on. */
export function StyleSwitch({ on, disabled, label, onChange, testId }: StyleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      className={`style-switch${on ? ' style-switch-on' : ''}`}
      onClick={(event) => {
        // The row under it has its own tap: the switch's is the only one.
        event.stopPropagation();
        onChange(!on);
      }}
    >
      <span className="style-switch-thumb" style={{ backgroundColor: on ? '#0094ff' : '#ECECEC' }} />
    </button>
  );
}
