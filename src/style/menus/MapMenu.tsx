/*
 * Draws the Map tab of the style panel and turns taps into store actions or into screens to open.
 * The navigation's focus and blur events set `isFocused`, which switches the store subscription on
 * and off; the snapshot taken there feeds the background swatch, the balance switch and the last
 * row. A dispatch does not alter that snapshot directly: a changed setting shows once the store
 * holds it. The marked size button differs, as it lives in the component's own state.
 */
import { useEffect, useState } from 'react';
import { Strings } from '../../core/Strings';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import {
  changeThemeSize,
  clearMapStyle,
  resetSubtopicsPosition,
  updateMapAlignment,
  type ThemeSize,
} from '../../state/mapActions';
import { selectMapInfo } from '../../state/mapInfoReducer';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { AppState } from '../../state/store';
import { updateMenuSize } from '../../state/viewActions';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { SVGView } from '../../ui/SVGView';
import { themeNameOf } from '../../ui/ThemeColors';
import { COLOR_FILTER_ICON, SKELETON_ICON } from './mapIcons';
import { RowSwatch } from './RowSwatch';
import { StyleSwitch } from './StyleSwitch';
import './mapMenus.css';
import './styleMenus.css';

export const MAP_MENU_HEIGHT = 368;

/** The size buttons, in order: the letter shown and the size sent. */
export const THEME_SIZES: readonly { label: string; size: ThemeSize }[] = [
  { label: 'S', size: 'small' },
  { label: 'M', size: 'medium' },
  { label: 'L', size: 'large' },
  { label: 'O', size: 'original' },
];

/** What the tab shows of the store. */
export interface MapTabView {
  /**
   * Kept as `unknown` because it goes unchecked to `RowSwatch`, which tells colour texts, the
   * transparent choice and everything else apart.
   */
  backgroundColor: unknown;
  keepAligned: boolean;
  isRootOrFloating: boolean;
  isSummary: boolean;
}

/**
 * Builds a new object on every call, so results must be compared with `sameView`, not by identity.
 * The `=== true` tests turn a missing flag into false, and without a focused topic both topic
 * flags come out false.
 */
export function mapTabView(state: AppState): MapTabView {
  const info = selectMapInfo(state);
  const node = selectNodeInfo(state);
  return {
    backgroundColor: info.backgroundColor,
    keepAligned: info.keepAligned === true,
    isRootOrFloating: node?.isRootOrFloating === true,
    isSummary: node?.isSummary === true,
  };
}

/**
 * A field added to `MapTabView` must be added here too, or a change in that field alone would be
 * dropped and the tab would go on drawing the old value.
 */
const sameView = (a: MapTabView, b: MapTabView) =>
  a.backgroundColor === b.backgroundColor &&
  a.keepAligned === b.keepAligned &&
  a.isRootOrFloating === b.isRootOrFloating &&
  a.isSummary === b.isSummary;

/**
 * The view of the store the tab draws: followed while the tab has the focus, taken afresh when
 * it gains it, and left alone while a screen of the panel covers it.
 */
function useFocusedView(isFocused: boolean): MapTabView {
  // The store itself, not a selector hook: a selector would redraw the tab on changes even while
  // another screen covers it.
  const store = useAppStore();
  const [view, setView] = useState(() => mapTabView(store.getState()));
  useEffect(() => {
    // After a blur the cleanup of the previous run has already unsubscribed, so returning here
    // leaves the last view standing.
    if (!isFocused) return undefined;
    const refresh = () => {
      const next = mapTabView(store.getState());
      // Handing back the object already shown lets React drop the update, so an action that alters
      // none of the compared fields does not redraw the tab.
      setView((shown) => (sameView(shown, next) ? shown : next));
    };
    // `subscribe` reports only later changes. Without this first call, whatever changed while the
    // tab was covered would stay unseen until the next dispatch.
    refresh();
    return store.subscribe(refresh);
  }, [isFocused, store]);
  return view;
}

