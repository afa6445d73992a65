/*
 * Checks the view slice by running actions through viewReducer and reading the result, mostly
 * through the selectors. The first table starts from a state with every field filled and lists
 * what still shows after one action, so a row pins both what the action sets and what it lets
 * fall. The later groups start from the initial state or from a small presentation and check the
 * stored values, the copies and the slide order. everythingShown and editing build new objects on
 * each call, so no test sees the changes of another.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { copy, deleteRelationship, insertMathFormula, paste } from './editActions';
import { exportMapAs, exportMapAsPNG } from './fileActions';
import { resetStore } from './mapActions';
import { enableMapSearch } from './searchActions';
import type { PresentationSlide } from './snapshots';
import {
  focusOnSlide,
  hideAudioPlayer,
  hideContextMenu,
  hideHyperLink,
  insertNewSlide,
  onSlideDelete,
  onSlideInsert,
  onSlidePropertyChange,
  showAudioPlayer,
  showContextMenu,
  showLoadingState,
  showPopOver,
  showSettings,
  updateContextMenu,
  updateMenuSize,
  updateSlidesPanel,
} from './viewActions';
import {
  initialViewState,
  selectActiveMenu,
  selectAiGeneratePopover,
  selectAudioPlayer,
  selectContextMenu,
  selectHyperlink,
  selectMenuSize,
  selectPopover,
  selectPresenter,
  selectSearchPanel,
  selectShowKeyboardMenu,
  selectShowSettings,
  selectSlideMenu,
  selectTopicsForHyperlink,
  selectViewLoading,
  viewReducer,
  type ViewState,
} from './viewReducer';

/**
 * Slides start with expandLeaves false, so a test that sets it to true sees a real change.
 */
const slide = (slideID: string, expandLeaves = false): PresentationSlide => ({ slideID, expandLeaves });

/** Every one of the 13 fields set to something a reader would show. */
const everythingShown = (): ViewState => ({
  contextMenu: { activeMenu: { menu: 'boundary' } },
  popover: { activePopoverMenu: 'topic', x: 10, y: 20 },
  aiGeneratePopover: 'Generating ideas',
  audioPlayer: { path: 'android://note.wav' },
  searchPanel: { active: true, focus: true },
  presenter: { title: 'Plan', slides: [slide('a'), slide('b')], active: slide('a') },
  slideMenu: { width: 80, height: 60, px: 5, py: 6 },
  showKeyboardMenu: true,
  settings: true,
  loading: true,
  hyperlink: { url: 'https://example.org', index: 0 },
  topicsForHyperlink: [{ guid: 't1', title: 'Topic' }],
  menuSize: { width: 300, height: 200 },
});

/** How each field reads through its selector; a cleared field reads as null or false. */
const readers = {
  contextMenu: selectContextMenu,
  popover: selectPopover,
  aiGeneratePopover: selectAiGeneratePopover,
  audioPlayer: selectAudioPlayer,
  searchPanel: selectSearchPanel,
  presenter: selectPresenter,
  slideMenu: selectSlideMenu,
  showKeyboardMenu: selectShowKeyboardMenu,
  settings: selectShowSettings,
  loading: selectViewLoading,
  hyperlink: selectHyperlink,
  topicsForHyperlink: selectTopicsForHyperlink,
  menuSize: selectMenuSize,
} satisfies Record<keyof ViewState, (state: { viewReducer: ViewState }) => unknown>;

/**
 * Names the fields a reader would see as shown, in alphabetical order; the expected lists in the
 * table have to be sorted the same way. It walks the selectors and not the keys of the state, so a
 * field that is not set and a field set to null count alike.
 */
function shownFields(viewState: ViewState): string[] {
  // The readers are typed to have one entry per field of ViewState, so a new field does not
  // compile here until it gets its selector.
  return Object.entries(readers)
    .filter(([, read]) => {
      // The selectors take the root state, so the slice is wrapped under its viewReducer key.
      const value = read({ viewReducer: viewState });
      // An empty record counts as shown. That is why contextMenu stays in the list after
      // RESET_REDUCER, which sets it to {}, and after HIDE_CONTEXT_MENU, which sets it to {
      // activeMenu: null }.
      return value !== null && value !== false;
    })
    .map(([field]) => field)
    .sort();
}

/**
 * Applies the actions from left to right, each to the result of the one before. Array.reduce also
 * passes an index and the array, which viewReducer ignores because it takes two parameters.
 */
const reduce = (state: ViewState, ...actions: UnknownAction[]) => actions.reduce(viewReducer, state);

