import { Menu } from './menu/Menu';
import type { ThemeName } from './ThemeColors';
import './settingsLook.css';

export interface SettingsSwitchProps {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange(on: boolean): void;
}

/** The settings' switch: a grey track in both positions, a blue thumb when on. */
export function SettingsSwitch({ label, checked, disabled, onChange }: SettingsSwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
      className="settings-switch"
      checked={checked}
      disabled={disabled}
      onChange={(event) => onChange(event.target.checked)}
    />
  );
}

/** A switch's look inside a control that acts for the whole row. */
export function SwitchLook({ checked, disabled }: { checked: boolean; disabled?: boolean }) {
  return (
    <span
      aria-hidden="true"
      className={`settings-switch${checked ? ' settings-switch-on' : ''}${disabled ? ' settings-switch-disabled' : ''}`}
    />
  );
}

export interface SwitchRowProps {
  theme: ThemeName;
  label: string;
  checked: boolean;
  onChange(on: boolean): void;
  /** Handed down by the card: a divider under every row but its last. */
  divider?: boolean;
}

/** A row of a settings card with its switch; a tap anywhere on the row acts as the switch. */
export function SwitchRow({ theme, label, checked, onChange, divider }: SwitchRowProps) {
  return (
    <Menu.Item theme={theme} touchable={false} divider={divider}>
      <label className="settings-row">
        <Menu.Text>{label}</Menu.Text>
        <SettingsSwitch label={label} checked={checked} onChange={onChange} />
      </label>
    </Menu.Item>
  );
}
