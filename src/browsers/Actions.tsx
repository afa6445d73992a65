import { useState } from 'react';
import { Server } from '../cloud/Server';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import { Icon } from '../ui/Icon';
import './Actions.css';

export interface BrowserAction {
  name: string;
  text: string;
  icon: { type: string; name: string };
  label?: string;
}

export interface ActionsProps {
  color?: string;
  darkTheme?: boolean;
  actions: readonly BrowserAction[];
  onPressItem?: (name: string) => void;
  /** The cloud section: without a connection a press tells the user so. */
  cloud?: boolean;
}

/** The browsers' floating add button, a circle of 56 at the bottom right, with its pop-up list. */
export function Actions({ color = '#0094ff', darkTheme, actions, onPressItem, cloud }: ActionsProps) {
  const [open, setOpen] = useState(false);
  const onPress = () => {
    if (cloud && Server.isConnected() === false) {
      Alerts.alert(Strings.noInternetConnection, Strings.checkConnection, [{ text: Strings.ok }]);
      return;
    }
    setOpen((shown) => !shown);
  };
  return (
    <div className="browser-actions">
      {open ? (
        <ul
          className="browser-actions-list"
          role="menu"
          data-testid="browser-actions-list"
          style={{ backgroundColor: darkTheme ? '#3A3A3B' : '#FFFFFF' }}
        >
          {actions.map((action) => (
            <li key={action.name} role="none">
              <button
                type="button"
                role="menuitem"
                className="browser-actions-item"
                style={{ color: darkTheme ? '#FFFFFF' : '#2d2d2d' }}
                onClick={() => {
                  setOpen(false);
                  onPressItem?.(action.name);
                }}
              >
                <Icon type={action.icon.type} name={action.icon.name} size={22} color={color} />
                <span>{action.text}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <button
        type="button"
        className="browser-actions-button"
        aria-label={Strings.create}
        aria-expanded={open}
        style={{ backgroundColor: color }}
        onClick={onPress}
      >
        <Icon type="MaterialIcons" name={open ? 'close' : 'add'} size={28} color="#FFFFFF" />
      </button>
    </div>
  );
}