// Guards the rows of VIEW_KEEPS: adding a field to a row, or taking one out, changes the expected
// list of that action.
describe('viewReducer: what stays shown after each action', () => {
  // A row holds the test title, the action and the sorted names of the fields still shown. For
  // SHOW_SETTINGS three fields are carried over and settings is set by the handler, which gives
  // four names.
  it.each<[string, UnknownAction, string[]]>([
    [
      'HIDE_CONTEXT_MENU',
      hideContextMenu(),
      [
        'aiGeneratePopover',
        'contextMenu',
        'presenter',
        'searchPanel',
        'showKeyboardMenu',
        'topicsForHyperlink',
      ],
    ],
    [
      'SHOW_CONTEXT_MENU',
      showContextMenu({ activeMenu: 'icons', iconID: 21 }),
      ['aiGeneratePopover', 'audioPlayer', 'contextMenu', 'menuSize', 'searchPanel', 'topicsForHyperlink'],
    ],
    [
      'UPDATE_CONTEXT_MENU',
      updateContextMenu('summary'),
      [
        'aiGeneratePopover',
        'audioPlayer',
        'contextMenu',
        'menuSize',
        'presenter',
        'searchPanel',
        'showKeyboardMenu',
        'topicsForHyperlink',
      ],
    ],
    ['SHOW_LOADING_STATE', showLoadingState(), ['aiGeneratePopover', 'contextMenu', 'loading', 'popover']],
    [
      'HIDE_HYPER_LINK',
      hideHyperLink(),
      [
        'aiGeneratePopover',
        'audioPlayer',
        'contextMenu',
        'searchPanel',
        'showKeyboardMenu',
        'topicsForHyperlink',
      ],
    ],
    [
      'HIDE_AUDIO_PLAYER',
      hideAudioPlayer(),
      [
        'aiGeneratePopover',
        'contextMenu',
        'loading',
        'menuSize',
        'popover',
        'presenter',
        'searchPanel',
        'showKeyboardMenu',
        'topicsForHyperlink',
      ],
    ],
    [
      'SHOW_AUDIO_PLAYER',
      showAudioPlayer({ path: 'android://other.wav', fromAudioPanel: true }),
      ['audioPlayer', 'contextMenu', 'loading', 'menuSize', 'popover', 'searchPanel', 'showKeyboardMenu'],
    ],
    ['SHOW_SETTINGS', showSettings(true), ['contextMenu', 'menuSize', 'popover', 'settings']],
    ['COPY_NODE', copy(), ['aiGeneratePopover', 'contextMenu', 'menuSize', 'searchPanel']],
    ['PASTE_NODE', paste('text'), ['aiGeneratePopover', 'contextMenu', 'menuSize', 'searchPanel']],
    [
      'EXPORT_MAP_AS',
      exportMapAs({ title: 'Plan', type: 'md' }),
      ['aiGeneratePopover', 'contextMenu', 'menuSize', 'searchPanel'],
    ],
    ['DELETE_RELATIONSHIP', deleteRelationship(), ['aiGeneratePopover', 'contextMenu', 'searchPanel']],
    ['INSERT_MATH_FORMULA', insertMathFormula(), ['aiGeneratePopover', 'contextMenu']],
    [
      'FOCUS_ON_SLIDE',
      focusOnSlide({ slideID: 'a', pos: { width: 1, height: 2, px: 3, py: 4 } }),
      ['contextMenu', 'presenter', 'slideMenu'],
    ],
    ['INSERT_NEW_SLIDE', insertNewSlide(true), ['contextMenu', 'presenter']],
    ['UPDATE_SLIDES_PANEL', updateSlidesPanel({ loading: true }), ['contextMenu', 'presenter', 'slideMenu']],
    ['RESET_REDUCER', resetStore(), ['contextMenu']],
  ])('%s', (_type, action, shown) => {
    // The start state is built anew for each row, with all fields shown, so a name that is absent
    // from the result was dropped or cleared by this one action.
    expect(shownFields(viewReducer(everythingShown(), action))).toEqual(shown);
  });

  // Looks at the record itself, because through the selectors a missing field and a null one read
  // the same.
  it('leaves a cleared field out of the record, not set to a value', () => {
    const next = viewReducer(everythingShown(), hideContextMenu());
    // The keys are compared, since a toEqual check would also accept a menuSize key that holds
    // undefined.
    expect(Object.keys(next)).not.toContain('menuSize');
    // The menu record stays and its activeMenu becomes null; the boundary menu of the start state
    // is gone.
    expect(next.contextMenu).toEqual({ activeMenu: null });
  });

  it('returns its state unchanged for actions it does not handle', () => {
    // The same object is kept for both calls, because toBe compares identity: an equal copy would
    // fail, and in the app it would make subscribers see a change where there is none.
    const state = everythingShown();
    expect(viewReducer(state, { type: 'UPDATE_NODE' })).toBe(state);
    expect(viewReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });

  it('empties itself on RESET_REDUCER to the values a fresh map starts with', () => {
    // Five fields are not in the expected record: aiGeneratePopover, settings, hyperlink,
    // topicsForHyperlink and menuSize. The reset leaves them not set, and their selectors then
    // give null or false.
    expect(viewReducer(everythingShown(), resetStore())).toEqual({
      contextMenu: {},
      popover: null,
      audioPlayer: null,
      searchPanel: null,
      presenter: null,
      slideMenu: null,
      showKeyboardMenu: false,
      loading: false,
    });
  });
});

describe('viewReducer: menus and popovers', () => {
  // The second row calls the creator without an argument, and the handler turns the missing kind
  // into activeMenu null.
  it.each<[string, UnknownAction, unknown]>([
    ['a kind', updateContextMenu('relationship'), { menu: 'relationship' }],
    ['no kind (a topic)', updateContextMenu(), null],
  ])('UPDATE_CONTEXT_MENU with %s sets the active menu', (_case, action, activeMenu) => {
    // Read through the selector, so the second row expects null.
    expect(selectActiveMenu({ viewReducer: viewReducer(initialViewState, action) })).toEqual(activeMenu);
  });

  it('clears the active menu on ADD_RELATION but keeps the rest of the context menu record', () => {
    // A state with one field is enough, since every field of ViewState is optional.
    const state: ViewState = { contextMenu: { activeMenu: { menu: 'boundary' } } };
    expect(viewReducer(state, { type: 'ADD_RELATION' }).contextMenu).toEqual({ activeMenu: null });
  });

  it('keeps a copy of the popover, not the page record itself', () => {
    // The literal type on activePopoverMenu keeps the request assignable to the popover type; a
    // plain string would be too wide.
    const request = { activePopoverMenu: 'image' as const, imagePath: 'a.png' };
    const popover = viewReducer(initialViewState, showPopOver(request)).popover;
    expect(popover).toEqual(request);
    // Equal but not identical: a later change to a top-level field of the caller's request cannot
    // reach the store.
    expect(popover).not.toBe(request);
  });

  it('turns the loading overlay off when an export finishes after SHOW_LOADING_STATE', () => {
    // SHOW_LOADING_STATE sets loading to true. The PNG export has no change of its own, but its
    // row does not name loading, so the field falls away and the selector gives false.
    const state = reduce(initialViewState, showLoadingState(true), exportMapAsPNG(2));
    expect(selectViewLoading({ viewReducer: state })).toBe(false);
  });

  it('keeps {active, focus} of ENABLE_MAP_SEARCH and clears the panel without a payload', () => {
    // A focus of false has to survive: the handler leaves focus out only when it is undefined.
    expect(
      viewReducer(initialViewState, enableMapSearch({ active: true, focus: false })).searchPanel,
    ).toEqual({
      active: true,
      focus: false,
    });
    // The panel is opened first, so the null comes from the second action and not from the initial
    // state.
    expect(
      reduce(initialViewState, enableMapSearch({ active: true }), enableMapSearch()).searchPanel,
    ).toBeNull();
  });

  it('keeps the menu size only while the overlays it belongs to stay', () => {
    // Only a height is given, and the size is stored with that one field.
    const sized = viewReducer(initialViewState, updateMenuSize({ height: 250 }));
    expect(selectMenuSize({ viewReducer: sized })).toEqual({ height: 250 });
    // The row of HIDE_CONTEXT_MENU does not name menuSize, so closing the menu also forgets its
    // size.
    expect(selectMenuSize({ viewReducer: viewReducer(sized, hideContextMenu()) })).toBeNull();
  });
});

describe('viewReducer: presentation slides', () => {
  // An editing session with slides a, b and c and the focus on b, held as a slide record and not
  // as an index.
  const editing = (): ViewState => ({
    contextMenu: {},
    presenter: {
      title: 'Plan',
      edit: true,
      slides: [slide('a'), slide('b'), slide('c')],
      active: slide('b'),
    },
  });
  // Gives undefined when there is no presenter or no slide list, so a lost presenter fails the
  // comparison.
  const slideIds = (state: ViewState) => state.presenter?.slides?.map((entry) => entry.slideID);

  // With a, b and c in the list, inserting n before b gives a, n, b, c, and without a next slide n
  // goes last. An unknown next slide leaves the order as it was, and n is not added.
  it.each<[string, UnknownAction, string[]]>([
    [
      'SLIDE_INSERT before the next slide',
      onSlideInsert({ newSlide: slide('n'), nextSlide: slide('b') }),
      ['a', 'n', 'b', 'c'],
    ],
    [
      'SLIDE_INSERT at the end without a next slide',
      onSlideInsert({ newSlide: slide('n') }),
      ['a', 'b', 'c', 'n'],
    ],
    [
      'SLIDE_INSERT nowhere when the next slide is unknown',
      onSlideInsert({ newSlide: slide('n'), nextSlide: slide('x') }),
      ['a', 'b', 'c'],
    ],
    ['SLIDE_DELETE of a known slide', onSlideDelete({ slideID: 'b' }), ['a', 'c']],
    ['SLIDE_DELETE of an unknown slide', onSlideDelete({ slideID: 'x' }), ['a', 'b', 'c']],
  ])('%s; the focus is dropped either way', (_case, action, ids) => {
    // The start state is held in a variable so that the last check can show that the reducer left
    // its slide list alone.
    const before = editing();
    const next = viewReducer(before, action);
    expect(slideIds(next)).toEqual(ids);
    // The focus goes even when the list stays the same, as with the unknown id x.
    expect(next.presenter?.active).toBeNull();
    expect(slideIds(before)).toEqual(['a', 'b', 'c']);
  });

  it('sets expandLeaves on the focused slide, whatever its id', () => {
    // The payload names a slide that is not in the list, yet b gets the value: the id has to be
    // present but is not matched.
    const next = viewReducer(editing(), onSlidePropertyChange({ slideID: 'other', expandLeaves: true }));
    expect(next.presenter?.active).toEqual({ slideID: 'b', expandLeaves: true });
  });

  it('changes no slide when none is focused, and drops the slide menu', () => {
    const state: ViewState = { ...editing(), slideMenu: { width: 1, height: 1, px: 0, py: 0 } };
    // During playback active is an index. Here it is 2, which is no slide record, so the handler
    // has nothing to set expandLeaves on.
    state.presenter = { ...state.presenter, active: 2 };
    const next = viewReducer(state, onSlidePropertyChange({ slideID: 'b', expandLeaves: true }));
    // The handler sets nothing in this case, and the row carries the presenter over as the same
    // object.
    expect(next.presenter).toBe(state.presenter);
    // Undefined and not null, because the menu position is dropped by its absence from the row.
    expect(next.slideMenu).toBeUndefined();
  });

  it('merges UPDATE_SLIDES_PANEL into the presenter it holds', () => {
    // The payload has no slides and no edit flag, so both have to come from the presenter that was
    // there before.
    const next = viewReducer(editing(), updateSlidesPanel({ loading: false, title: 'New' }));
    expect(next.presenter).toMatchObject({ title: 'New', edit: true, loading: false });
    expect(slideIds(next)).toEqual(['a', 'b', 'c']);
  });

  it('leaves the presenter not set on INSERT_NEW_SLIDE while no presentation is shown', () => {
    // Without this rule the action would create a presenter, and a set presenter means that the
    // panel is shown.
    expect(selectPresenter({ viewReducer: viewReducer(initialViewState, insertNewSlide(true)) })).toBeNull();
    expect(viewReducer(editing(), insertNewSlide(true)).presenter).toMatchObject({
      addSlide: true,
      active: null,
    });
  });

  it('copies the tapped tile position on FOCUS_ON_SLIDE and clears it without one', () => {
    const pos = { width: 1, height: 2, px: 3, py: 4 };
    const focused = viewReducer(editing(), focusOnSlide({ slideID: 'a', pos }));
    expect(focused.slideMenu).toEqual(pos);
    expect(focused.slideMenu).not.toBe(pos);
    // Starts from the state that has a position, so the null shows that a focus without a position
    // clears the old one.
    expect(viewReducer(focused, focusOnSlide({ slideID: 'a' })).slideMenu).toBeNull();
  });

  it('drops the presenter on SHOW_CONTEXT_MENU', () => {
    // Undefined, since the row of SHOW_CONTEXT_MENU leaves the presenter out and the handler does
    // not set it.
    expect(viewReducer(editing(), showContextMenu({ activeMenu: 'taskInfo' })).presenter).toBeUndefined();
  });
});
