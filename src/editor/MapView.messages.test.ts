/*
 * Posts messages the way the map page does and checks what the screen makes of them. The first
 * suite follows messages that end as store actions, the second those that show up as alerts,
 * flashes, navigation, view state or calls back to the page. The tests share one harness variable
 * that is rebuilt before each of them, and read their results from its records, such as `actions`,
 * `alerts`, `flash` and `navigation`. Time moves by `h.advance`, so the order of post, advance and
 * expectation is part of what a test states. No map file is loaded here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapViewHarness, type Harness } from '../../tests/editor/mapViewHarness';
import { EventDispatcher } from '../core/EventDispatcher';
import { BackHandler } from '../ui/navigation/BackHandler';
import { showHyperLink } from '../state/viewActions';

let h: Harness;
// Later expectations rest on this route: the synchronization report carries the path
// 'maps/Plan.ndv', and the presenter takes the title 'Plan'.
beforeEach(async () => {
  h = await mapViewHarness();
  h.start({ path: 'maps/Plan.ndv', title: 'Plan' });
});
// One help test disposes the harness itself, so `dispose` has to bear a second call here.
afterEach(() => h.dispose());

/**
 * Fits only messages whose interesting action comes last; where another one may follow, the tests
 * search `h.actions` by type instead.
 */
const lastAction = () => h.actions.at(-1);
const types = () => h.actions.map((action) => action.type);

