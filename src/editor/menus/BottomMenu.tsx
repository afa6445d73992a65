import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { EventDispatcher } from '../../core/EventDispatcher';
import { getPlatform } from '../../platform/Platform';
import type { TimerHandle } from '../../platform/Clock';
import { useAppDispatch } from '../../state/hooks';
import { ensureVisible, updateMenuDimensions, type MenuDimensions } from '../../state/viewActions';
import { BackHandlerRegistry } from '../../ui/navigation/BackHandler';
import { focusInto, holdsFocus } from '../../ui/focusMoves';
import { BackScope } from '../../ui/navigation/BackScope';
import { scrollMenusToTop } from '../../ui/menu/Container';
import { useFittedHeight } from '../../ui/useFittedHeight';
import { ContentWrapper } from './ContentWrapper';
import { FooterSheetMenu } from './FooterSheetMenu';
import { MessageManager, type MenuPanel, type PanelType } from './MessageManager';
import { focusInMenuFrame, noteMenuOpener, returnMenuFocus } from './menuFocus';
import { menuLabel } from './menuNames';
import { HIDE_DURATION, NAMED_MENU_DELAY, SHOW_DURATION } from './menuSizes';
import { keepsFocusInView, updateMenu, type PanelMenu } from './panelMenus';
import './menus.css';

export interface BottomMenuProps {
  type: PanelType;
  onlineMap?: boolean;
  darkTheme?: boolean;
  /** Handed to the menus the panel shows by name (a read-only map offers no editing entries). */
  readOnly?: boolean;
  /** The panel's own content; none for the phone's "general" panel. */
  children?: ReactElement<Record<string, unknown>>;
  /** The menu its own content shows, which names the panel; else the panel's type names it. */
  shows?: string | null;
  /** Shows the panel as soon as it is mounted. */
  forceShow?: boolean;
}

/** What a panel kind decides: its size along the sliding axis, its look and its report. */
export interface PanelSlide {
  /** The size along the sliding axis. */
  size: number;
  /** The width handed to the content. */
  dimension: number;
  /** What the page is told the shown panel covers. */
  covers: MenuDimensions;
  className: string;
  style: CSSProperties;
  /** The CSS transform at `offset` points from the shown place. */
  transform(offset: number): string;
}

/** A panel whose height follows its content: the bounds of that height, and the slide at a height. */
export interface FittedSlide {
  fit(wanted: number): number;
  at(height: number): PanelSlide;
}

/** A panel handle with what the host asks of an open frame. */
export interface ShownPanel extends MenuPanel {
  /** Back inside the panel's stacks; false when none could go back. */
  goBack(): boolean;
  isShown(): boolean;
}

const NO_MENU: PanelMenu = { activeMenu: null, extraParams: null };

function kindOf(value: unknown): string | null {
  if (typeof value === 'string') return value || null;
  if (typeof value === 'object' && value !== null) {
    const name =
      (value as { activeMenu?: unknown; menu?: unknown }).activeMenu ?? (value as { menu?: unknown }).menu;
    return typeof name === 'string' && name ? name : null;
  }
  return null;
}

/**
 * A menu frame that lies hidden outside an edge of the map screen and slides in: registered
 * under its type, shown and hidden through the registry, following the page's focus while open.
 * It shows its own content, or a menu by name through `FooterSheetMenu`.
 */