/** The style panel's Map tab: structure, colour theme, size, background, balance and clearing. */
export function MapMenu({ navigation, darkTheme }: MenuScreenProps['MapMenu']) {
  const dispatch = useAppDispatch();
  const [isFocused, setFocused] = useState(false);
  // Null until a button is tapped, so no size is marked at first. The choice is not read from the
  // store and is gone once the tab unmounts.
  const [size, setSize] = useState<ThemeSize | null>(null);
  const base = useBaseMenu(
    { darkTheme, updateMenuSize: (menuSize) => dispatch(updateMenuSize(menuSize)) },
    { menuHeight: MAP_MENU_HEIGHT },
  );
  // Taken out of `base` so that the effect below depends on this function alone and registers
  // again only when it or `navigation` changes.
  const { onFocus } = base;
  // `isFocused` starts false, so until the first focus event the tab shows the view taken at
  // mount.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setFocused(true);
      onFocus();
    });
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, onFocus]);
  // Tapping the balance row sends the opposite of `view.keepAligned`, and so does the switch
  // inside it. The switch keeps its click from reaching the row; otherwise one tap would dispatch
  // twice.
  const view = useFocusedView(isFocused);
  const iconColor = base.getSVGIconColor();
  const balanceEnabled = view.isRootOrFloating;
  const chooseSize = (chosen: ThemeSize) => {
    setSize(chosen);
    dispatch(changeThemeSize(chosen));
  };
  return (
    <Menu.Container>
      <div className="map-menu" data-testid="map-menu">
        <Menu.Group theme={themeNameOf(darkTheme)} title={Strings.map}>
          <Menu.Item icon onPress={() => navigation.navigate('MapSkeleton')}>
            <Menu.Body>
              <Menu.Text>{Strings.skeleton}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <SVGView xml={SKELETON_ICON} width={22} height={22} fill={iconColor} stroke={iconColor} />
            </Menu.Right>
          </Menu.Item>
          <Menu.Item icon onPress={() => navigation.navigate('ColorPalette')}>
            <Menu.Body>
              <Menu.Text>{Strings.colorPalette}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <SVGView xml={COLOR_FILTER_ICON} width={22} height={22} stroke={iconColor} />
            </Menu.Right>
          </Menu.Item>
          <Menu.Item touchable={false} className="map-size-row">
            <Menu.Body>
              <Menu.Text>{Strings.size}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <div className="map-sizes" role="group" aria-label={Strings.size}>
                {THEME_SIZES.map(({ label, size: value }) => {
                  const marked = value === size;
                  return (
                    <button
                      key={value}
                      type="button"
                      className="map-size"
                      aria-pressed={marked}
                      data-size={value}
                      onClick={() => chooseSize(value)}
                    >
                      <span
                        className="map-size-face"
                        style={{
                          ...base.getMenuTextColor(),
                          ...(marked ? base.getButtonActiveState() : { borderColor: 'transparent' }),
                        }}
                      >
                        {label}
                      </span>
                    </button>
                  );
                })}
              </div>
            </Menu.Right>
          </Menu.Item>
          <Menu.Item
            icon
            onPress={() =>
              navigation.navigate('BackgroundColor', { title: Strings.backgroundColor, default: true })
            }
          >
            <Menu.Body>
              <Menu.Text>{Strings.backgroundColor}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <RowSwatch color={view.backgroundColor} testId="background-swatch" />
            </Menu.Right>
          </Menu.Item>
          <Menu.Item onPress={() => dispatch(updateMapAlignment(!view.keepAligned))}>
            <Menu.Body>
              <Menu.Text>{Strings.autoBalance}</Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <StyleSwitch
                on={view.keepAligned}
                label={Strings.autoBalance}
                testId="keep-balanced"
                onChange={(on) => dispatch(updateMapAlignment(on))}
              />
            </Menu.Right>
          </Menu.Item>
          <Menu.Item onPress={() => dispatch(clearMapStyle())}>
            <Menu.Body>
              <Menu.Text>{Strings.clearStyle}</Menu.Text>
            </Menu.Body>
          </Menu.Item>
          <Menu.Item
            disabled={!balanceEnabled}
            onPress={() => {
              // Sends only for a root or floating topic that is not a summary; for a summary the
              // tap does nothing.
              if (view.isRootOrFloating && !view.isSummary) dispatch(resetSubtopicsPosition());
            }}
            data-testid="auto-balance-diagram"
          >
            <Menu.Body>
              <Menu.Text>{Strings.autoBalanceDiagram}</Menu.Text>
            </Menu.Body>
          </Menu.Item>
        </Menu.Group>
      </div>
    </Menu.Container>
  );
}