describe('page messages that become store actions', () => {
  // These values fit what the app expects, so the payload must equal what was posted, with nothing
  // left out or added.
  it.each([
    ['updateMapInfo', { lightness: 0.2, backgroundColor: '000000' }, 'UPDATE_MAP_INFO'],
    ['updateTextStyle', { isBold: true }, 'UPDATE_TEXT_STYLE'],
    ['updateConnectedClients', [{ label: 'A' }], 'UPDATE_MAP_USERS'],
    ['updateSyncChanges', { syncChanges: 3, offline: true }, 'UPDATE_MAP_SYNC'],
    ['showPopOver', { type: 'topic' }, 'SHOW_POP_OVER'],
    ['updateTopicsForHyperlink', [{ guid: 't', title: 'Topic' }], 'UPDATE_TOPICS_FOR_HYPERLINK'],
    ['showAIGeneratePopover', 'Thinking', 'SHOW_AI_POPOVER'],
    ['onSlideDelete', { slideID: 's1' }, 'SLIDE_DELETE'],
  ])('"%s" dispatches its value as %s', (method, value, type) => {
    h.post(method, value);
    expect(lastAction()).toEqual({ type, payload: value });
  });

  // The last column is what remains of the value. An unfit field goes alone, so `{ lightness:
  // 'high', keepAligned: true }` leaves `{ keepAligned: true }`; in a list the unfit entry goes as
  // a whole, so of two clients only 'B' stays. The action is dispatched even when nothing remains,
  // as with `mapStyleGUID: 7`.
  it.each([
    ['updateMapInfo', { lightness: 'high', keepAligned: true }, 'UPDATE_MAP_INFO', { keepAligned: true }],
    ['updateMapInfo', { mapStyleGUID: 7 }, 'UPDATE_MAP_INFO', {}],
    ['updateTextStyle', { isBold: 'yes', isItalic: true }, 'UPDATE_TEXT_STYLE', { isItalic: true }],
    ['updateConnectedClients', [{ label: 3 }, { label: 'B' }], 'UPDATE_MAP_USERS', [{ label: 'B' }]],
    ['focusedRelationshipChange', { arrows: [1], width: 2 }, 'UPDATE_RELATIONSHIP', { width: 2 }],
    // A popover of a kind the app does not know shows as the topic's.
    ['showPopOver', { activePopoverMenu: 'sticker', x: 1, y: 2 }, 'SHOW_POP_OVER', { x: 1, y: 2 }],
    // An icon the app cannot read opens the icon picker on its first tab.
    ['showIcons', { id: 3 }, 'SHOW_CONTEXT_MENU', { activeMenu: 'icons', iconID: undefined }],
  ])('"%s" with %j dispatches %s without what does not fit, with a log line', (method, value, type, read) => {
    // Replacing the implementation keeps the expected warning out of the test output while still
    // recording it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      h.post(method, value);
      // Searched by type because a focus message dispatches more than one action:
      // 'focusedRelationshipChange' sends UPDATE_CONTEXT_MENU after its snapshot.
      expect(h.actions.find((action) => action.type === type)).toEqual({ type, payload: read });
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`page message "${method}": fields left out`));
    } finally {
      // Restored even when an expectation throws; otherwise `console.warn` would stay silent for
      // the tests that follow.
      warn.mockRestore();
    }
  });

  // Here the value fails as a whole instead of losing a field: it is no object at all (42,
  // 'dark'), its id is a number, or it names a slide and nothing more.
  it.each([
    ['focusedTopicChange', 42],
    ['focusedTopicChange', { id: 7, computedValues: {} }],
    ['updateMapInfo', 'dark'],
    ['onSlidePropertyChange', { slideID: 's1' }],
  ])('"%s" with %j is dropped with a log line; the store is unchanged', (method, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const before = h.store.getState();
      const seen = h.actions.length;
      h.post(method, value);
      // Identity shows that no reducer produced a new state; the count below also catches an
      // action that no reducer answered.
      expect(h.store.getState()).toBe(before);
      expect(h.actions.length).toBe(seen);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`page message dropped: "${method}"`));
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['showTaskInfo', undefined, { activeMenu: 'taskInfo' }],
    ['showAttachments', undefined, { activeMenu: 'attachments' }],
    ['showIcons', 12, { activeMenu: 'icons', iconID: 12 }],
  ])('"%s" opens a menu', (method, value, request) => {
    h.post(method, value);
    expect(lastAction()).toEqual({ type: 'SHOW_CONTEXT_MENU', payload: request });
  });

  it('opens no icon picker on a read-only map', () => {
    h.post('readOnly', true);
    // Counted after 'readOnly', so that whatever this message dispatches itself is not taken for
    // the icon picker.
    const seen = h.actions.length;
    h.post('showIcons', 2072);
    expect(h.actions.length).toBe(seen);
  });

  // The order differs by element. A relationship stores its snapshot first and then updates the
  // menus; a topic updates the menus first, then its node, then hides the audio player. In both
  // cases `activeElement` keeps its old value until the 50 ms have passed, and a topic's kind is
  // null.
  it('keeps the focused topic and tells the bars its kind 50 ms after the menus', async () => {
    h.post('focusedRelationshipChange', { id: 'rel' });
    expect(types().slice(-2)).toEqual(['UPDATE_RELATIONSHIP', 'UPDATE_CONTEXT_MENU']);
    expect(h.view.getState().activeElement).toBeNull();
    await h.advance(50);
    expect(h.view.getState().activeElement).toBe('relationship');
    h.post('focusedTopicChange', { id: 't1', computedValues: {} });
    expect(types().slice(-3)).toEqual(['UPDATE_CONTEXT_MENU', 'UPDATE_NODE', 'HIDE_AUDIO_PLAYER']);
    await h.advance(50);
    expect(h.view.getState().activeElement).toBeNull();
  });

  // The cleared value depends on the element: boundary and summary fall back to an empty object,
  // relationship and connection to null.
  it.each([
    ['focusedBoundaryChange', 'UPDATE_BOUNDARY', {}],
    ['focusedSummaryChange', 'UPDATE_SUMMARY', {}],
    ['focusedRelationshipChange', 'UPDATE_RELATIONSHIP', null],
    ['focusedConnectionChange', 'UPDATE_CONNECTION', null],
  ])('"%s" without an element clears the snapshot and keeps the kind', async (method, type, cleared) => {
    h.post('focusedBoundaryChange', { boundingID: 'b' });
    // The boundary's kind must be recorded before the clearing message. The second wait of 50 ms
    // below then shows that this message does not change the kind late either.
    await h.advance(50);
    h.post(method, null);
    expect(lastAction()).toEqual({ type, payload: cleared });
    await h.advance(50);
    expect(h.view.getState().activeElement).toBe('boundary');
  });

  // The snapshot still reaches `summaryReducer`, so a read-only map can show the element's data;
  // what stays away is the menu update and the kind.
  it('records no focus kinds in read-only mode, but still keeps the snapshots', async () => {
    h.post('readOnly', true);
    h.post('focusedSummaryChange', { boundingID: 's' });
    await h.advance(50);
    expect(types()).not.toContain('UPDATE_CONTEXT_MENU');
    expect(h.store.getState().summaryReducer.summaryInfo).toEqual({ boundingID: 's' });
    expect(h.view.getState().activeElement).toBeNull();
  });

  it.each(['focusedTopicChange', 'hideContextMenu'])(
    '"%s" first closes an open hyperlink panel',
    (method) => {
      // The listener notes how many actions had been dispatched when the panel was told to hide.
      // If that was 5 before the post, the entry must read 'hide after 5'; an action of the
      // message sent earlier would make it 6. A single entry also proves that the event came once.
      const heard: string[] = [];
      const onHide = () => heard.push(`hide after ${types().length}`);
      EventDispatcher.addListener('hideHyperlink', onHide);
      h.store.dispatch(showHyperLink({ url: 'https://example.com', index: 0 }));
      const before = types().length;
      h.post(method, { id: 't', computedValues: {} });
      // `EventDispatcher` is shared by the whole module, so a listener left behind would hear the
      // events of later tests.
      EventDispatcher.removeListener('hideHyperlink', onHide);
      expect(heard).toEqual([`hide after ${before}`]);
    },
  );
});

