/*
 * Keeps which overlays of the map screen are open, and with what data, in one Redux slice where
 * showing one thing closes others by leaving them out. For an action type with a row in
 * VIEW_KEEPS, viewReducer carries over the fields of that row and lays the result of viewChanges
 * over them; for other types it returns the state it got. viewChanges reads the state from before
 * that cut, so a handler can rebuild a field that its row drops. A new action therefore needs a
 * row and a case. The selectors give null or false for a field that is not set, so readers need
 * not tell it from a cleared one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ActionType } from './ActionType';
import type { AppAction } from './actions';
import type { MapSearchPanel } from './searchActions';
import { keepFields, withFields } from './sliceFields';
import type {
  AiPopover,
  ElementKind,
  HyperlinkTopic,
  PopoverRequest,
  PresentationSlide,
  TopicAttachment,
} from './snapshots';

// The overlays of the map screen. Every handler rebuilds the slice: it carries over the fields its
// row of VIEW_KEEPS names, sets its own, and leaves all others not set (read as null or false).

/** Which editor menu set the menu host shows: the focused element's kind, or null for none. */
export interface ContextMenuState {
  /**
   * Null and not set both read as null through selectActiveMenu.
   */
  activeMenu?: { menu: ElementKind } | null;
}

/**
 * The slice stores this record as it came in the action and does not look into it.
 */
export interface AudioPlayerState {
  path: string;
  /** The recorder opened the player. */
  fromAudioPanel?: boolean;
}

/** The presentation panel; set means shown. */
export interface SlidesPanel {
  /**
   * The panel's own flag, separate from the slice's loading field; it changes through
   * UPDATE_SLIDES_PANEL.
   */
  loading?: boolean;
  /** The current slide: an index while playing, the slide record while editing. */
  active?: number | PresentationSlide | null;
  /**
   * In display order. Inserting and deleting do nothing while this is not an array.
   */
  slides?: PresentationSlide[];
  title?: string;
  edit?: boolean;
  /**
   * Takes the payload of INSERT_NEW_SLIDE. The slide handlers spread the presenter, so the flag
   * stays with it until another action overwrites it or drops the presenter.
   */
  addSlide?: boolean;
}

/** Where the tapped slide tile is, for the slide's menu. */
export interface SlideMenuPosition {
  width: number;
  height: number;
  px: number;
  py: number;
}

/**
 * Either side may be missing: a size with only a height is stored like that.
 */
export interface MenuSize {
  width?: number;
  height?: number;
}

/**
 * Every field is optional because a handled action leaves out what it neither keeps nor sets. Read
 * fields through the selectors, which cover the missing ones.
 */
export interface ViewState {
  contextMenu?: ContextMenuState;
  /**
   * A shallow copy of the request, made when the popover is shown.
   */
  popover?: PopoverRequest | null;
  aiGeneratePopover?: AiPopover | null;
  audioPlayer?: AudioPlayerState | null;
  searchPanel?: MapSearchPanel | null;
  /**
   * Survives an action only if the row names it or the handler returns it; many actions on the map
   * close the panel this way.
   */
  presenter?: SlidesPanel | null;
  /**
   * Kept by UPDATE_SLIDES_PANEL alone; other handled actions drop it unless they set it, as
   * FOCUS_ON_SLIDE does.
   */
  slideMenu?: SlideMenuPosition | null;
  /** The keyboard toolbar replaces the footer. */
  showKeyboardMenu?: boolean;
  /** The settings layer over the map is shown. */
  settings?: boolean;
  /** The loading overlay of an export. */
  loading?: boolean;
  /** The link open in the hyperlink panel; set means the panel is open. */
  hyperlink?: TopicAttachment | null;
  /**
   * Held apart from hyperlink, so closing the link panel keeps these topics.
   */
  topicsForHyperlink?: HyperlinkTopic[] | null;
  /**
   * Has to be named in a row to outlive an action; SHOW_LOADING_STATE, for one, forgets it.
   */
  menuSize?: MenuSize | null;
}

/**
 * Types the rows of VIEW_KEEPS, so a misspelt field name does not compile.
 */
type ViewField = keyof ViewState;

/**
 * Sets every field, unlike RESET_REDUCER, which leaves some not set. Through the selectors both
 * read the same, except that a comparison of the raw records would differ.
 */
