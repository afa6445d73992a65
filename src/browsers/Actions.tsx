import { startTransition, useRef, useState } from 'react';
import { Server } from '../cloud/Server';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';
import { useHeldBack } from '../ui/navigation/HeldBack';
import { Icon } from '../ui/Icon';
import { SVGView } from '../ui/SVGView';
import { themeVar } from '../ui/themeVariables';
import { Menu, MenuItem } from '../ui/overlays/Menu';
import './Actions.css';

/** An entry's glyph: one of an icon font, or an SVG drawing in a 28 by 28 box. */
export type ActionGlyph = { type: string; name: string } | { svg: string };

export interface BrowserAction {
  name: string;
  text: string;
  icon: ActionGlyph;
  label?: string;
}

/** Every glyph stands in a slot of this width, so that the labels after them stand in line. */
const GLYPH_BOX = 28;

function Glyph({ icon, color, size }: { icon: ActionGlyph; color: string; size: number }) {
  return (
    <span className="browser-actions-glyph" style={{ width: GLYPH_BOX }}>
      {'svg' in icon ? (
        <SVGView
          xml={icon.svg}
          width={GLYPH_BOX}
          height={GLYPH_BOX}
          stroke={color}
          strokeWidth={2.5}
          fill="none"
        />
      ) : (
        <Icon type={icon.type} name={icon.name} size={size} color={color} />
      )}
    </span>
  );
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
  const button = useRef<HTMLButtonElement>(null);
  /** Held from the request to open the list to the request to close it. */
  const back = useHeldBack();
  // Back (and Escape) closes the list from the tap on, and passes on from the request to close on,
  // before either has been drawn: the dialog or screen a chosen entry opens takes a back pressed
  // while the list still slides out.
  const ask = (shown: boolean) => {
    if (back.held === shown) return;
    if (shown) back.hold(() => ask(false));
    else back.letGo();
    // The list's closing renders in slices after the tap's task, so that the tap's own task
    // holds no more than the focus going back and what the chosen entry starts.
    if (shown) setOpen(true);
    else startTransition(() => setOpen(false));
  };
  const onPress = () => {
    if (cloud && Server.isConnected() === false) {
      Alerts.alert(Strings.noInternetConnection, Strings.checkConnection, [{ text: Strings.ok }]);
      return;
    }
    ask(!back.held);
  };
  return (
    <div className="browser-actions">
      <Menu
        open={open}
        hostHoldsBack
        onClose={() => ask(false)}
        anchor={button}
        side="top"
        align="end"
        sideOffset={12}
        label={Strings.create}
        darkTheme={darkTheme}
        className="browser-actions-list"
        style={{ backgroundColor: themeVar('popupBackground') }}
        testId="browser-actions-list"
      >
        {actions.map((action) => (
          <MenuItem
            key={action.name}
            className="browser-actions-item"
            style={{ color: themeVar('popupText') }}
            label={action.text}
            onSelect={() => onPressItem?.(action.name)}
          >
            {/* The cloud's glyphs take the theme's icon colour, the device's the button's. */}
            <Glyph
              icon={action.icon}
              color={cloud ? themeVar('menu.iconColor') : color}
              size={cloud ? 24 : 22}
            />
            <span>{action.text}</span>
          </MenuItem>
        ))}
      </Menu>
      <button
        type="button"
        ref={button}
        className="browser-actions-button"
        aria-label={Strings.create}
        aria-haspopup="menu"
        aria-expanded={open}
        style={{ backgroundColor: color }}
        onClick={onPress}
      >
        <Icon type="MaterialIcons" name={open ? 'close' : 'add'} size={28} color="#FFFFFF" />
      </button>
    </div>
  );
}
