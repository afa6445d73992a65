import { createElement, useContext, useLayoutEffect, type ComponentType } from 'react';
import { DEFAULT_MENU_HEIGHT } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import type { StringKey } from '../strings/en';
import { useAppDispatch } from '../state/hooks';
import type { MenuRequest } from '../core/AppEvent';
import { updateMenuSize } from '../state/viewActions';
import type { TopicAttachment } from '../state/snapshots';
import { Menu } from './menu/Menu';
import { MenuShownContext } from './menuShown';
import { isLoadedWhenDrawn } from './loadedWhenDrawn';
import type { Navigation, Route } from './navigation/navigationTypes';
import { themeNameOf } from './ThemeColors';
import { themeVar } from './themeVariables';
import './menuScreens.css';

// The menu screens that the editor's menu frames show (the style panel's tabs and pickers, the
// element menus, the insert list and its screens, the media menus, the options and the users).
// They live in the feature folders, which the editor may not import: each folder registers its
// screens here when the shell starts, and the frames draw what is registered under the screen's
// name. One screen serves every menu name and route that shows it. A slot nobody filled draws a
// placeholder that reports the default menu height, so the frames behave as they will.
//
// A feature folder registers a screen with the props type of its slot:
//
//   registerMenuScreen('Audio', Audio); // Audio: ComponentType<MenuScreenProps['Audio']>
//
// from the module the shell calls at start (for example `registerMediaMenus()` in src/media/).

/** What a screen inside one of the frames' stacks is given. */
export interface StackScreenProps {
  navigation: Navigation;
  route: Route;
}

/** The width in points of the frame that holds the menu. */
interface Sized {
  dimension: number;
}

interface Themed {
  darkTheme?: boolean;
}

/** What every frame is given by the menu host, handed on to the screens that take it all. */
export interface MenuHostProps extends Themed {
  loading?: boolean;
  onlineMap?: boolean;
  readOnly?: boolean;
  /** The route "Map"'s navigation. */
  navigation?: Navigation;
}

/** The insert list's entries, each given its effect by the frame that shows it. */
export interface InsertListCallbacks {
  showNotes(): void;
  showHyperLink(link: TopicAttachment): void;
  linkMap(): void;
  linkTopic(): void;
  showAttachments(): void;
  aiGenerate(): void;
  scan(): void;
  showIcons(): void;
  draw(): void;
  showAudio(): void;
  addBoundary(): void;
  addSummary(): void;
  showTaskInfo(): void;
  addImages(): void;
}

type ColourScreen = StackScreenProps & Sized;

/** The Topic tab's groups that wait for the panel's opening (`loaded`): style, line, multimedia. */
export const TOPIC_LARGER_GROUPS = 3;

/** Every slot by screen name, with the props its frame hands it. */
export interface MenuScreenProps {
  // The style panel's tabs and pickers.
  TopicFormatMenu: StackScreenProps &
    Themed & {
      loaded: boolean;
      /** How many of the groups that wait for `loaded` are built, in their order; all unless given. */
      groups?: number;
    };
  MapMenu: StackScreenProps & Themed;
  TopicFillColor: ColourScreen;
  TopicBorderColor: ColourScreen;
  TopicTextColor: ColourScreen;
  TopicLineColor: ColourScreen;
  MapBackgroundColor: ColourScreen;
  FontPicker: StackScreenProps;
  LayoutShape: ColourScreen;
  TopicShape: ColourScreen;
  LineShape: ColourScreen;
  LineArrows: ColourScreen;
  LinePattern: StackScreenProps;
  LineFormatMenu: StackScreenProps;
  MulticolorMenu: ColourScreen;
  SkeletonMenu: ColourScreen & Themed;
  MapColorPaletteMenu: ColourScreen & Themed;
  // The menus of a focused boundary, summary, relationship or connection, and the shape grids.
  BoundaryNavigator: Sized & Themed;
  SummaryNavigator: Sized & Themed;
  RelationshipNavigator: Sized & Themed;
  ConnectionNavigator: Sized & Themed;
  BoundaryShape: Sized & Partial<StackScreenProps>;
  SummaryShape: Sized & Partial<StackScreenProps>;
  // The topic's content menus.
  TopicInsertListMenu: MenuHostProps &
    InsertListCallbacks &
    Sized &
    Themed & { navigation?: Navigation; draggable?: boolean };
  Attachments: Themed & {
    navigation?: Navigation;
    dimension?: number;
    readOnly?: boolean;
    onlineMap?: boolean;
    extraParams?: Readonly<Record<string, unknown>> | null;
    showBack?: boolean;
  };
  TopicHyperlink: StackScreenProps & Sized & { onlineMap?: boolean };
  LinkToMap: StackScreenProps & Sized & { onlineMap?: boolean };
  ImageListMenu: StackScreenProps & Sized;
  NodavelLibrary: StackScreenProps & Sized;
  Icons: StackScreenProps & Sized;
  IconsMenu: Sized &
    Themed & {
      extraParams?: MenuRequest | null;
      readOnly?: boolean;
      /** Set by the insert stack's form, with what its back button does. */
      backButton?: boolean;
      onBack?: () => void;
    };
  TextScanMenu: Partial<StackScreenProps> & { dimension?: number; processImage(path: string): void };
  TaskInfo: StackScreenProps & { dimension?: number; readOnly?: boolean };
  StartDate: StackScreenProps & Themed & { dimension?: number };
  EndDate: StackScreenProps & Themed & { dimension?: number };
  AIListMenu: Partial<StackScreenProps> & Sized;
  // The topic's media.
  Audio: Partial<StackScreenProps> & { dimension?: number };
  SpeechMenu: Themed;
  /** Not a menu: the player bar over the map, which the map screen draws while a clip is asked for. */
  AudioPlayerControler: { readOnly?: boolean };
  /** Not a menu: the settings layer over the map, drawn while the view state asks for it. */
  MapSettings: Record<string, never>;
  // The options menu and the connected users.
  OptionsNavigator: MenuHostProps & Sized & { extraParams?: MenuRequest | null; active?: boolean };
  UsersView: Themed;
}

