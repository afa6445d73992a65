import { useEffect } from 'react';
import { BackHandler } from '../ui/navigation/BackHandler';
import { paletteOf } from '../ui/ThemeColors';
import type { ItemAction } from '../ui/viewItems';

export interface ItemContextMenuProps {
  title?: string;
  actions: readonly ItemAction[];
  darkTheme?: boolean;
  onClose: () => void;
}

/** The context menu of a grid item: its title and the host's entries; a tap outside closes it. */
export function ItemContextMenu({ title, actions, darkTheme, onClose }: ItemContextMenuProps) {
  const palette = paletteOf(darkTheme);
  useEffect(
    () =>
      BackHandler.add(() => {
        onClose();
        return true;
      }),
    [onClose],
  );
  return (
    <div className="item-menu-backdrop" data-testid="item-menu-backdrop" onClick={onClose}>
      <div
        className="item-menu"
        role="menu"
        aria-label={title}
        style={{ backgroundColor: palette.menu.backgroundColor, color: palette.menu.textColor }}
        onClick={(event) => event.stopPropagation()}
      >
        {title ? (
          <div className="item-menu-title" style={{ color: palette.menu.titleColor }}>
            {title}
          </div>
        ) : null}
        {actions.map((action, index) => (
          <button
            key={`${index}-${action.title}`}
            type="button"
            role="menuitem"
            className="item-menu-entry"
            disabled={action.disabled}
            onClick={() => {
              onClose();
              action.onPress?.();
            }}
          >
            {action.title}
          </button>
        ))}
      </div>
    </div>
  );
}
