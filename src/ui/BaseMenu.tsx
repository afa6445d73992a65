import { useCallback, useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Menu } from './menu/Menu';
import { MenuShownContext } from './menuShown';
import { SVGView } from './SVGView';
import { themeNameOf } from './ThemeColors';
import { themeVar } from './themeVariables';
import { NO_SCROLLING_INSIDE } from './useFittedHeight';
import type { LayoutEvent } from './useLayout';

export interface MenuSize {
  width?: number;
  height: number;
}

export interface BaseMenuProps {
  darkTheme?: boolean;
  /** Hands the menu's size on (menus tied to the store dispatch `updateMenuSize` with it). */
  updateMenuSize?: (size: MenuSize) => void;
}

/** One grid cell as `renderItem` is given it. */
export interface FlatCell<T> {
  item: T;
  index: number;
}

/** What a menu built on the base changes of it. */
export interface BaseMenuOverrides<T> {
  /** A fixed height: the menu then never measures, and each focus sends this height. */
  menuHeight?: number;
  getItemKey?: (item: T, index: number) => string;
  getFlatItemDimension?: () => number;
  renderItem?: (cell: FlatCell<T>, size: number) => ReactNode;
  onRowItemPress?: (item: T) => void;
  isRowSelected?: (item: T) => boolean;
  getSVGIconColor?: (item?: T) => string;
}

/** The base of menus, panels and many screens: theme getters, height reporting and two list renderers. */
export interface BaseMenu<T = unknown> {
  updateMenuSize(height: number, width?: number): void;
  getMenuBackground(): CSSProperties;
  getMenuTextColor(): CSSProperties;
  getIconColor(): CSSProperties;
  getArrowIconColor(): CSSProperties;
  getBorderColor(): CSSProperties;
  onFocus(): void;
  onBlur(): void;
  onLayout(event: LayoutEvent): void;
  getButtonActiveState(): CSSProperties;
  getSVGIconColor(item?: T): string;
  getSVGIconColorInverted(item?: T): string;
  getItemKey(item: T, index: number): string;
  getFlatItemDimension(): number;
  renderItem(cell: FlatCell<T>, size: number): ReactNode;
  renderFlatListItems(data: readonly T[], width?: number): ReactNode;
  onRowItemPress(item: T): void;
  isRowSelected(item: T): boolean;
  renderMenuList(items: readonly T[]): ReactNode;
  /** The remembered height; 0 while none was taken. */
  readonly menuHeight: number;
}

/** The look of a pressed-in button: one object, so that a cell drawn again with it sees no change. */
const BUTTON_ACTIVE_STATE: CSSProperties = Object.freeze({
  backgroundColor: themeVar('button.activeColor'),
  borderColor: themeVar('button.activeBorderColor'),
});

/** Added to a measured content height: the menu's header and margins. */
export const MENU_CHROME_HEIGHT = 68;
export const FLAT_ITEM_DIMENSION = 64;
/** The grid's margins, taken off a given width. */
const GRID_MARGINS = 32;

function pictureOf(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const source = (item as { source?: unknown }).source;
  return typeof source === 'string' ? source : undefined;
}

/**
 * The menu base of one menu. `onFocus`, `onBlur` and `onLayout` keep their identity for the
 * menu's life, so they can be handed to the navigator's events and to the layout as they are.
 */
