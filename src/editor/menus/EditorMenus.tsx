import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutRect, MenuRequest } from '../../core/AppEvent';
import { TOP_MENU_WIDTH } from '../../core/AppUtils';
import { EventDispatcher } from '../../core/EventDispatcher';
import { Strings } from '../../core/Strings';
import { isTabletSize, orientationOf } from '../../platform/DeviceInfo';
import { getPlatform } from '../../platform/Platform';
import { useAppSelector } from '../../state/hooks';
import type { ElementKind } from '../../state/snapshots';
import { selectActiveMenu, selectPopover } from '../../state/viewReducer';
import { MenuScreen, type MenuHostProps, type MenuScreenProps } from '../../ui/menuScreens';
import { BackHandler } from '../../ui/navigation/BackHandler';
import { BottomSheetMenu } from './BottomSheetMenu';
import { FooterSheetMenu } from './FooterSheetMenu';
import { HorizontalMenu } from './HorizontalMenu';
import { insertListCallbacks } from './insertEntries';
import { MessageManager, type PanelType } from './MessageManager';
import { PopOver } from './PopOver';
import { StyleMenu } from './StyleMenu';
import { TopMenu } from './TopMenu';
import { VerticalMenu } from './VerticalMenu';

export type EditorMenusProps = MenuHostProps;

/** Shows the panel of a type, after hiding every other one. */
export function showBottomMenu(type: PanelType, request?: MenuRequest | null): void {
  const panel = MessageManager.getCurrent(type);
  hideBottomMenu(type);
  panel?.show(request ?? undefined);
}

/** Hides every panel but the excepted type's; `force` also slides out a panel that is not shown. */
export function hideBottomMenu(exceptType?: string | null, force?: boolean): void {
  for (const type of MessageManager.getAll()) {
    if (type === exceptType) continue;
    MessageManager.getCurrent(type)?.hide(force);
  }
}

/** Hides at once the panels drawn outside the map screen, for a screen that comes over it. */
function coverPanels(): void {
  for (const type of MessageManager.getAll()) MessageManager.getCurrent(type)?.cover?.();
}

/** Back inside the shown panels' stacks; false when none of them could go back. */
function backInPanels(): boolean {
  return MessageManager.getAll().some((type) => {
    const panel = MessageManager.getCurrent(type);
    return Boolean(panel?.isShown?.() && panel.goBack?.());
  });
}

/** Whether a panel is open and stays so; a panel sliding out has no menu left to switch. */
function panelShown(): boolean {
  return MessageManager.getAll().some((type) => Boolean(MessageManager.getCurrent(type)?.isShown?.()));
}

/**
 * Whether a panel is open or sliding in, also one that a row of the insert list opened in its
 * place without a request to the host.
 */
function panelsOpen(): boolean {
  return MessageManager.getAll().some((type) => {
    const panel = MessageManager.getCurrent(type);
    return Boolean(panel?.isShown?.() || panel?.isOpening?.());
  });
}

/** Whether a menu shows in the tablet's popover (else in its bottom panel). */
export function showTopMenu(menu: string | null | undefined, readOnly?: boolean): boolean {
  if (menu === 'users') return false;
  if (menu === 'attachments' && readOnly) return false;
  return true;
}

/** Whether the canvas popover is drawn: never on a read-only map, and no topic popover over an open menu. */
export function isPopOverVisible(
  popOver: { activePopoverMenu?: string } | null,
  visible: boolean,
  readOnly?: boolean,
): boolean {
  return !readOnly && popOver !== null && (!visible || popOver.activePopoverMenu !== 'topic');
}

const ELEMENT_KINDS = new Set<string>(['summary', 'boundary', 'relationship', 'connection']);

function OptionsContent(props: MenuScreenProps['OptionsNavigator']) {
  return <MenuScreen name="OptionsNavigator" props={props} />;
}

function InsertListContent(props: MenuScreenProps['TopicInsertListMenu']) {
  return <MenuScreen name="TopicInsertListMenu" props={props} />;
}

const openInGeneral = insertListCallbacks((target) => showBottomMenu('general', target.menu));

interface TabletMenu {
  displayedMenu: string | null;
  extraParams: MenuRequest | null;
}

/**
 * The layer of the map screen that holds the editor's menus and the canvas popover: on a phone
 * the panels at the screen's edges and the insert sheet, on a tablet the popover under the
 * header (a bottom panel for a few menus). It turns the menu requests of the bus, the back key,
 * the header's back and turns of the screen into showing, switching and hiding these frames.
 * It is drawn again only as its props or its own state change: a drawing of the map screen (a
 * screen pushed over it, the map's state) leaves the closed frames and their menus as they are.
 */
