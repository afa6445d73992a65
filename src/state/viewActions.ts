import { ActionType } from './ActionType';
import { noPayload, optionalPayload, payload } from './defineAction';
import type {
  AiPopover,
  ElementKind,
  HyperlinkTopic,
  PopoverRequest,
  PresentationSlide,
  TopicAttachment,
} from './snapshots';
import type { AudioPlayerState, MenuSize, SlideMenuPosition, SlidesPanel } from './viewReducer';

// Overlays of the map screen, the keyboard, presentation slides and the settings layer.

/** The menu to open (for example "taskInfo", "icons", "audio") and that menu's parameters. */
export interface MenuRequest {
  activeMenu: string;
  [parameter: string]: unknown;
}

/** Space that the open native menu takes over the map. */
export interface MenuDimensions {
  bottom?: number;
  top?: number;
  right?: number;
}

export interface KeyboardState {
  height: number;
  visible: boolean;
  top?: number;
}

export interface SlideInsert {
  newSlide: PresentationSlide;
  nextSlide?: PresentationSlide;
}

export interface SlideLeaves {
  slideID: string;
  expandLeaves: boolean;
}

export interface SlideFocus {
  slideID: string;
  pos?: SlideMenuPosition;
}

/** Kind of the element that took the focus; absent for a topic. */
export const updateContextMenu = optionalPayload<ElementKind>()(ActionType.UPDATE_CONTEXT_MENU);
export const showContextMenu = payload<MenuRequest>()(ActionType.SHOW_CONTEXT_MENU);
/** The link being edited; {url: "", index: -1} for a new one. */
export const showHyperLink = payload<TopicAttachment>()(ActionType.SHOW_HYPER_LINK);
export const getTopicsForHyperlink = noPayload(ActionType.GET_TOPICS_FOR_HYPERLINK);
export const updateTopicsForHyperlink = payload<HyperlinkTopic[]>()(ActionType.UPDATE_TOPICS_FOR_HYPERLINK);
/** A topic link "topic:<guid>". */
export const moveToTopicLink = payload<string>()(ActionType.MOVE_TO_TOPIC_LINK);
export const showAudioPlayer = payload<AudioPlayerState>()(ActionType.SHOW_AUDIO_PLAYER);
export const showAiPopOver = payload<AiPopover>()(ActionType.SHOW_AI_POPOVER);
export const removeAiPopOver = noPayload(ActionType.REMOVE_AI_POPOVER);
export const hideAudioPlayer = noPayload(ActionType.HIDE_AUDIO_PLAYER);
export const hideHyperLink = noPayload(ActionType.HIDE_HYPER_LINK);
/** Null while a panel starts to hide; absent when the menu closes. */
export const updateMenuDimensions = optionalPayload<MenuDimensions | null>()(
  ActionType.UPDATE_MENU_DIMENSIONS,
);
export const updateMenuSize = payload<MenuSize>()(ActionType.UPDATE_MENU_SIZE);
export const hideContextMenu = noPayload(ActionType.HIDE_CONTEXT_MENU);
export const showPopOver = payload<PopoverRequest>()(ActionType.SHOW_POP_OVER);
export const hidePopOver = noPayload(ActionType.HIDE_POP_OVER);
/** Dispatched just before an export; its value is never read. */
export const showLoadingState = optionalPayload<boolean>()(ActionType.SHOW_LOADING_STATE);
/** {bottom: 0} once the keyboard has appeared, or absent. */
export const ensureVisible = optionalPayload<{ bottom: number }>()(ActionType.ENSURE_VISIBLE);
export const keyboardUpdate = payload<KeyboardState>()(ActionType.KEYBOARD_UPDATE);
/** +50 or -50: a row of the text toolbar opened or closed. */
export const updateKeyboardHeight = payload<number>()(ActionType.UPDATE_KEYBOARD_HEIGHT);
/** The platform's app state: "active", "inactive" or "background". */
export const appStateUpdate = payload<string>()(ActionType.APP_STATE_UPDATE);
export const updateKeyboardMenuState = payload<boolean>()(ActionType.UPDATE_KEYBOARD_MENU_STATE);
/** True to edit the slides, absent to play them. */
export const openPresenter = optionalPayload<boolean>()(ActionType.OPEN_PRESENTER);
export const generatePresentation = noPayload(ActionType.GENERATE_PRESENTATION);
/** True from the slide editor, absent from a player. */
export const closePresenter = optionalPayload<boolean>()(ActionType.CLOSE_PRESENTER);
export const closePresenterPlayer = noPayload(ActionType.CLOSE_PRESENTER_PLAYER);
export const updateSlidesPanel = payload<Partial<SlidesPanel>>()(ActionType.UPDATE_SLIDES_PANEL);
export const onSlideInsert = payload<SlideInsert>()(ActionType.SLIDE_INSERT);
export const onSlideDelete = payload<{ slideID: string }>()(ActionType.SLIDE_DELETE);
export const deleteSlide = payload<string>()(ActionType.DELETE_SLIDE);
export const duplicateSlide = payload<string>()(ActionType.DUPLICATE_SLIDE);
export const updateSlideTopics = payload<string>()(ActionType.UPDATE_SLIDE_TOPICS);
export const onSlidePropertyChange = payload<SlideLeaves>()(ActionType.SLIDE_PROPERTY_CHANGE);
export const expandSlideLeaves = payload<SlideLeaves>()(ActionType.EXPAND_SLIDE_LEAVES);
/** Slide index; 0 starts again. */
export const moveToSlide = payload<number>()(ActionType.MOVE_TO_SLIDE);
export const focusOnSlide = payload<SlideFocus>()(ActionType.FOCUS_ON_SLIDE);
/** Adding a slide is switched on or off. */
export const insertNewSlide = payload<boolean>()(ActionType.INSERT_NEW_SLIDE);
export const centerSlide = payload<number>()(ActionType.CENTER_SLIDE);
export const showSettings = payload<boolean>()(ActionType.SHOW_SETTINGS);