export function useBaseMenu<T = unknown>(
  props: BaseMenuProps,
  overrides: BaseMenuOverrides<T> = {},
): BaseMenu<T> {
  const { darkTheme } = props;
  const height = useRef(overrides.menuHeight ?? 0);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A hidden menu keeps its size until it is shown, then hands it on as a new one would.
  const shown = useContext(MenuShownContext);
  const shownNow = useRef(shown);
  const held = useRef<MenuSize | undefined>(undefined);
  useLayoutEffect(() => {
    shownNow.current = shown;
    const size = held.current;
    if (!shown || !size) return;
    held.current = undefined;
    latest.current.updateMenuSize?.(size);
  }, [shown]);

  const send = useCallback((menuHeight: number, width?: number) => {
    const size = width === undefined ? { height: menuHeight } : { width, height: menuHeight };
    if (shownNow.current) latest.current.updateMenuSize?.(size);
    else held.current = size;
  }, []);
  const onFocus = useCallback(() => {
    if (height.current !== 0) send(height.current);
  }, [send]);
  const onBlur = useCallback(() => {}, []);
  const onLayout = useCallback(
    (event: LayoutEvent) => {
      const layout = event?.nativeEvent?.layout;
      if (!layout || height.current !== 0) return;
      height.current = layout.height + MENU_CHROME_HEIGHT;
      send(height.current);
    },
    [send],
  );

  // Colours are the theme's custom properties: they follow the colour scheme where the menu is
  // drawn, which is the app's (set from the same store value as `darkTheme`).
  const getMenuBackground = () => ({ backgroundColor: themeVar('menu.backgroundColor') });
  const getIconColor = () => ({ color: themeVar('menu.iconColor') });
  const getSVGIconColor = overrides.getSVGIconColor ?? (() => themeVar('menu.iconColor'));
  const getItemKey = overrides.getItemKey ?? ((_item: T, index: number) => `base_item_${index}`);
  const getFlatItemDimension = overrides.getFlatItemDimension ?? (() => FLAT_ITEM_DIMENSION);
  const renderItem = overrides.renderItem ?? (() => null);
  const onRowItemPress = overrides.onRowItemPress ?? (() => {});
  const isRowSelected = overrides.isRowSelected ?? (() => false);

  const renderFlatListItems = (data: readonly T[], width?: number) => {
    const size = getFlatItemDimension();
    const across = width ? width - GRID_MARGINS : undefined;
    return (
      <Menu.Container>
        <div
          className="menu-grid"
          // Its cells hold no scrolling area: the frame's fitting need not look at each of them.
          {...{ [NO_SCROLLING_INSIDE]: true }}
          data-width={across}
          data-color-scheme={darkTheme === undefined ? undefined : themeNameOf(darkTheme)}
          style={{
            ...getMenuBackground(),
            width: across,
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fill, ${size}px)`,
            gridAutoRows: `${size}px`,
            justifyContent: 'space-evenly',
          }}
        >
          {data.map((item, index) => (
            <div
              key={getItemKey(item, index)}
              className="menu-grid-cell"
              style={{ width: size, height: size }}
            >
              {renderItem({ item, index }, size)}
            </div>
          ))}
        </div>
      </Menu.Container>
    );
  };

  const renderMenuList = (items: readonly T[]) => (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)} style={{ marginBottom: 0 }}>
        {items.map((item, index) => (
          <Menu.CheckItem key={index} onPress={() => onRowItemPress(item)} checked={isRowSelected(item)}>
            <div className="menu-picture">
              <SVGView xml={pictureOf(item)} width="100%" height="100%" stroke={getSVGIconColor(item)} />
            </div>
          </Menu.CheckItem>
        ))}
      </Menu.Group>
    </Menu.Container>
  );

  return {
    updateMenuSize: send,
    getMenuBackground,
    getMenuTextColor: () => ({ color: themeVar('menu.textColor') }),
    getIconColor,
    getArrowIconColor: getIconColor,
    getBorderColor: () => ({ borderColor: themeVar('menuBorder') }),
    onFocus,
    onBlur,
    onLayout,
    getButtonActiveState: () => BUTTON_ACTIVE_STATE,
    getSVGIconColor,
    getSVGIconColorInverted: () => themeVar('menuIconInverted'),
    getItemKey,
    getFlatItemDimension,
    renderItem,
    renderFlatListItems,
    onRowItemPress,
    isRowSelected,
    renderMenuList,
    get menuHeight() {
      return height.current;
    },
  };
}
