import { Menu, MenuItem } from '../ui/overlays/Menu';
import type { ItemAction } from '../ui/viewItems';

export interface ItemContextMenuProps {
  title?: string;
  actions: readonly ItemAction[];
  darkTheme?: boolean;
  onClose: () => void;
}

/** The context menu of a grid item: its title and the host's entries, in the middle of the screen. */
export function ItemContextMenu({ title, actions, darkTheme, onClose }: ItemContextMenuProps) {
  return (
    <Menu
      open
      onClose={onClose}
      anchor="centre"
      dim
      title={title}
      darkTheme={darkTheme}
      className="item-menu"
      titleClassName="item-menu-title"
      testId="item-menu"
    >
      {actions.map((action, index) => (
        <MenuItem
          key={`${index}-${action.title}`}
          className="item-menu-entry"
          disabled={action.disabled}
          onSelect={() => action.onPress?.()}
        >
          {action.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
