/*
 * Turns a menu name into the content of the menu frame. `FooterSheetMenu` asks `getActiveMenu` for
 * a row and calls it with its own props, and the row passes on just those its target takes. Some
 * rows fill a screen slot directly, while others go through a titled sheet or a stack with its own
 * history. No state is kept here, so what is shown follows from the props of the current drawing.
 */
import type { ReactNode } from 'react';
import type { MenuRequest } from '../../core/AppEvent';
import { MenuScreen } from '../../ui/menuScreens';
import { ImageMenu, InsertMenu, TaskMenu } from './menuStacks';
import { StyleMenu } from './StyleMenu';
import { AiMenuSheet, AudioSheet, BoundarySheet, SummarySheet, TextScanSheet } from './TitledSheet';

export interface FooterSheetMenuProps {
  activeMenu?: string | null;
  /**
   * Only the "icons" and "attachments" rows read this; both turn a missing value into null.
   */
  extraParams?: Readonly<Record<string, unknown>> | null;
  onlineMap?: boolean;
  readOnly?: boolean;
  darkTheme?: boolean;
  /** The width the frame gives the menu. */
  dimension: number;
}

/**
 * A row is called as a plain function, not mounted as a component. Hooks must stay out of it,
 * since they would count as hooks of `FooterSheetMenu` and change with the menu name.
 */
type Row = (props: FooterSheetMenuProps) => ReactNode;

/** Menu names and the screens that show them; every other name, and none, shows the style panel. */
const MENUS: Readonly<Record<string, Row>> = {
  insertBoundary: ({ dimension, darkTheme }) => <BoundarySheet dimension={dimension} darkTheme={darkTheme} />,
  aiMenu: ({ dimension, darkTheme }) => <AiMenuSheet dimension={dimension} darkTheme={darkTheme} />,
  boundary: ({ dimension, darkTheme }) => (
    <MenuScreen name="BoundaryNavigator" props={{ dimension, darkTheme }} />
  ),
  insertSummary: ({ dimension, darkTheme }) => <SummarySheet dimension={dimension} darkTheme={darkTheme} />,
  summary: ({ dimension, darkTheme }) => (
    <MenuScreen name="SummaryNavigator" props={{ dimension, darkTheme }} />
  ),
  insertImage: ({ dimension, darkTheme }) => <ImageMenu dimension={dimension} darkTheme={darkTheme} />,
  insert: ({ dimension, onlineMap, darkTheme }) => (
    <InsertMenu dimension={dimension} onlineMap={onlineMap} darkTheme={darkTheme} />
  ),
  textScan: ({ darkTheme }) => <TextScanSheet darkTheme={darkTheme} />,
  users: ({ darkTheme }) => <MenuScreen name="UsersView" props={{ darkTheme }} />,
  options: ({ dimension, readOnly, darkTheme }) => (
    <MenuScreen name="OptionsNavigator" props={{ dimension, readOnly, darkTheme }} />
  ),
  relationship: ({ dimension, darkTheme }) => (
    <MenuScreen name="RelationshipNavigator" props={{ dimension, darkTheme }} />
  ),
  connection: ({ dimension, darkTheme }) => (
    <MenuScreen name="ConnectionNavigator" props={{ dimension, darkTheme }} />
  ),
  taskInfo: ({ darkTheme, readOnly }) => <TaskMenu darkTheme={darkTheme} readOnly={readOnly} />,
  icons: ({ dimension, darkTheme, extraParams, readOnly }) => (
    <MenuScreen
      name="IconsMenu"
      props={{
        dimension,
        darkTheme,
        readOnly,
        extraParams: (extraParams as MenuRequest | null | undefined) ?? null,
      }}
    />
  ),
  // The request is passed on whole, so its `activeView`, such as "MapLink", reaches the screen and
  // can choose where it opens.
  attachments: ({ darkTheme, onlineMap, readOnly, extraParams }) => (
    <MenuScreen
      name="Attachments"
      props={{ darkTheme, onlineMap, readOnly, extraParams: extraParams ?? null }}
    />
  ),
  audio: ({ darkTheme }) => <AudioSheet darkTheme={darkTheme} />,
  speech: ({ darkTheme }) => <MenuScreen name="SpeechMenu" props={{ darkTheme }} />,
};

/**
 * `isAnimated` is left out, so the Topic tab gets its format menu with `loaded` true from the
 * first drawing.
 */
const styleMenu: Row = ({ darkTheme, dimension }) => (
  <StyleMenu darkTheme={darkTheme} dimension={dimension} />
);

/** The row that shows `activeMenu`: the style panel for "topic", none and every name not listed. */
export function getActiveMenu(activeMenu: string | null | undefined): Row {
  // `Object.hasOwn` keeps inherited names out: a plain lookup of "constructor" would find a
  // function and call it as a row. An empty string is falsy and ends at the style panel as well.
  return (activeMenu && Object.hasOwn(MENUS, activeMenu) ? MENUS[activeMenu] : undefined) ?? styleMenu;
}

/** Draws the menu screen of a menu name; every frame of the menu host uses it. */
export function FooterSheetMenu(props: FooterSheetMenuProps) {
  return (
    <div className="menu-frame" data-testid="footer-sheet-menu" data-active-menu={props.activeMenu ?? ''}>
      {getActiveMenu(props.activeMenu)(props)}
    </div>
  );
}