export const EditorMenus = memo(function EditorMenus(props: EditorMenusProps) {
  const { loading, darkTheme, readOnly } = props;
  const popOver = useAppSelector(selectPopover);
  const kind: ElementKind | null = useAppSelector(selectActiveMenu)?.menu ?? null;
  const [isTablet] = useState(() => isTabletSize(getPlatform().device.windowSize()));
  const [isPortrait, setPortrait] = useState(
    () => orientationOf(getPlatform().device.windowSize()) === 'portrait',
  );
  const [windowWidth, setWindowWidth] = useState(() => getPlatform().device.windowSize().width);
  const [visible, setVisibleState] = useState(false);
  const visibleRef = useRef(false);
  const [tablet, setTablet] = useState<TabletMenu>({ displayedMenu: null, extraParams: null });
  // The header's last report; a new one waits for the next drawing.
  const [header] = useState<{ rect: LayoutRect | null }>(() => ({ rect: null }));
  const [wasLoading, setWasLoading] = useState(loading);
  if (wasLoading !== loading) {
    setWasLoading(loading);
    // Frames are dropped while the map loads; they come back hidden.
    if (loading && !isTablet) setVisibleState(false);
  }
  const latest = useRef({ props, kind, isTablet, isPortrait });
  useEffect(() => {
    latest.current = { props, kind, isTablet, isPortrait };
  });

  useLayoutEffect(() => {
    visibleRef.current = visible;
  }, [visible]);
  const setVisible = useCallback((value: boolean) => {
    visibleRef.current = value;
    setVisibleState(value);
  }, []);
  /** A phone panel was asked to open and has not finished sliding in. */
  const opening = useRef(false);
  const back = useRef<(() => void) | null>(null);
  const frameBackRef = useRef<() => void>(() => {});
  /**
   * Puts the host's back handler on top of the chain when a menu is asked for, above the map
   * screen's own (which would leave the map), so that an opening or open menu closes first.
   */
  const takeBack = useCallback(() => {
    back.current?.();
    back.current = BackHandler.add(() => {
      if (!visibleRef.current && !opening.current && !panelsOpen()) return false;
      frameBackRef.current();
      return true;
    });
  }, []);

  const hideEditorMenu = useCallback(() => {
    opening.current = false;
    hideBottomMenu();
    if (latest.current.isTablet) {
      setVisible(false);
      setTablet({ displayedMenu: null, extraParams: null });
    }
  }, [setVisible]);

  const showEditorMenu = useCallback(
    (request: MenuRequest) => {
      const { props: current, kind: storeKind } = latest.current;
      // While the map loads there is no frame to open.
      if (current.loading) return;
      const name = request.activeMenu || null;
      takeBack();
      if (latest.current.isTablet) {
        setVisible(true);
        setTablet({ displayedMenu: name, extraParams: { ...request } });
        return;
      }
      if (visibleRef.current && panelShown()) {
        if (name === 'insert') {
          showBottomMenu('insert');
          setVisible(false);
        } else EventDispatcher.dispatchEvent('updateActiveMenu', name ?? storeKind ?? undefined);
        return;
      }
      opening.current = name !== 'insert' || !latest.current.isPortrait;
      if (name === 'insert' || name === 'options') showBottomMenu(name);
      else if (name) showBottomMenu('general', { ...request });
      else if (storeKind) showBottomMenu('general', { activeMenu: storeKind });
      else showBottomMenu('topic');
    },
    [setVisible, takeBack],
  );

  /** Back in the open frame: a stack that can go back goes back one screen, else the frame closes. */
  const frameBack = useCallback(
    (goBack: () => boolean = backInPanels) => {
      if (goBack()) return;
      if (latest.current.isTablet) hideEditorMenu();
      else hideBottomMenu();
    },
    [hideEditorMenu],
  );
  useLayoutEffect(() => {
    frameBackRef.current = () => frameBack();
  }, [frameBack]);

  useEffect(() => {
    const showed = () => {
      opening.current = false;
      setVisible(true);
    };
    const closed = () => {
      opening.current = false;
      setVisible(false);
    };
    const headerBack = () => {
      if (visibleRef.current) frameBack();
      else EventDispatcher.dispatchEvent('onBackClick');
    };
    const headerLayout = (rect: LayoutRect) => {
      header.rect = rect;
    };
    EventDispatcher.addListener('showEditorMenu', showEditorMenu);
    EventDispatcher.addListener('hideEditorMenu', hideEditorMenu);
    EventDispatcher.addListener('onMenuShowed', showed);
    EventDispatcher.addListener('onMenuClosed', closed);
    EventDispatcher.addListener('onHeaderBackPress', headerBack);
    if (isTablet) EventDispatcher.addListener('onHeaderLayoutUpdate', headerLayout);
    const removeResize = getPlatform().device.onWindowSizeChange((size) => {
      setPortrait(orientationOf(size) === 'portrait');
      setWindowWidth(size.width);
      hideBottomMenu(null, true);
      // The frames of the new orientation are built hidden.
      if (!latest.current.isTablet) setVisible(false);
    });
    return () => {
      EventDispatcher.removeListener('showEditorMenu', showEditorMenu);
      EventDispatcher.removeListener('hideEditorMenu', hideEditorMenu);
      EventDispatcher.removeListener('onMenuShowed', showed);
      EventDispatcher.removeListener('onMenuClosed', closed);
      EventDispatcher.removeListener('onHeaderBackPress', headerBack);
      EventDispatcher.removeListener('onHeaderLayoutUpdate', headerLayout);
      removeResize();
      back.current?.();
      back.current = null;
      // Hidden with the bars while the slides are edited, the frames come back closed.
      opening.current = false;
      setVisible(false);
      if (isTablet) setTablet({ displayedMenu: null, extraParams: null });
    };
  }, [isTablet, header, showEditorMenu, hideEditorMenu, frameBack, setVisible]);

  // A screen pushed over the map: what lies outside the map screen is hidden at once, and every
  // frame closes as work that can wait, so that the screen's push is drawn first (the map screen
  // takes the frames down a frame later). The tablet's popover, in the page's body too, closes
  // at once.
  const { navigation } = props;
  useEffect(
    () =>
      navigation?.addListener('blur', () => {
        coverPanels();
        if (latest.current.isTablet) hideEditorMenu();
        else startTransition(hideEditorMenu);
      }),
    [navigation, hideEditorMenu],
  );

  // The tablet's insert popover gives way to the focused element's menu.
  useEffect(() => {
    if (isTablet && tablet.displayedMenu === 'insert' && kind && ELEMENT_KINDS.has(kind)) hideEditorMenu();
  }, [isTablet, tablet.displayedMenu, kind, hideEditorMenu]);

  if (loading) return null;
  const popover =
    popOver && isPopOverVisible(popOver, visible, readOnly) ? (
      <PopOver {...popOver} darkTheme={darkTheme} />
    ) : null;
  return (
    <>
      <EditorFrames
        host={props}
        isTablet={isTablet}
        isPortrait={isPortrait}
        windowWidth={windowWidth}
        visible={visible}
        menu={tablet.displayedMenu ?? kind}
        extraParams={tablet.extraParams}
        header={header.rect}
        onPopoverBack={frameBack}
      />
      {popover}
    </>
  );
});

