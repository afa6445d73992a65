/*
 * Renders a popup menu whose open state belongs to the parent: it is drawn open whenever it is
 * mounted, and asks to be closed through toggleDashboardMenu(false). A new sort order goes to
 * Storage first, then to the parent, and then the menu closes. The account entries store nothing
 * here and just call the parent's callbacks. The place on screen is worked out separately from the
 * button's measurements.
 */
import { Strings } from '../core/Strings';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { ButtonPlace } from '../ui/DashboardHeader';
import { Menu, MenuItem, MenuRadioGroup, MenuRadioItem, MenuSeparator } from '../ui/overlays/Menu';
import { themeVar } from '../ui/themeVariables';
import { sortsByName } from './itemGrid';
import './MoreMenu.css';

export interface MoreMenuProps {
  /**
   * Called here with false alone; opening is up to the parent.
   */
  toggleDashboardMenu: (open: boolean) => void;
  position?: ButtonPlace | null;
  /**
   * Gets true for the order by date and false for the order by name, after the setting has been
   * stored.
   */
  updateStructure: (byDate: boolean) => void;
  cloud?: boolean;
  logout?: () => void;
  showLoginInfo?: () => void;
  onJoin?: () => void;
  darkTheme?: boolean;
}

/** The box's place: below the measured overflow button, 16 from the right edge. */
export function menuPositionOf(position: ButtonPlace | null | undefined): { right: number; top: number } {
  // A button measured at py 100 puts the menu at 134. Its height is not used, so the offset of 34
  // has to suit the button as drawn.
  return { right: 16, top: position ? position.py + 34 : 16 };
}

/** The overflow menu of the browsers: the sort order and, in the cloud, the account entries. */
export function MoreMenu(props: MoreMenuProps) {
  const hideMenu = () => props.toggleDashboardMenu(false);

  // The order matters: the write is awaited so that a parent re-reading the setting in
  // updateStructure finds the new value. If the write rejects, neither the report nor the closing
  // happens.
  const sort = async (byDate: boolean) => {
    await Storage.updateSettings(SettingKey.sortByDate, byDate ? 'true' : 'false');
    props.updateStructure(byDate);
    hideMenu();
  };
  // Asked on each render instead of kept in state. It decides both the checked entry and which
  // press counts as a change: pressing the active order just closes the menu.
  const byName = sortsByName();
  const rowClass = 'more-menu-row';
  const rowStyle = { color: themeVar('menu.textColor') };
  // Every entry closes the menu itself, in its own order with what it reports.
  const entry = (key: string, text: string, onSelect: () => void) => (
    <MenuItem key={key} keepOpen className={rowClass} style={rowStyle} onSelect={onSelect}>
      <span className="more-menu-slot" />
      {text}
    </MenuItem>
  );
  return (
    <Menu
      open
      onClose={hideMenu}
      anchor={menuPositionOf(props.position)}
      label={Strings.options}
      darkTheme={props.darkTheme}
      className="more-menu"
      testId="more-menu"
    >
      {props.cloud
        ? [
            entry('logout', Strings.logout, () => {
              // Closes before reporting, unlike the sort entries, so the parent has already been
              // told to drop the menu when its callback runs.
              hideMenu();
              props.logout?.();
            }),
            entry('loginInfo', Strings.loginInfo, () => {
              hideMenu();
              props.showLoginInfo?.();
            }),
            Storage.isStudent()
              ? entry('joinAssignment', Strings.joinAssignment, () => props.onJoin?.())
              : null,
            <MenuSeparator
              key="divider"
              className="more-menu-divider"
              style={{ backgroundColor: themeVar('backgroundColor') }}
            />,
          ]
        : null}
      <MenuRadioGroup value={byName ? 'name' : 'date'}>
        <MenuRadioItem
          value="date"
          checked={!byName}
          keepOpen
          className={rowClass}
          style={rowStyle}
          onSelect={() => (byName ? void sort(true) : hideMenu())}
        >
          {Strings.sortByDate}
        </MenuRadioItem>
        <MenuRadioItem
          value="name"
          checked={byName}
          keepOpen
          className={rowClass}
          style={rowStyle}
          onSelect={() => (byName ? hideMenu() : void sort(false))}
        >
          {Strings.sortByName}
        </MenuRadioItem>
      </MenuRadioGroup>
    </Menu>
  );
}
