/*
 * Draws the colour themes reported in the map info as buttons and tries a tapped one on the map.
 * The list comes from the store, while the marked theme and the tap handler come from
 * useThemeTrial, which also gets the menu height and, on leaving, sends the closing message that
 * keeps the choice. The cell width is worked out here and passed to the flat list of useBaseMenu.
 */
import { useAppSelector } from '../../state/hooks';
import { selectMapInfo } from '../../state/mapInfoReducer';
import { useBaseMenu, type FlatCell } from '../../ui/BaseMenu';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { SVGView } from '../../ui/SVGView';
import { themeVar } from '../../ui/themeVariables';
import { useFormFactor } from '../../ui/useFormFactor';
import { OPPOSED_ARROWS_ICON } from './mapIcons';
import { colorThemes, type ColorTheme } from './mapStyleRecords';
import { useThemeTrial } from './themeTrial';
import './mapMenus.css';

export const MAP_COLOR_PALETTE_HEIGHT = 334;
const NARROW_WINDOW = 320;

/** A theme's cell: half the panel less its margins, or a fixed size when the panel gives no width. */
export function themeCellSize(dimension: number | undefined, windowWidth: number): number {
  // A panel of 375 gives 375 / 2 - 32 = 155.5. A width of 0 counts as none and falls through to
  // the window check, where exactly 320 is still narrow and gives 130.
  if (dimension) return dimension / 2 - 32;
  return windowWidth <= NARROW_WINDOW ? 130 : 150;
}

/**
 * The colour-theme grid: each theme of the page as a strip of its colours. A tap shows that
 * theme on the map; leaving keeps the one tapped last.
 */
export function MapColorPaletteMenu({ dimension, darkTheme }: MenuScreenProps['MapColorPaletteMenu']) {
  const { active, tryOn } = useThemeTrial('colors', MAP_COLOR_PALETTE_HEIGHT);
  // What the page reports is filtered first: a value that is not a list gives no themes, and
  // entries that are not colours are left out of a strip.
  const themes = colorThemes(useAppSelector(selectMapInfo).themeColors);
  const size = themeCellSize(dimension, useFormFactor().size.width);
  const base = useBaseMenu<ColorTheme>(
    { darkTheme },
    {
      // The index is part of the key, so two themes reported with the same id still get distinct
      // keys.
      getItemKey: (theme, index) => `${index}:${theme.id}`,
      getFlatItemDimension: () => size,
      renderItem: ({ item }: FlatCell<ColorTheme>) => {
        const marked = item.id === active;
        return (
          <button
            type="button"
            className="color-theme-cell"
            aria-label={item.id}
            aria-pressed={marked}
            data-theme-id={item.id}
            onClick={() => tryOn(item.id)}
          >
            <span
              className="color-theme-strip"
              style={{ borderColor: marked ? themeVar('button.activeBorderColor') : 'transparent' }}
            >
              {item.colors.map((color, index) => (
                <span key={index} style={{ backgroundColor: color }} />
              ))}
              {marked ? (
                <SVGView
                  xml={OPPOSED_ARROWS_ICON}
                  width={24}
                  height={24}
                  className="color-theme-mark"
                  data-testid="color-theme-mark"
                />
              ) : null}
            </span>
          </button>
        );
      },
    },
  );
  return (
    <div className="color-theme-grid" data-testid="color-theme-grid">
      {base.renderFlatListItems(themes, dimension)}
    </div>
  );
}
