import { useRef, useState } from 'react';
import { Strings } from '../core/Strings';
import { useBaseMenu } from '../ui/BaseMenu';
import { Dialog } from '../ui/overlays/Dialog';
import './synchronizationError.css';

export interface SynchronizationErrorProps {
  /** Hands the answer back: whether the error may be reported. */
  dismiss(report: boolean): void;
  darkTheme?: boolean;
}

const SWITCH = { on: '#0094ff', off: '#ECECEC', track: '#B0AFAF' } as const;

/**
 * Tells the user that the cloud map's changes could not be synchronized and that a copy with the
 * local changes is made, and asks whether the error may be reported (the switch starts on). The
 * button is the only way out: back and taps beside the card do nothing.
 */
export function SynchronizationError({ dismiss, darkTheme = false }: SynchronizationErrorProps) {
  const [isChecked, setChecked] = useState(true);
  // The dialog opens with the focus on its button, the way out, not on the switch.
  const ok = useRef<HTMLButtonElement>(null);
  const base = useBaseMenu({ darkTheme });
  const text = base.getMenuTextColor();
  return (
    <Dialog
      open
      dismissible={false}
      darkTheme={darkTheme}
      title={Strings.synchronizingError}
      titleClassName="sync-error-title"
      className="sync-error-card"
      style={{ backgroundColor: darkTheme ? '#343434' : '#FFFFFF', ...text }}
      testId="sync-error"
      initialFocus={ok}
    >
      <p className="sync-error-text" style={text}>
        {Strings.copyDescription}
      </p>
      <div className="sync-error-report">
        <span className="sync-error-report-label" id="sync-error-report-label" style={text}>
          {Strings.sendUsError}
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={isChecked}
          aria-labelledby="sync-error-report-label"
          className="sync-error-switch"
          onClick={() => setChecked((on) => !on)}
        >
          <span className="sync-error-track" style={{ backgroundColor: SWITCH.track }}>
            <span
              className="sync-error-thumb"
              data-on={isChecked}
              style={{ backgroundColor: isChecked ? SWITCH.on : SWITCH.off }}
            />
          </span>
        </button>
      </div>
      <div className="sync-error-buttons">
        <button
          ref={ok}
          type="button"
          className="sync-error-ok"
          style={text}
          onClick={() => dismiss(isChecked)}
        >
          {Strings.ok}
        </button>
      </div>
    </Dialog>
  );
}
