/*
 * Shows a number beside minus and plus buttons and hands each accepted step to the owner through
 * onChange. The bounds travel inside props to spinnerButtons, which tells which buttons are live,
 * and to spinnerPress, which works out the new value. Nothing is stored here, so the shown number
 * changes when the owner passes a new value back.
 */
import { Icon } from '../../ui/Icon';
import { themeVar } from '../../ui/themeVariables';
import { usePress } from '../../ui/usePress';
import { spinnerButtons, spinnerPress, type SpinnerBounds } from './spinnerStep';
import './styleMenus.css';

export interface InputSpinnerProps extends SpinnerBounds {
  value?: number | null;
  disabled?: boolean;
  darkTheme?: boolean;
  onChange?: (value: number) => void;
  /** Names the two buttons for assistive technology ("Font Size", "Border Width"). */
  label?: string;
  testId?: string;
}

function SpinnerButton({
  glyph,
  active,
  label,
  onPress,
}: {
  glyph: 'minus' | 'plus';
  active: boolean;
  label: string;
  onPress: () => void;
}) {
  // An inactive button has its press switched off through usePress, and is dimmed and marked
  // aria-disabled to match.
  const { pressed, handlers } = usePress({ onPress, disabled: !active });
  return (
    <button
      type="button"
      {...handlers}
      className={`input-spinner-button${pressed ? ' input-spinner-pressed' : ''}`}
      aria-label={label}
      aria-disabled={!active || undefined}
      data-testid={`spinner-${glyph}`}
      style={{ opacity: active ? 1 : 0.2 }}
    >
      <Icon type="MaterialCommunityIcons" name={glyph} size={24} color={themeVar('menu.textColor')} />
    </button>
  );
}

/** A whole number with minus and plus; it owns no value and reports each new one. */
export function InputSpinner(props: InputSpinnerProps) {
  const { value, disabled, onChange, label = '', testId } = props;
  const buttons = spinnerButtons(value, props, disabled);
  const press = (direction: 1 | -1) => {
    // An undefined result means there is no new value to report. The test is against undefined and
    // not for truthiness, so that a step from 1 down to 0 still reaches the owner.
    const result = spinnerPress(value, direction, props, disabled);
    if (result !== undefined) onChange?.(result);
  };
  // Null, undefined, NaN and the infinities show as empty text, while 0 shows as "0".
  const shown = typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return (
    <div className="input-spinner" data-testid={testId} data-value={shown}>
      <span
        className="input-spinner-value"
        style={{ color: themeVar('menu.textColor'), opacity: disabled ? 0.3 : 1 }}
      >
        {shown}
      </span>
      <div className="input-spinner-bar" style={{ backgroundColor: themeVar('button.backgroundColor') }}>
        <SpinnerButton glyph="minus" active={buttons.minus} label={`${label} −`} onPress={() => press(-1)} />
        <span className="input-spinner-divider" />
        <SpinnerButton glyph="plus" active={buttons.plus} label={`${label} +`} onPress={() => press(1)} />
      </div>
    </div>
  );
}
