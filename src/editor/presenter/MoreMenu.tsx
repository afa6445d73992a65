import { Strings } from '../../core/Strings';
import { Menu, MenuItem } from '../../ui/overlays/Menu';
import type { MeasuredPosition } from './presenterKit';

export interface MoreMenuProps {
  /** The more button's place while the menu is open. */
  position: MeasuredPosition | null;
  screenWidth: number;
  close(): void;
  editPresentation(): void;
  help(): void;
}

/** The player's more menu under its button: "Edit Presentation" and "Help". */
/** The popup's colours, the same in both themes. */
const POPUP_COLOURS = { backgroundColor: '#ffffff', color: '#2d2d2d' } as const;

export function MoreMenu({ position, screenWidth, close, editPresentation, help }: MoreMenuProps) {
  return (
    <Menu
      open={position !== null}
      anchor={{
        top: position ? position.py + position.height : 0,
        right: position ? Math.max(0, screenWidth - position.px - 20) : 0,
      }}
      label={Strings.options}
      className="presenter-popup"
      // Over the slides in either theme: the popup keeps its own colours, never the theme's.
      style={POPUP_COLOURS}
      testId="presenter-more-menu"
      onClose={close}
    >
      <MenuItem className="presenter-popup-row" onSelect={editPresentation}>
        {Strings.editPresentation}
      </MenuItem>
      <MenuItem className="presenter-popup-row" onSelect={help}>
        {Strings.help}
      </MenuItem>
    </Menu>
  );
}