describe('page messages that change the screen', () => {
  it('shows a flash for "showMessage" only when it has a text', () => {
    h.post('showMessage', '');
    expect(h.flash.current).toBeUndefined();
    h.post('showMessage', 'Saved');
    expect(h.flash.current).toMatchObject({ message: 'Saved', type: 'default', position: 'bottom' });
  });

  // Two fields choose the title: without `fromImport` it is the general error, with it the error
  // of opening, and the code -10 turns that into the request to upgrade.
  it.each([
    [{ fromImport: false }, 'You have just encountered an error. We are sorry! NV - 0.1.0'],
    [{ fromImport: true, errorCode: -10 }, 'Upgrade Nodavel'],
    [{ fromImport: true }, 'Error opening map NV - 0.1.0'],
  ])('"errorMessage" %j shows "%s"', (extra, title) => {
    h.post('errorMessage', 'page failed', extra);
    expect(h.alerts.current?.title).toBe(title);
  });

  it('"errorMessage" -10 leaves the map from its button', () => {
    h.post('errorMessage', 'too new', { fromImport: true, errorCode: -10 });
    expect(h.alerts.current?.message).toBe(
      'Please update to the latest version of Nodavel in order to open this map.',
    );
    h.press('OK');
    expect(h.navigation.goBacks).toBe(1);
  });

  it('"reloadWebView" leaves read-only mode and reloads the page', () => {
    let reloads = 0;
    h.view.setWebView({ reload: () => void reloads++, focusWebView: () => {} });
    h.post('readOnly', true);
    // Ends loading first, so that `loading: true` further down can only come from the reload.
    h.post('closeLoadingState');
    h.post('reloadWebView');
    expect(h.view.getState()).toMatchObject({ loading: true, readOnly: false });
    expect(reloads).toBe(1);
  });

  // Both messages leave the map, but only 'onMapUnshared' clears reminders. The steps of 499 ms
  // and 1 ms pin the delay from both sides.
  it.each([
    ['loadOnlineMap', false],
    ['onMapUnshared', true],
  ])('"%s" refreshes the cloud list and leaves 500 ms later', async (method, clearsReminders) => {
    h.post(method);
    expect(types()).toContain('REFRESH_ONLINE_STRUCTURE');
    expect(h.cleared.length > 0).toBe(clearsReminders);
    await h.advance(499);
    expect(h.navigation.goBacks).toBe(0);
    await h.advance(1);
    expect(h.navigation.goBacks).toBe(1);
  });

  it.each([
    ['showNotesEditor', 'Notes', { readOnly: false }],
    ['showComments', 'Comments', undefined],
    ['editImage', 'Sketch', { imageToLoad: '/cache/pic.png' }],
  ])('"%s" hides the menus and opens %s', async (method, route, params) => {
    // Only the image editor takes something from the message: its value becomes the route
    // parameter `imageToLoad`.
    h.post(method, method === 'editImage' ? '/cache/pic.png' : undefined);
    await h.advance();
    expect(h.navigation.navigated).toEqual([[route, params]]);
  });

  // This request comes over the event bus, not from the page, and opens the screen without
  // parameters. Navigation must not have happened when `dispatchEvent` returns, and the menus are
  // still there once the notes are open; they go within the next 1000 ms.
  it('opens the notes that the insert list asks for in a task after the press, then hides the menus', async () => {
    EventDispatcher.dispatchEvent('showNotes');
    expect(h.navigation.navigated).toEqual([]);
    await h.advance();
    expect(h.navigation.navigated).toEqual([['Notes', undefined]]);
    expect(types()).not.toContain('HIDE_CONTEXT_MENU');
    await h.advance(1000);
    expect(types()).toContain('HIDE_CONTEXT_MENU');
  });

  // What the user may do between the help entry and the help screen's opening, and the back
  // entries the map screen holds then.
  const HELP_MOVES: [string, () => void, [string, unknown][], number][] = [
    ['nothing else', () => {}, [['Help', undefined]], 1],
    ['the back key pressed', () => expect(BackHandler.press()).toBe(true), [], 1],
    [
      'another menu asked for',
      () => EventDispatcher.dispatchEvent('showEditorMenu', { activeMenu: 'insert' }),
      [],
      1,
    ],
    ['the map left', () => h.dispose(), [], 0],
  ];
  it.each(HELP_MOVES)(
    'hides the menus for the help entry and opens the help screen 250 ms later; with %s meanwhile, only if the user did not move on',
    async (_move, move, expected, backs) => {
      // Taken before the event, since the wait adds listeners of its own that must be gone at the
      // end.
      const listeners = EventDispatcher.listenerCount('showEditorMenu');
      expect(BackHandler.size).toBe(1);
      EventDispatcher.dispatchEvent('showHelp');
      expect(types()).toContain('HIDE_CONTEXT_MENU');
      // The move happens inside the 250 ms wait. The back key, another menu or leaving the map
      // each cancel the opening, so nothing is navigated to even after the full time.
      move();
      await h.advance(249);
      expect(h.navigation.navigated).toEqual([]);
      await h.advance(1);
      expect(h.navigation.navigated).toEqual(expected);
      // The wait holds neither the back key nor the menu requests any longer.
      expect(EventDispatcher.listenerCount('showEditorMenu')).toBe(listeners);
      // One entry belongs to the map screen itself. It goes with `dispose`, which is why that row
      // expects 0; in the other rows 2 would mean that the wait's own entry was left.
      expect(BackHandler.size).toBe(backs);
    },
  );

  // The second message comes 300 ms after the first, inside the window. Another 500 ms then pass,
  // 800 in all, so a second tip would have had time to appear in the history.
  it('shows the slide tip once for two presentations within 500 ms', async () => {
    h.post('showPresenterPlayer', [{ slideID: 's' }], { edit: true, showTip: true });
    await h.advance(300);
    h.post('showPresenterPlayer', [{ slideID: 's' }], { edit: true, showTip: true });
    await h.advance(500);
    expect(h.flash.history.filter((m) => m.message.startsWith('To select a slide'))).toHaveLength(1);
    expect(h.store.getState().viewReducer.presenter).toMatchObject({
      edit: true,
      title: 'Plan',
      loading: false,
    });
  });

  // Only the fault codes 412 and 413 reach the AI dialog. Another code, text that is not JSON and
  // a missing text leave `aiContentError` null and show the general alert, so a bad answer must
  // not throw while it is parsed.
  it.each([
    [JSON.stringify({ faultCode: '412' }), '412', false],
    [JSON.stringify({ faultCode: '413' }), '413', false],
    [JSON.stringify({ faultCode: '500' }), null, true],
    ['not json', null, true],
    [undefined, null, true],
  ])('an AI error %s sets the AI dialog %s or shows the general alert', (responseText, code, alert) => {
    h.post('aiContentGenerateError', { responseText });
    expect(h.view.getState().aiContentError).toBe(code);
    expect(h.alerts.current?.message === 'Error generating AI Content').toBe(alert);
  });

  it('closing the synchronization error counts against the rating, asks for a copy and reports on request', () => {
    h.post('showSyncError', 'conflict');
    expect(h.view.getState().syncError).toBe('conflict');
    // The argument is the state of the report switch. The copy is requested either way; loading
    // goes on because the page now has work to do.
    h.view.onDismissSyncError(true);
    expect(h.received()).toContain('makeACopy');
    expect(h.server.reports).toEqual([{ text: 'conflict', path: 'maps/Plan.ndv', revision: undefined }]);
    expect(h.view.getState()).toMatchObject({ syncError: null, loading: true });
    expect(h.rating.negative).toBe(1);
  });

  // The error is kept as text: an object or number becomes its JSON form, so `{ code: 7 }` gives
  // '{"code":7}'. Null and undefined both count as no error, and there is then nothing to report.
  it.each([
    [null, null, false],
    [undefined, null, false],
    [{ code: 7 }, '{"code":7}', true],
    [404, '404', true],
  ])('a synchronization error of %j is kept as %j', (value, kept, reported) => {
    h.post('showSyncError', value);
    expect(h.view.getState().syncError).toBe(kept);
    if (reported) {
      h.view.onDismissSyncError(true);
      expect(h.server.reports.map((report) => report.text)).toEqual([kept]);
    }
  });

  it('closing the synchronization error with the switch off reports nothing', () => {
    h.post('showSyncError', 'conflict');
    h.view.onDismissSyncError(false);
    expect(h.received()).toContain('makeACopy');
    expect(h.server.reports).toEqual([]);
  });

  // The message by itself only asks; the page is told to generate once the button is pressed.
  it('asks to create a presentation, and creates one on "Create"', () => {
    h.post('showGenerateSlidesInfo');
    h.press('Create');
    expect(h.received()).toContain('generatePresentation');
  });

  // An unknown name must neither reach the store nor show the user an alert.
  it('drops a method it does not know', () => {
    const before = h.actions.length;
    h.post('somethingNew', 1);
    expect(h.actions.length).toBe(before);
    expect(h.alerts.current).toBeUndefined();
  });
});
