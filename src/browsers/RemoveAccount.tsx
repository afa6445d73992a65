/*
 * Asks for confirmation before an account is erased, and does no erasing itself. The tick box is
 * the only state: it enables the erase button, which hands over to the host through removeAccount.
 * Closing the dialog calls hideMenu instead. The dialog is rendered as open throughout and erasing
 * does not call hideMenu, so taking it off the screen is up to the host in both cases.
 */
import { useState } from 'react';
import { Strings } from '../core/Strings';
import { Dialog } from '../ui/overlays/Dialog';
import { themeVar } from '../ui/themeVariables';
import './RemoveAccount.css';

export interface RemoveAccountProps {
  /**
   * When left out, the dialog gets the light background, the same as for false.
   */
  darkTheme?: boolean;
  hideMenu(): void;
  removeAccount(): void;
}

/**
 * The erase-account dialog: erasing can be asked for only once the acknowledgement is ticked.
 * The host creates it anew each time it shows it, so the box starts unticked.
 */
export function RemoveAccount({ darkTheme, hideMenu, removeAccount }: RemoveAccountProps) {
  const [isChecked, setChecked] = useState(false);
  const text = { color: themeVar('menu.textColor') };
  return (
    <Dialog
      open
      onClose={hideMenu}
      darkTheme={darkTheme}
      title={Strings.eraseAccount}
      titleClassName="remove-account-title"
      className="remove-account"
      style={{ backgroundColor: darkTheme ? '#3a3a3c' : '#FFFFFF' }}
      testId="remove-account"
    >
      <p className="remove-account-text" style={text}>
        <span className="remove-account-warning">{Strings.warning}</span> {Strings.contentEraseDesc}
      </p>
      <p className="remove-account-text" style={text}>
        {Strings.eraseDesc}
      </p>
      <label className="remove-account-agree" style={text}>
        <input
          type="checkbox"
          className="remove-account-box"
          checked={isChecked}
          onChange={(event) => setChecked(event.target.checked)}
        />
        <span>{Strings.eraseAgreeDesc}</span>
      </label>
      <button
        type="button"
        className="remove-account-erase"
        disabled={!isChecked}
        onClick={() => {
          // Repeats the condition of the disabled attribute, so the request depends on the state
          // itself and not only on the button being blocked.
          if (isChecked) removeAccount();
        }}
      >
        {Strings.eraseAccount}
      </button>
    </Dialog>
  );
}