export const initialViewState: ViewState = {
  contextMenu: {},
  popover: null,
  aiGeneratePopover: null,
  audioPlayer: null,
  searchPanel: null,
  presenter: null,
  slideMenu: null,
  showKeyboardMenu: false,
  settings: false,
  loading: false,
  hyperlink: null,
  topicsForHyperlink: null,
  menuSize: null,
};

/**
 * Shared by showing and hiding the link panel. hyperlink itself is absent because both handlers
 * set it; the popover, the presenter and the menu size go in both directions.
 */
const HYPERLINK_KEEPS: readonly ViewField[] = [
  'contextMenu',
  'aiGeneratePopover',
  'audioPlayer',
  'searchPanel',
  'showKeyboardMenu',
  'topicsForHyperlink',
];
/**
 * Also used for copy and paste. loading is left out on purpose of the overlay: these handlers set
 * nothing, so its absence here is what ends the loading state when an export action arrives.
 */
const EXPORT_KEEPS: readonly ViewField[] = ['contextMenu', 'aiGeneratePopover', 'searchPanel', 'menuSize'];
/**
 * aiGeneratePopover is not in the list because showing and removing both set it. The search panel,
 * the audio player and the presenter close in either case.
 */
const AI_POPOVER_KEEPS: readonly ViewField[] = [
  'contextMenu',
  'popover',
  'showKeyboardMenu',
  'loading',
  'menuSize',
];
/**
 * Leaves slideMenu out, so changing, deleting or inserting a slide closes the tile's menu, whose
 * position may no longer fit.
 */
const SLIDE_KEEPS: readonly ViewField[] = ['contextMenu', 'presenter'];

/** For each action the slice handles, the fields it carries over. */
const VIEW_KEEPS = {
  [ActionType.UPDATE_CONTEXT_MENU]: [
    'aiGeneratePopover',
    'audioPlayer',
    'searchPanel',
    'presenter',
    'showKeyboardMenu',
    'topicsForHyperlink',
    'menuSize',
  ],
  [ActionType.SHOW_CONTEXT_MENU]: [
    'contextMenu',
    'aiGeneratePopover',
    'audioPlayer',
    'searchPanel',
    'topicsForHyperlink',
    'menuSize',
  ],
  [ActionType.SHOW_HYPER_LINK]: HYPERLINK_KEEPS,
  [ActionType.HIDE_HYPER_LINK]: HYPERLINK_KEEPS,
  [ActionType.UPDATE_MENU_SIZE]: [
    'contextMenu',
    'popover',
    'aiGeneratePopover',
    'audioPlayer',
    'searchPanel',
    'showKeyboardMenu',
    'loading',
    'topicsForHyperlink',
  ],
  [ActionType.UPDATE_TOPICS_FOR_HYPERLINK]: [
    'contextMenu',
    'aiGeneratePopover',
    'audioPlayer',
    'searchPanel',
    'showKeyboardMenu',
    'menuSize',
  ],
  [ActionType.HIDE_CONTEXT_MENU]: [
    'aiGeneratePopover',
    'searchPanel',
    'presenter',
    'showKeyboardMenu',
    'topicsForHyperlink',
  ],
  [ActionType.SHOW_POP_OVER]: [
    'contextMenu',
    'aiGeneratePopover',
    'audioPlayer',
    'searchPanel',
    'presenter',
    'showKeyboardMenu',
    'menuSize',
  ],
  [ActionType.HIDE_POP_OVER]: [
    'contextMenu',
    'aiGeneratePopover',
    'audioPlayer',
    'searchPanel',
    'presenter',
    'showKeyboardMenu',
    'hyperlink',
    'topicsForHyperlink',
    'menuSize',
  ],
  [ActionType.EXPORT_MAP_PNG]: EXPORT_KEEPS,
  [ActionType.EXPORT_MAP_PDF]: EXPORT_KEEPS,
  [ActionType.EXPORT_MAP_AS]: EXPORT_KEEPS,
  [ActionType.COPY_NODE]: EXPORT_KEEPS,
  [ActionType.PASTE_NODE]: EXPORT_KEEPS,
  [ActionType.SHOW_LOADING_STATE]: ['contextMenu', 'popover', 'aiGeneratePopover'],
  [ActionType.ADD_RELATION]: ['contextMenu', 'aiGeneratePopover'],
  [ActionType.INSERT_MATH_FORMULA]: ['contextMenu', 'aiGeneratePopover'],
  [ActionType.DELETE_BOUNDARY]: ['contextMenu', 'aiGeneratePopover', 'searchPanel'],
  [ActionType.DELETE_RELATIONSHIP]: ['contextMenu', 'aiGeneratePopover', 'searchPanel'],
  [ActionType.UPDATE_KEYBOARD_MENU_STATE]: [
    'contextMenu',
    'popover',
    'aiGeneratePopover',
    'audioPlayer',
    'searchPanel',
    'loading',
    'topicsForHyperlink',
    'menuSize',
  ],
  [ActionType.SHOW_AUDIO_PLAYER]: [
    'contextMenu',
    'popover',
    'searchPanel',
    'showKeyboardMenu',
    'loading',
    'menuSize',
  ],
  [ActionType.HIDE_AUDIO_PLAYER]: [
    'contextMenu',
    'popover',
    'aiGeneratePopover',
    'searchPanel',
    'presenter',
    'showKeyboardMenu',
    'loading',
    'topicsForHyperlink',
    'menuSize',
  ],
  [ActionType.ENABLE_MAP_SEARCH]: [
    'contextMenu',
    'popover',
    'aiGeneratePopover',
    'audioPlayer',
    'showKeyboardMenu',
    'loading',
    'menuSize',
  ],
  [ActionType.UPDATE_SLIDES_PANEL]: ['contextMenu', 'slideMenu'],
  [ActionType.SLIDE_PROPERTY_CHANGE]: SLIDE_KEEPS,
  [ActionType.FOCUS_ON_SLIDE]: SLIDE_KEEPS,
  [ActionType.SLIDE_DELETE]: SLIDE_KEEPS,
  [ActionType.SLIDE_INSERT]: SLIDE_KEEPS,
  [ActionType.INSERT_NEW_SLIDE]: ['contextMenu'],
  [ActionType.CLOSE_PRESENTER_PLAYER]: [
    'contextMenu',
    'popover',
    'audioPlayer',
    'searchPanel',
    'showKeyboardMenu',
    'loading',
  ],
  [ActionType.SHOW_SETTINGS]: ['contextMenu', 'popover', 'menuSize'],
  [ActionType.SHOW_AI_POPOVER]: AI_POPOVER_KEEPS,
  [ActionType.REMOVE_AI_POPOVER]: AI_POPOVER_KEEPS,
  [ActionType.RESET_REDUCER]: [],
} as const satisfies Partial<Record<AppAction['type'], readonly ViewField[]>>;

