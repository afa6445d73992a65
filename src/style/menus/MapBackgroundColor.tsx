import { selectDarkTheme } from '../../state/appReducer';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { updateMapFillColor } from '../../state/mapActions';
import { selectMapInfo } from '../../state/mapInfoReducer';
import { updateMenuSize } from '../../state/viewActions';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { ColorPaletteComponent } from './ColorPaletteComponent';
import { DEFAULT_COLOR, hexDigits } from './palette';

/** What the store holds between a pick and the page's next report: not a colour. */
export const PENDING_BACKGROUND = 'transparent';

const selectBackground = (state: Parameters<typeof selectMapInfo>[0]) => selectMapInfo(state).backgroundColor;
/** The placeholder changes nothing on the screen: the mark stays until the page reports. */
const keepWhilePending = (_shown: unknown, next: unknown) => next === PENDING_BACKGROUND;

/** The reported background as a swatch text; nothing for what is not six hex digits. */
export function backgroundSwatch(value: unknown): string | undefined {
  const digits = hexDigits(value);
  return digits ? `#${digits}` : undefined;
}

/** The wire form of a pick: "defaultColor" as it is, a colour without its "#". */
export function backgroundValue(pick: string): string {
  return pick === DEFAULT_COLOR ? pick : pick.replace(/^#/, '');
}

/** The map's background colour: the default swatch, then the palette, under the hue slider. */
export function MapBackgroundColor({ route, dimension }: MenuScreenProps['MapBackgroundColor']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const background = useAppSelector(selectBackground, keepWhilePending);
  return (
    <ColorPaletteComponent
      activeColor={background}
      getActiveColor={backgroundSwatch}
      default
      darkTheme={darkTheme}
      dimension={dimension}
      route={route}
      updateMenuSize={(size) => dispatch(updateMenuSize(size))}
      onChange={(pick) => dispatch(updateMapFillColor(backgroundValue(pick)))}
    />
  );
}
