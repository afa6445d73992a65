import { useEffect } from 'react';
import { Strings } from '../core/Strings';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { ButtonPlace } from '../ui/DashboardHeader';
import { Icon } from '../ui/Icon';
import { BackHandler } from '../ui/navigation/BackHandler';
import { paletteOf } from '../ui/ThemeColors';
import { sortsByName } from './itemGrid';
import './MoreMenu.css';

export interface MoreMenuProps {
  toggleDashboardMenu: (open: boolean) => void;
  position?: ButtonPlace | null;
  updateStructure: (byDate: boolean) => void;
  cloud?: boolean;
  logout?: () => void;
  showLoginInfo?: () => void;
  onJoin?: () => void;
  darkTheme?: boolean;
}

/** The box's place: below the measured overflow button, 16 from the right edge. */
export function menuPositionOf(position: ButtonPlace | null | undefined): { right: number; top: number } {
  return { right: 16, top: position ? position.py + 34 : 16 };
}

/** The overflow menu of the browsers: the sort order and, in the cloud, the account entries. */
export function MoreMenu(props: MoreMenuProps) {
  const palette = paletteOf(props.darkTheme);
  const hideMenu = () => props.toggleDashboardMenu(false);
  useEffect(
    () =>
      BackHandler.add(() => {
        props.toggleDashboardMenu(false);
        return true;
      }),
    [], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const sort = async (byDate: boolean) => {
    await Storage.updateSettings(SettingKey.sortByDate, byDate ? 'true' : 'false');
    props.updateStructure(byDate);
    hideMenu();
  };
  const byName = sortsByName();
  const rows: { key: string; text: string; shown: boolean; check?: boolean; onPress: () => void }[] = [
    {
      key: 'logout',
      text: Strings.logout,
      shown: !!props.cloud,
      onPress: () => {
        hideMenu();
        props.logout?.();
      },
    },
    {
      key: 'loginInfo',
      text: Strings.loginInfo,
      shown: !!props.cloud,
      onPress: () => {
        hideMenu();
        props.showLoginInfo?.();
      },
    },
    {
      key: 'joinAssignment',
      text: Strings.joinAssignment,
      shown: !!props.cloud && Storage.isStudent(),
      onPress: () => props.onJoin?.(),
    },
    {
      key: 'sortByDate',
      text: Strings.sortByDate,
      shown: true,
      check: !byName,
      onPress: () => (byName ? void sort(true) : hideMenu()),
    },
    {
      key: 'sortByName',
      text: Strings.sortByName,
      shown: true,
      check: byName,
      onPress: () => (byName ? hideMenu() : void sort(false)),
    },
  ];
  const place = menuPositionOf(props.position);
  return (
    <div className="more-menu-backdrop" data-testid="more-menu" onClick={hideMenu}>
      <div
        className="more-menu"
        role="menu"
        style={{ ...place, backgroundColor: palette.menu.backgroundColor }}
        onClick={(event) => event.stopPropagation()}
      >
        {rows
          .filter((row) => row.shown)
          .map((row) => (
            <div key={row.key}>
              {row.key === 'sortByDate' && props.cloud ? (
                <div className="more-menu-divider" style={{ backgroundColor: palette.backgroundColor }} />
              ) : null}
              <button
                type="button"
                role="menuitemradio"
                aria-checked={row.check ?? false}
                className={`more-menu-row ${props.darkTheme ? 'dark' : 'light'}`}
                style={{ color: palette.menu.textColor }}
                onClick={row.onPress}
              >
                <span className="more-menu-slot">
                  {row.check ? (
                    <Icon
                      type="MaterialCommunityIcons"
                      name="check"
                      size={18}
                      color={palette.menu.iconColor}
                    />
                  ) : null}
                </span>
                {row.text}
              </button>
            </div>
          ))}
      </div>
    </div>
  );
}