/** The action types that the view slice handles. */
export const VIEW_ACTION_TYPES = Object.keys(VIEW_KEEPS) as (keyof typeof VIEW_KEEPS)[];

/**
 * Derived from the keys of VIEW_KEEPS, so a new row widens this union, and the switch in
 * viewChanges, which has no default, then needs a case for it.
 */
type ViewAction = Extract<AppAction, { type: keyof typeof VIEW_KEEPS }>;

function isViewAction(action: AppAction): action is ViewAction {
  // An own-key check: a type such as "toString", which objects inherit, is not taken for a handled
  // action.
  return Object.hasOwn(VIEW_KEEPS, action.type);
}

/**
 * Tells the editing form of active from the playing form: a slide record gives true; an index such
 * as 2, null and undefined give false.
 */
function isSlideRecord(active: SlidesPanel['active']): active is PresentationSlide {
  // The null check is needed because typeof null is also "object".
  return typeof active === 'object' && active !== null;
}

/**
 * Spreading undefined adds nothing, so a missing menu record becomes { activeMenu: null }. Other
 * fields of the record stay.
 */
function withoutActiveMenu(contextMenu: ContextMenuState | undefined): ContextMenuState {
  return { ...contextMenu, activeMenu: null };
}

/**
 * Returns a new list without the first slide of that id and leaves the given list as it is.
 */
function removeSlide(slides: PresentationSlide[], slideID: string): PresentationSlide[] {
  const at = slides.findIndex((slide) => slide.slideID === slideID);
  // With a, b, c and the id b, at is 1 and the parts [a] and [c] are joined. An unknown id gives
  // -1, and without the test slice(0, -1) and slice(0) would join to a, b, a, b, c.
  return at < 0 ? [...slides] : [...slides.slice(0, at), ...slides.slice(at + 1)];
}

/**
 * Returns a new list with the slide placed before nextSlide, or at the end when none is given.
 * When nextSlide is not in the list, the copy comes back without the new slide.
 */
