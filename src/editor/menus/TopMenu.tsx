import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { LayoutRect } from '../../core/AppEvent';
import { EventDispatcher } from '../../core/EventDispatcher';
import { getPlatform } from '../../platform/Platform';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { updateMenuDimensions } from '../../state/viewActions';
import { selectMenuSize, selectShowSettings } from '../../state/viewReducer';
import { BackHandlerRegistry } from '../../ui/navigation/BackHandler';
import { BackScope } from '../../ui/navigation/BackScope';
import type { CloseReason } from '../../ui/overlays/overlayClose';
import { Popover } from '../../ui/overlays/Popover';
import { themeVar } from '../../ui/themeVariables';
import { useFittedHeight } from '../../ui/useFittedHeight';
import { useFormFactor } from '../../ui/useFormFactor';
import { FooterSheetMenu } from './FooterSheetMenu';
import { noteMenuOpener } from './menuFocus';
import { ARROW_HEIGHT, POPOVER_RIGHT } from './menuSizes';
import { menuLabel } from './menuNames';
import { ShownMenuReport } from './shownMenu';
import { getArrowPosition, getCardHeight, getMenuTopPosition } from './topMenuPlace';

export interface TopMenuProps {
  /** The header rectangle, or none before the header reported it. */
  layout: LayoutRect | null;
  activeMenu: string | null;
  onlineMap?: boolean;
  darkTheme?: boolean;
  width: number;
  children: ReactNode;
  /** Back (the key or the header's) while the popover is open; `goBack` tries its stacks first. */
  onBack(goBack: () => boolean): void;
}

/** Menus the popover keeps when the focus moves to a boundary, summary, relationship or connection. */
const KEPT_MENUS = new Set(['insert', 'options']);

/**
 * The tablet's menu popover: a card hanging under the map header at the right, with an arrow
 * pointing at the header button of its menu. Its height follows the menu's report; while open
 * it shows the menu of a focused boundary, summary, relationship or connection.
 */
export function TopMenu({ layout, activeMenu, onlineMap, darkTheme, width, children, onBack }: TopMenuProps) {
  const dispatch = useAppDispatch();
  const menuSize = useAppSelector(selectMenuSize);
  // The settings layer over the map covers the open menu until it closes (as on phones).
  const covered = useAppSelector(selectShowSettings);
  const menuHeight = menuSize?.height ?? 0;
  const [currentMenu, setCurrentMenu] = useState<string | null>(null);
  const { size } = useFormFactor();
  const scope = useMemo(() => new BackHandlerRegistry(), []);
  const top = getMenuTopPosition(layout, getPlatform().device.os);
  const card = useRef<HTMLDivElement>(null);
  const shownMenu = currentMenu ?? activeMenu;
  // The menu that a stack in the card has brought to the front (the insert list hands over to the
  // menus of its rows in its own stack): the popover takes its name while it shows it.
  const [stackMenu, setStackMenu] = useState<{ of: string | null; menu: string } | null>(null);
  if (stackMenu && stackMenu.of !== activeMenu) setStackMenu(null);
  const reportStackMenu = useCallback((menu: string) => setStackMenu({ of: activeMenu, menu }), [activeMenu]);
  // The menu's report is where the card starts; its content then decides, within the window.
  const cardHeight = useFittedHeight(
    card,
    getCardHeight(menuHeight, top, size.height),
    (wanted) => getCardHeight(wanted, top, size.height),
    `${shownMenu ?? ''}|${menuSize ? JSON.stringify(menuSize) : ''}`,
  );

  useEffect(() => {
    const update = (kind: string | undefined) => {
      if (activeMenu && KEPT_MENUS.has(activeMenu)) return;
      setCurrentMenu(kind || null);
    };
    EventDispatcher.addListener('updateCurrentMenu', update);
    return () => EventDispatcher.removeListener('updateCurrentMenu', update);
  }, [activeMenu]);
  useEffect(() => {
    dispatch(updateMenuDimensions({ top: top + ARROW_HEIGHT + cardHeight, right: width }));
  }, [dispatch, top, cardHeight, width, activeMenu, currentMenu]);
  useEffect(() => () => void dispatch(updateMenuDimensions()), [dispatch]);
  // The card comes in as the popover opens, before the popover moves the focus in: what has the
  // focus then opened the menus.
  const cardRef = useCallback((element: HTMLDivElement | null) => {
    card.current = element;
    noteMenuOpener(element);
  }, []);

  const arrow = getArrowPosition(shownMenu, layout, size.width);
  const anchor = { left: size.width - POPOVER_RIGHT - width, top, width, height: 0 };
  const onClose = (reason: CloseReason) => {
    // The popover follows the map's focus: taps on the map leave it open.
    if (reason === 'back') onBack(() => scope.press());
  };
  return (
    <Popover
      open
      anchor={anchor}
      side="bottom"
      align="end"
      sideOffset={0}
      arrow={false}
      collisionPadding={POPOVER_RIGHT}
      onClose={onClose}
      darkTheme={darkTheme}
      label={menuLabel(currentMenu ?? stackMenu?.menu ?? activeMenu)}
      className={covered ? 'top-menu top-menu-covered' : 'top-menu'}
      style={{ width, padding: 0, background: 'transparent', boxShadow: 'none' }}
      testId="top-menu"
    >
      <div
        className="top-menu-arrow"
        data-testid="top-menu-arrow"
        style={{ right: arrow, borderBottomColor: themeVar('backgroundColor') }}
      />
      <div
        ref={cardRef}
        className="top-menu-card"
        data-testid="top-menu-card"
        style={{ height: cardHeight, marginTop: ARROW_HEIGHT, backgroundColor: themeVar('backgroundColor') }}
      >
        <BackScope.Provider value={scope}>
          <ShownMenuReport.Provider value={reportStackMenu}>
            {currentMenu ? (
              <FooterSheetMenu
                activeMenu={currentMenu}
                darkTheme={darkTheme}
                onlineMap={onlineMap}
                dimension={width}
              />
            ) : (
              children
            )}
          </ShownMenuReport.Provider>
        </BackScope.Provider>
      </div>
    </Popover>
  );
}