interface FrameInputs {
  host: EditorMenusProps;
  isTablet: boolean;
  isPortrait: boolean;
  /** The window's width, which the insert sheet's list spans. */
  windowWidth: number;
  visible: boolean;
  /** Tablet: the menu to show, the request's name or the focused element's kind. */
  menu: string | null;
  extraParams: MenuRequest | null;
  header: LayoutRect | null;
  onPopoverBack(goBack: () => boolean): void;
}

function EditorFrames(inputs: FrameInputs) {
  return getEditorMenus(inputs);
}

/** The frames, in drawing order (later ones lie above earlier ones). */
export function getEditorMenus({
  host,
  isTablet,
  isPortrait,
  windowWidth,
  visible,
  menu,
  extraParams,
  header,
  onPopoverBack,
}: FrameInputs) {
  const { onlineMap, darkTheme, readOnly } = host;
  const framed = { onlineMap, darkTheme, readOnly };
  if (isTablet) {
    if (!showTopMenu(menu, readOnly))
      return (
        <VerticalMenu key={menu ?? ''} type="general" shows={menu} forceShow {...framed}>
          <FooterSheetMenu {...host} activeMenu={menu} extraParams={extraParams} dimension={0} />
        </VerticalMenu>
      );
    if (!visible) return null;
    return (
      <TopMenu
        layout={header}
        activeMenu={menu}
        onlineMap={onlineMap}
        darkTheme={darkTheme}
        width={TOP_MENU_WIDTH}
        onBack={onPopoverBack}
      >
        <FooterSheetMenu {...host} activeMenu={menu} extraParams={extraParams} dimension={TOP_MENU_WIDTH} />
      </TopMenu>
    );
  }
  const Panel = isPortrait ? VerticalMenu : HorizontalMenu;
  return (
    <>
      <Panel key={`general-${isPortrait}`} type="general" {...framed} />
      <Panel key={`topic-${isPortrait}`} type="topic" {...framed}>
        <StyleMenu {...host} dimension={0} isAnimated />
      </Panel>
      <Panel key={`options-${isPortrait}`} type="options" {...framed}>
        <OptionsContent {...host} dimension={0} />
      </Panel>
      {isPortrait ? (
        <BottomSheetMenu key="insert-sheet" type="insert" darkTheme={darkTheme} title={Strings.insert}>
          <InsertListContent {...host} {...openInGeneral} dimension={windowWidth} />
        </BottomSheetMenu>
      ) : (
        <HorizontalMenu key="insert-side" type="insert" {...framed}>
          <FooterSheetMenu {...host} activeMenu="insert" dimension={0} />
        </HorizontalMenu>
      )}
    </>
  );
}