function insertSlide(
  slides: PresentationSlide[],
  newSlide: PresentationSlide,
  nextSlide?: PresentationSlide,
) {
  // push and splice change their array, so they work on a copy and never on the list in the store.
  const copy = [...slides];
  if (!nextSlide) {
    copy.push(newSlide);
  } else {
    const at = copy.findIndex((slide) => slide.slideID === nextSlide.slideID);
    // With a, b, c and nextSlide b, at is 1 and the slide lands between a and b. For -1 splice
    // would count from the end and put it before c, hence the test.
    if (at >= 0) copy.splice(at, 0, newSlide);
  }
  return copy;
}

/** The fields that an action sets; the presenter handlers also rework the record they keep. */
function viewChanges(state: ViewState, action: ViewAction): ViewState {
  // The presenter from before the action, even where the row of the action does not carry it over.
  const presenter = state.presenter;
  switch (action.type) {
    case ActionType.UPDATE_CONTEXT_MENU:
      // The loose comparison covers both null and undefined, so an action without a kind clears
      // the menu.
      return { contextMenu: { activeMenu: action.payload == null ? null : { menu: action.payload } } };
    case ActionType.SHOW_CONTEXT_MENU:
      // The payload is not stored here; the menu record from before stays because the row names
      // it.
      return { showKeyboardMenu: false };
    case ActionType.SHOW_HYPER_LINK:
      return { hyperlink: action.payload };
    case ActionType.HIDE_HYPER_LINK:
      return { hyperlink: null };
    case ActionType.UPDATE_MENU_SIZE:
      return { menuSize: action.payload };
    case ActionType.UPDATE_TOPICS_FOR_HYPERLINK:
      return { topicsForHyperlink: action.payload };
    case ActionType.HIDE_CONTEXT_MENU:
      return { contextMenu: { activeMenu: null } };
    case ActionType.SHOW_POP_OVER:
      // A copy, so that the slice does not share the top-level record with the page that sent it.
      return { popover: action.payload ? { ...action.payload } : null };
    case ActionType.HIDE_POP_OVER:
    case ActionType.EXPORT_MAP_PNG:
    case ActionType.EXPORT_MAP_PDF:
    case ActionType.EXPORT_MAP_AS:
    case ActionType.COPY_NODE:
    case ActionType.PASTE_NODE:
    case ActionType.CLOSE_PRESENTER_PLAYER:
      // These actions set nothing; their whole effect is what their rows leave out. HIDE_POP_OVER
      // closes the popover that way, and CLOSE_PRESENTER_PLAYER the presenter.
      return {};
    case ActionType.SHOW_LOADING_STATE:
      // Dispatched with or without a value: the overlay is simply switched on.
      return { loading: true };
    case ActionType.ADD_RELATION:
    case ActionType.INSERT_MATH_FORMULA:
    case ActionType.DELETE_BOUNDARY:
    case ActionType.DELETE_RELATIONSHIP:
      // The row also names contextMenu; the value returned here replaces the one carried over.
      return { contextMenu: withoutActiveMenu(state.contextMenu) };
    case ActionType.UPDATE_KEYBOARD_MENU_STATE:
      return { showKeyboardMenu: action.payload };
    case ActionType.SHOW_AUDIO_PLAYER:
      return { audioPlayer: action.payload };
    case ActionType.HIDE_AUDIO_PLAYER:
      return { audioPlayer: null };
    case ActionType.ENABLE_MAP_SEARCH: {
      if (!action.payload) return { searchPanel: null };
      const { active, focus } = action.payload;
      // Copies just these two fields and leaves the focus key out when it is undefined; a focus of
      // false is stored.
      return { searchPanel: focus === undefined ? { active } : { active, focus } };
    }
    case ActionType.UPDATE_SLIDES_PANEL:
      // The row drops the presenter, so it is rebuilt here. With no presenter before, the payload
      // alone becomes the new one, which opens the panel; otherwise the payload's fields win over
      // the old ones.
      return { presenter: { ...presenter, ...action.payload } };
    case ActionType.SLIDE_PROPERTY_CHANGE: {
      // The focused slide takes the value; the two slide ids are not compared.
      const active = presenter?.active;
      // Setting nothing leaves the presenter as the row carried it over, the same object. This is
      // the way out for a missing id, for no presenter and for an index in active.
      if (action.payload?.slideID == null || !presenter || !isSlideRecord(active)) return {};
      return {
        presenter: { ...presenter, active: { ...active, expandLeaves: action.payload.expandLeaves } },
      };
    }
    case ActionType.FOCUS_ON_SLIDE:
      // Without a position the field becomes null, so the menu of the tile tapped before does not
      // stay.
      return { slideMenu: action.payload?.pos ? { ...action.payload.pos } : null };
    case ActionType.SLIDE_DELETE: {
      const slideID = action.payload?.slideID;
      // A missing presenter gives undefined here, which is not an array, so the delete changes no
      // slide.
      if (slideID == null || !Array.isArray(presenter?.slides)) return {};
      // The focus is cleared even when the id is not found, so active cannot point at a removed
      // slide.
      return { presenter: { ...presenter, active: null, slides: removeSlide(presenter.slides, slideID) } };
    }
    case ActionType.SLIDE_INSERT: {
      // Tested before the payload is taken apart, so without a slide list the payload is not read.
      if (!Array.isArray(presenter?.slides)) return {};
      const { newSlide, nextSlide } = action.payload;
      return {
        presenter: { ...presenter, active: null, slides: insertSlide(presenter.slides, newSlide, nextSlide) },
      };
    }
    case ActionType.INSERT_NEW_SLIDE:
      // The row does not name presenter, so it has to be returned here or it would be lost.
      // Without one nothing is set, as even an empty record would show the panel.
      return presenter ? { presenter: { ...presenter, active: null, addSlide: action.payload } } : {};
    case ActionType.SHOW_SETTINGS:
      return { settings: action.payload };
    case ActionType.SHOW_AI_POPOVER:
      return { aiGeneratePopover: action.payload };
    case ActionType.REMOVE_AI_POPOVER:
      return { aiGeneratePopover: null };
    case ActionType.RESET_REDUCER:
      // The row for this action is empty, so these eight fields are the whole slice afterwards;
      // the other five are not set.
      return {
        contextMenu: {},
        popover: null,
        audioPlayer: null,
        searchPanel: null,
        presenter: null,
        slideMenu: null,
        showKeyboardMenu: false,
        loading: false,
      };
  }
}