export type MenuScreenName = keyof MenuScreenProps;

type Registry = { [K in MenuScreenName]?: ComponentType<MenuScreenProps[K]> };

const registry: Registry = {};

/** Puts a feature folder's screen in its slot; a later registration replaces an earlier one. */
export function registerMenuScreen<K extends MenuScreenName>(
  name: K,
  screen: ComponentType<MenuScreenProps[K]>,
): void {
  (registry as Record<K, ComponentType<MenuScreenProps[K]>>)[name] = screen;
}

/** The screen registered under the name, if any. */
export function menuScreenOf<K extends MenuScreenName>(
  name: K,
): ComponentType<MenuScreenProps[K]> | undefined {
  return registry[name] as ComponentType<MenuScreenProps[K]> | undefined;
}

/**
 * Fetches the code of the screen registered under the name ahead of its first drawing, where it
 * is loaded when drawn; the screen then draws at once. A failed fetch is left to that drawing.
 */
export function loadMenuScreenAhead(name: MenuScreenName): void {
  const registered: unknown = registry[name];
  if (isLoadedWhenDrawn(registered)) void registered.load().catch(() => undefined);
}

/** Empties the registry (tests). */
export function clearMenuScreens(): void {
  for (const name of Object.keys(registry) as MenuScreenName[]) delete registry[name];
}

/**
 * Titles of the slots whose screen draws its own header (no stack header above it): the
 * placeholder draws the header in their place.
 */
const OWN_HEADERS: Partial<Record<MenuScreenName, StringKey>> = {
  BoundaryNavigator: 'boundary',
  SummaryNavigator: 'summary',
  RelationshipNavigator: 'relationship',
  ConnectionNavigator: 'connection',
  Attachments: 'attachments',
  Icons: 'icons',
  IconsMenu: 'icons',
  OptionsNavigator: 'options',
  SpeechMenu: 'voiceRecognition',
  UsersView: 'users',
};

export interface MenuPlaceholderProps extends Themed {
  name: MenuScreenName;
}

/** What an empty slot draws: the header its screen would draw, and a sentence; it reports the default height. */
export function MenuPlaceholder({ name, darkTheme }: MenuPlaceholderProps) {
  const dispatch = useAppDispatch();
  const shown = useContext(MenuShownContext);
  useLayoutEffect(() => {
    if (shown) dispatch(updateMenuSize({ height: DEFAULT_MENU_HEIGHT }));
  }, [dispatch, shown]);
  const title = OWN_HEADERS[name];
  return (
    <div
      className="menu-placeholder"
      data-testid="menu-placeholder"
      data-screen={name}
      style={{ backgroundColor: themeVar('backgroundColor') }}
    >
      {title ? <Menu.Header title={Strings[title]} theme={themeNameOf(darkTheme)} /> : null}
      <p className="menu-placeholder-text" style={{ color: themeVar('menu.textColor') }}>
        {Strings.menuNotInVersion}
      </p>
    </div>
  );
}

/** Draws the screen registered under `name` with its props, or the placeholder. */
export function MenuScreen<K extends MenuScreenName>({
  name,
  props,
}: {
  name: K;
  props: MenuScreenProps[K];
}) {
  const registered = menuScreenOf(name);
  if (!registered) {
    const { darkTheme } = props as Themed;
    return <MenuPlaceholder name={name} darkTheme={darkTheme} />;
  }
  // Registered once at start, so the component is the same at every drawing.
  return createElement(registered, props);
}
