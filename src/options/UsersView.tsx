import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { selectConnectedUsers } from '../state/mapInfoReducer';
import type { ConnectedUser } from '../state/snapshots';
import { useBaseMenu } from '../ui/BaseMenu';
import { Icon } from '../ui/Icon';
import type { MenuScreenProps } from '../ui/menuScreens';
import { Menu } from '../ui/menu/Menu';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import './options.css';

/** The text shown for a user: the page's label, as text (never markup); anything else as text too. */
function labelOf(user: ConnectedUser | null | undefined): string {
  const label = (user as { label?: unknown } | null | undefined)?.label;
  if (typeof label === 'string') return label;
  return label === undefined || label === null ? '' : String(label);
}

/** The people working on the open cloud map, one row each, in the page's order. */
export function UsersMenu() {
  const connectedUsers = useAppSelector(selectConnectedUsers);
  const darkTheme = useAppSelector(selectDarkTheme);
  const base = useBaseMenu({ darkTheme });
  if (!connectedUsers) return null;
  const list: readonly (ConnectedUser | null)[] = Array.isArray(connectedUsers) ? connectedUsers : [];
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)}>
        {list.map((user, index) => (
          <Menu.IconItem
            key={index}
            touchable={false}
            data-testid="connected-user"
            glyph={<Icon type="Feather" name="user" size={22} color={base.getIconColor().color} />}
            text={labelOf(user)}
          />
        ))}
      </Menu.Group>
    </Menu.Container>
  );
}

/** The users panel: its header over the list. */
export function UsersView({ darkTheme }: MenuScreenProps['UsersView']) {
  return (
    <div
      className="users-view"
      data-testid="users-view"
      style={{ backgroundColor: themeVar('backgroundColor') }}
    >
      <Menu.Header title={Strings.users} theme={themeNameOf(darkTheme)} />
      <UsersMenu />
    </div>
  );
}