/**
 * Starts from initialViewState when the store has no state yet. It builds new records and does not
 * change the one it got.
 */
export function viewReducer(state: ViewState = initialViewState, action: UnknownAction): ViewState {
  // The cast is for the compiler: actions of other kinds also arrive here, and the next line sorts
  // them out at run time.
  const a = action as AppAction;
  // Returning the same object tells subscribers that nothing changed.
  if (!isViewAction(a)) return state;
  // viewChanges gets the full old state and not the cut one, since UPDATE_SLIDES_PANEL and
  // INSERT_NEW_SLIDE need the presenter their rows leave out. Where both parts hold a field, the
  // change wins.
  return withFields(keepFields(state, VIEW_KEEPS[a.type]), viewChanges(state, a));
}

/**
 * The selectors ask for this one key, so they accept any root state that holds the slice under it.
 */
type WithView = { viewReducer: ViewState };

/**
 * The nullish operator replaces just null and undefined; an empty record is returned as it is, so
 * {} still counts as a context menu.
 */
export const selectContextMenu = (state: WithView) => state.viewReducer.contextMenu ?? null;
/**
 * Null for a missing record, a missing activeMenu and an activeMenu of null alike.
 */
export const selectActiveMenu = (state: WithView) => state.viewReducer.contextMenu?.activeMenu ?? null;
export const selectPopover = (state: WithView) => state.viewReducer.popover ?? null;
export const selectAiGeneratePopover = (state: WithView) => state.viewReducer.aiGeneratePopover ?? null;
export const selectAudioPlayer = (state: WithView) => state.viewReducer.audioPlayer ?? null;
export const selectSearchPanel = (state: WithView) => state.viewReducer.searchPanel ?? null;
/**
 * Null means that no presentation panel is shown.
 */
export const selectPresenter = (state: WithView) => state.viewReducer.presenter ?? null;
export const selectSlideMenu = (state: WithView) => state.viewReducer.slideMenu ?? null;
export const selectShowKeyboardMenu = (state: WithView) => state.viewReducer.showKeyboardMenu ?? false;
export const selectShowSettings = (state: WithView) => state.viewReducer.settings ?? false;
/**
 * False after any handled action whose row does not name loading, unless the action sets it.
 */
export const selectViewLoading = (state: WithView) => state.viewReducer.loading ?? false;
export const selectHyperlink = (state: WithView) => state.viewReducer.hyperlink ?? null;
export const selectTopicsForHyperlink = (state: WithView) => state.viewReducer.topicsForHyperlink ?? null;
export const selectMenuSize = (state: WithView) => state.viewReducer.menuSize ?? null;
