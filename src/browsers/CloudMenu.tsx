import { Strings } from '../core/Strings';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { Menu } from '../ui/menu/Menu';
import { Sheet } from '../ui/overlays/Sheet';
import { themeVar } from '../ui/themeVariables';
import './CloudMenu.css';

export interface CloudMenuProps {
  darkTheme?: boolean;
  logout(): void;
  removeAccount(): void;
}

export interface MenuContainerProps extends CloudMenuProps {
  open: boolean;
  /** A record whose name titles the sheet; "Cloud" without one. */
  currentItem?: { name?: string } | null;
  onClose(): void;
}

const setting = (key: string): string => {
  const value = Storage.getSetting<unknown>(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
};

/**
 * The user name shown: the setting "userName", else the stored first and last name (the service
 * gives no user name of its own), else "Not Configured".
 */
export function accountUserName(): string {
  const stored = setting(SettingKey.userName);
  if (stored) return stored;
  const full = [setting(SettingKey.firstName), setting(SettingKey.lastName)].filter(Boolean).join(' ');
  return full || Strings.notConfigured;
}

/** With which account the user is signed in, "Delete Account" and "Logout". */
export function CloudMenu({ logout, removeAccount }: CloudMenuProps) {
  const textStyle = { color: themeVar('menu.textColor') };
  return (
    <div className="cloud-menu-card" style={{ backgroundColor: themeVar('menu.backgroundColor') }}>
      <div className="cloud-menu-content">
        <p className="cloud-menu-text" style={textStyle}>
          {Strings.loggedWith}
        </p>
        <p className="cloud-menu-text cloud-menu-line" style={textStyle}>
          {`${Strings.username} ${accountUserName()}`}
        </p>
        <p className="cloud-menu-text cloud-menu-line" style={textStyle}>
          {`${Strings.email} `}
          <span className="cloud-menu-email">{setting(SettingKey.email)}</span>{' '}
        </p>
        <button type="button" className="cloud-menu-delete" onClick={removeAccount}>
          {Strings.deleteAccount}
        </button>
        <button type="button" className="cloud-menu-logout" onClick={logout}>
          {Strings.logout}
        </button>
      </div>
    </div>
  );
}

/** The account sheet: rises from the bottom over a dimmed screen; a tap beside it hides it. */
export function MenuContainer(props: MenuContainerProps) {
  const title = props.currentItem?.name || Strings.cloud;
  return (
    <Sheet
      open={props.open}
      onClose={props.onClose}
      darkTheme={props.darkTheme}
      label={title}
      className="cloud-menu-sheet"
      testId="account-sheet"
    >
      <Menu.Header title={title} theme={props.darkTheme ? 'dark' : 'light'} />
      <CloudMenu darkTheme={props.darkTheme} logout={props.logout} removeAccount={props.removeAccount} />
    </Sheet>
  );
}