export function BottomMenu(props: BottomMenuProps & { slide: PanelSlide; fitted?: FittedSlide }) {
  const { type, fitted } = props;
  const dispatch = useAppDispatch();
  // The menu, and whether the panel was open when it was set: the panel redraws only with it.
  const [drawn, setDrawn] = useState<{ menu: PanelMenu; open: boolean }>({ menu: NO_MENU, open: false });
  const menu = drawn.menu;
  const menuRef = useRef(NO_MENU);
  const visible = useRef(false);
  /** Between `show` and the end of the slide-in. */
  const opening = useRef(false);
  /** Between `hide` of an open panel and the end of the slide-out. */
  const closing = useRef(false);
  /** The panel opens in the place of a menu frame that held the focus: it takes it once in. */
  const takesFocus = useRef(false);
  /** Taken down with the bars before it had slid out: its pages go back to their top as it comes back. */
  const scrollOwed = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const height = useFittedHeight(
    box,
    props.slide.size,
    (wanted) => (fitted ? fitted.fit(wanted) : props.slide.size),
    menu.activeMenu,
  );
  const slide = fitted ? fitted.at(height) : props.slide;
  const latest = useRef({ props: { ...props, slide }, dispatch });
  useLayoutEffect(() => {
    latest.current = { props: { ...props, slide }, dispatch };
  });
  const scope = useMemo(() => new BackHandlerRegistry(), []);

  const [panel] = useState<ShownPanel & { dispose(): void }>(() => {
    const clock = () => getPlatform().clock;
    const setMenu = (next: PanelMenu) => {
      if (next === menuRef.current) return;
      menuRef.current = next;
      setDrawn({ menu: next, open: visible.current });
    };
    const place = (offset: number, duration: number) => {
      const element = box.current;
      if (!element) return;
      element.style.transition = duration ? `transform ${duration}ms linear` : 'none';
      element.style.transform = latest.current.props.slide.transform(offset);
    };
    /** Runs the slide and calls `done` when it has ended, by the platform's clock. */
    const animate = (offset: number, duration: number, done: () => void) => {
      clock().clearTimeout(timer.current);
      const element = box.current;
      if (element && offset === 0) {
        element.style.visibility = 'visible';
        element.removeAttribute('inert');
      }
      place(offset, duration);
      timer.current = clock().setTimeout(done, duration);
    };
    const onActiveMenu = (name: string | undefined) =>
      setMenu(updateMenu(type, menuRef.current, name, 'request'));
    const onCurrentMenu = (kind: unknown) =>
      setMenu(updateMenu(type, menuRef.current, kindOf(kind), 'focus'));
    const listen = (on: boolean) => {
      EventDispatcher.removeListener('updateActiveMenu', onActiveMenu);
      EventDispatcher.removeListener('updateCurrentMenu', onCurrentMenu);
      if (!on) return;
      EventDispatcher.addListener('updateActiveMenu', onActiveMenu);
      EventDispatcher.addListener('updateCurrentMenu', onCurrentMenu);
    };
    const report = (dimensions: MenuDimensions | null) =>
      latest.current.dispatch(updateMenuDimensions(dimensions));
    const onMenuShowed = () => {
      report(latest.current.props.slide.covers);
      if (keepsFocusInView(type, menuRef.current.activeMenu)) latest.current.dispatch(ensureVisible());
    };
    const slideIn = () =>
      animate(0, SHOW_DURATION, () => {
        opening.current = false;
        visible.current = true;
        if (takesFocus.current) focusInto(box.current);
        takesFocus.current = false;
        onMenuShowed();
        EventDispatcher.dispatchEvent('onMenuShowed');
        listen(true);
      });
    return {
      _id: type,
      show(request) {
        if (visible.current && !closing.current) {
          setMenu({ activeMenu: request?.activeMenu ?? null, extraParams: menuRef.current.extraParams });
          return;
        }
        if (closing.current) {
          // Asked for again on its way out: the panel comes back up from where it is, with the
          // menu now asked for rather than the one it was closing on.
          clock().clearTimeout(timer.current);
          closing.current = false;
          visible.current = false;
          setMenu(NO_MENU);
        }
        let wait = 0;
        opening.current = true;
        takesFocus.current = focusInMenuFrame(box.current);
        noteMenuOpener(box.current);
        if (latest.current.props.children) EventDispatcher.dispatchEvent('onBeforeMenuShow', type);
        else if (request) {
          setMenu({ activeMenu: request.activeMenu ?? null, extraParams: { ...request } });
          wait = NAMED_MENU_DELAY;
        }
        clock().clearTimeout(timer.current);
        timer.current = clock().setTimeout(slideIn, wait);
      },
      hide(force) {
        listen(false);
        // A panel still sliding in is hidden too, so that it does not open after the request to close.
        if (!visible.current && !opening.current && !force) return;
        opening.current = false;
        closing.current = true;
        takesFocus.current = false;
        // The panel goes inert once out, and the focus would be left on nothing.
        if (holdsFocus(box.current)) returnMenuFocus();
        report(null);
        animate(latest.current.props.slide.size, HIDE_DURATION, () => {
          closing.current = false;
          EventDispatcher.dispatchEvent('onMenuClosed', type);
          visible.current = false;
          setMenu(NO_MENU);
          const element = box.current;
          if (element) {
            element.style.visibility = 'hidden';
            element.setAttribute('inert', '');
            // A kept menu opens again at its top, as a menu built anew does.
            scrollMenusToTop(element);
          }
        });
      },
      goBack: () => scope.press(),
      isShown: () => visible.current && !closing.current,
      isOpening: () => opening.current,
      dispose() {
        listen(false);
        clock().clearTimeout(timer.current);
        // A panel hidden with the bars (kept built while the slides are edited) comes back
        // closed, as a panel built anew would: its layout effect puts it outside the edge again, and
        // its pages at their top.
        if (visible.current || opening.current || closing.current) scrollOwed.current = true;
        opening.current = false;
        closing.current = false;
        visible.current = false;
        setMenu(NO_MENU);
      },
    };
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    element.style.transform = latest.current.props.slide.transform(latest.current.props.slide.size);
    element.style.visibility = 'hidden';
    element.setAttribute('inert', '');
    if (scrollOwed.current) {
      scrollOwed.current = false;
      scrollMenusToTop(element);
    }
  }, []);

  useEffect(() => {
    MessageManager.register(panel);
    if (latest.current.props.forceShow) panel.show();
    return () => {
      MessageManager.unregister(panel);
      panel.dispose();
    };
  }, [panel]);

  // A shown panel whose content changed its height tells the page what it covers now.
  const fits = fitted !== undefined;
  useEffect(() => {
    if (visible.current && fits) dispatch(updateMenuDimensions(latest.current.props.slide.covers));
  }, [dispatch, fits, height]);

  // The menu is drawn again with what it is given, not with the panel's height: a panel fitted to
  // its menu sets its new height without building the menu's screens a second time.
  const { onlineMap, darkTheme, readOnly, children } = props;
  const { dimension } = slide;
  const content = useMemo(
    () => contentOf({ type, onlineMap, darkTheme, readOnly, children, dimension }, menu, drawn.open),
    [type, onlineMap, darkTheme, readOnly, children, dimension, menu, drawn.open],
  );
  return (
    <BackScope.Provider value={scope}>
      <div
        ref={box}
        tabIndex={-1}
        role="region"
        aria-label={menuLabel(menu.activeMenu ?? props.shows ?? type)}
        className={`menu-panel ${slide.className}`}
        style={slide.style}
        data-testid={`menu-panel-${type}`}
        data-menu={menu.activeMenu ?? ''}
      >
        {content}
      </div>
    </BackScope.Provider>
  );
}

/** What the panel draws: the named menu, its own content (directly while open), or nothing. */
function contentOf(
  props: Omit<BottomMenuProps, 'shows' | 'forceShow'> & { dimension: number },
  menu: PanelMenu,
  visible: boolean,
) {
  const { type, onlineMap, darkTheme, readOnly, children, dimension } = props;
  if (menu.activeMenu) {
    return (
      <FooterSheetMenu
        activeMenu={menu.activeMenu}
        extraParams={menu.extraParams}
        onlineMap={onlineMap}
        darkTheme={darkTheme}
        readOnly={readOnly}
        dimension={dimension}
      />
    );
  }
  if (!children) return null;
  const given = { extraParams: menu.extraParams, onlineMap, darkTheme, dimension };
  if (visible) return cloneElement(children, { ...given, active: true, isAnimated: false });
  return (
    <ContentWrapper id={type} {...given}>
      {children}
    </ContentWrapper>
  );
}
