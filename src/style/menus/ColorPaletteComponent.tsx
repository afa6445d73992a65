/*
 * Offers colours in two ways, a hue slider and a grid of swatches, and reports either choice
 * through onChange without storing it. The current value passes through getActiveColor, and the
 * result both places the slider and marks the matching swatch. The default and transparent
 * sentinels join the grid when a prop or a route param asks for them. A swatch pick is reported
 * first and then followed by a tip if it was a sentinel, whereas the slider reports alone.
 */
import { useEffect } from 'react';
import { Flash } from '../../core/flash';
import { Strings } from '../../core/Strings';
import { HueSlider } from '../../ui/HueSlider';
import { Icon } from '../../ui/Icon';
import type { MenuSize } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import type { Route } from '../../ui/navigation/navigationTypes';
import { themeNameOf } from '../../ui/ThemeColors';
import {
  checkMarkColor,
  colorOfHue,
  DEFAULT_COLOR,
  hueColor,
  hueOf,
  isActiveEntry,
  paletteEntries,
  TRANSPARENT_COLOR,
} from './palette';
import { DefaultColor, TransparentColor } from './SentinelSwatches';
import './styleMenus.css';

/** The colour screens' height: the browser plays Android. */
export const COLOR_MENU_HEIGHT = __APP_OS__ === 'ios' ? 410 : 396;
/**
 * Taken off the given dimension to get the swatch grid's width: a dimension of 360 gives a grid
 * 330 wide. Without a dimension the grid gets no inline width.
 */
const PADDING = 30;

export interface ColorPaletteProps {
  /** The current value, in the derived screen's own form. */
  activeColor: unknown;
  /** The current value as the text compared with the swatches; unchanged by default. */
  getActiveColor?: (value: unknown) => unknown;
  /** A pick: a colour text ("#" and six digits) or a sentinel's text. */
  onChange?: (value: string) => void;
  transparent?: boolean;
  default?: boolean;
  darkTheme?: boolean;
  dimension?: number;
  updateMenuSize?: (size: MenuSize) => void;
  route?: Route;
}

/**
 * Accepts nothing but the boolean true, so a missing route, missing params or the text 'true'
 * leaves the switch off.
 */
function routeSwitch(route: Route | undefined, name: 'default' | 'transparent'): boolean {
  return (route?.params as Record<string, unknown> | undefined)?.[name] === true;
}

/**
 * An ordinary colour matches neither sentinel and shows no message, so pick can call this for any
 * entry.
 */
function showTip(entry: string): void {
  if (entry === TRANSPARENT_COLOR) Flash.show({ message: Strings.transparentColorTip, type: 'default' });
  else if (entry === DEFAULT_COLOR) Flash.show({ message: Strings.defaultColorTip, type: 'default' });
}

function Swatch({ entry, active, onPick }: { entry: string; active: boolean; onPick(entry: string): void }) {
  // The sentinels have no colour text worth reading out, so their tip serves as the accessible
  // name; other entries are named by the colour text itself.
  const label =
    entry === DEFAULT_COLOR
      ? Strings.defaultColorTip
      : entry === TRANSPARENT_COLOR
        ? Strings.transparentColorTip
        : entry;
  // An inline background is set just for entries that start with "#"; the sentinels draw
  // themselves, active or not. An ordinary swatch stays empty until it is active, and its check
  // mark then takes a colour worked out from the swatch. The undefined in data-active removes the
  // attribute, so a style rule on its presence matches the marked cell alone.
  return (
    <button
      type="button"
      className="palette-cell"
      aria-label={label}
      aria-pressed={active}
      data-color={entry}
      data-active={active || undefined}
      onClick={() => onPick(entry)}
    >
      <span className="palette-swatch" style={entry.startsWith('#') ? { backgroundColor: entry } : undefined}>
        {entry === DEFAULT_COLOR ? (
          <DefaultColor active={active} />
        ) : entry === TRANSPARENT_COLOR ? (
          <TransparentColor active={active} />
        ) : active ? (
          <Icon
            type="FontAwesome"
            name="check"
            size={22}
            color={checkMarkColor(entry)}
            className="swatch-check"
            data-testid="swatch-check"
          />
        ) : null}
      </span>
    </button>
  );
}

/**
 * The base of the colour screens: a hue slider above the swatches. It marks the current
 * colour and hands every pick to the screen; a sentinel pick is followed by its tip.
 */
export function ColorPaletteComponent(props: ColorPaletteProps) {
  const { activeColor, getActiveColor = (value) => value, onChange, darkTheme, dimension, route } = props;
  const { updateMenuSize } = props;
  useEffect(() => {
    updateMenuSize?.({ height: COLOR_MENU_HEIGHT });
    // Reported once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const current = getActiveColor(activeColor);
  // Either source can turn a sentinel on and neither can veto the other: a default prop of false
  // still gives the sentinel when the route param is true.
  const entries = paletteEntries({
    default: props.default || routeSwitch(route, 'default'),
    transparent: props.transparent || routeSwitch(route, 'transparent'),
  });
  // The slice drops the leading "#", so hueOf gets the digits alone.
  const hue = hueOf(hueColor(current).slice(1));
  const pick = (entry: string) => {
    onChange?.(entry);
    showTip(entry);
  };
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)} style={{ marginBottom: 0 }}>
        <div className="palette" data-testid="color-palette">
          <div className="palette-slider">
            <HueSlider
              hue={hue}
              label={Strings.color}
              testId="hue-slider"
              onSelect={(chosen) => onChange?.(colorOfHue(chosen))}
            />
          </div>
          <div
            className="palette-grid"
            style={{ width: dimension ? dimension - PADDING : undefined }}
            data-testid="palette-grid"
          >
            {entries.map((entry) => (
              <Swatch key={entry} entry={entry} active={isActiveEntry(entry, current)} onPick={pick} />
            ))}
          </div>
        </div>
      </Menu.Group>
    </Menu.Container>
  );
}
