/*
 * Checks the state slices as plain functions: a state and an action go in, and the returned record
 * is compared, with no store in between. Most cases build their actions with the real action
 * creators, so the creators' payloads are exercised along with the reducers. Cases that depend on
 * time move the shared memory clock forward before creating an action. Their expected stamps are
 * the start of 2026 plus that case's own advance, so the clock has to stand at that start when
 * each of them begins.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { getPlatform } from '../platform/Platform';
import type { MemoryClock } from '../platform/memory/MemoryClock';
import { updateAppPath, updateAppTheme, updateRecordPosition } from './appActions';
import { appReducer, initialAppState } from './appReducer';
import { addAssignmentComment, updateAssignment } from './assignmentActions';
import { assignmentReducer, initialAssignmentState } from './assignmentReducer';
import { boundaryReducer, initialBoundaryState } from './boundaryReducer';
import {
  updateBoundary,
  updateNode,
  updateSelectedTextColor,
  updateSummary,
  updateTextBold,
  updateTextFontSize,
  updateTextItalic,
  updateTextStyle,
} from './editActions';
import {
  discardMapPreview,
  generateMapPreview,
  refreshOnlineStructure,
  updateCloudMaps,
  updateLocalMaps,
  updateStructure,
} from './fileActions';
import { fileReducer, initialFileState, selectPreviewNdvPath } from './fileReducer';
import { resetStore, updateMapFillColor, updateMapInfo, updateMapSync, updateMapUsers } from './mapActions';
import { initialMapInfoState, mapInfoReducer } from './mapInfoReducer';
import { initialNodeState, nodeReducer, selectNodeInfo } from './nodeReducer';
import { initialOnlineFileState, onlineFileReducer } from './onlineFileReducer';
import type { AssignmentDetails, RecapMapEntry } from './records';
import { nextPresenterMap, previousPresenterMap, updatePresenterMap } from './revisionActions';
import { initialRevisionState, revisionReducer, type RevisionState } from './revisionReducer';
import {
  enableSearch,
  showSearchLoading,
  startSearching,
  updateSearchResources,
  updateSearchResults,
  updateSearchText,
} from './searchActions';
import { initialSearchState, searchReducer, type SearchState } from './searchReducer';
import type { NodeInfo } from './snapshots';
import { initialSummaryState, summaryReducer } from './summaryReducer';
import { initialTextState, textReducer } from './textReducer';
import { updateSlidesPanel } from './viewActions';

/**
 * Folds the actions from left to right, each result being the state for the next, and returns the
 * last one. With no actions it returns `state` itself.
 */
const run = <S>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
  state: S,
  ...actions: UnknownAction[]
) => actions.reduce(reducer, state);

/**
 * Looks the clock up at each use instead of holding on to one. The cast is unchecked: `advance`
 * exists only while the installed platform has a memory clock.
 */
const clock = () => getPlatform().clock as MemoryClock;

describe('focused topic', () => {
  // Called without an argument, it still produces an `icons` key, whose value is undefined.
  const topic = (icons?: number[]): NodeInfo => ({
    id: 'T1',
    title: 'Topic',
    computedValues: { icons, priority: 2 },
  });

  it('sorts the topic icons into the six category lists by their decimal text', () => {
    // Within a list the ids are ordered as text: "2072" comes before "21" because "0" sorts before
    // "1" at the second character. A numeric sort would give 21, 41, 2072. The topic's own `icons`
    // list stays in the order the page sent.
    const info = selectNodeInfo({
      nodeReducer: nodeReducer(initialNodeState, updateNode(topic([21, 2072, 41, 3000]))),
    });
    expect(info?.computedValues).toMatchObject({
      icons: [21, 2072, 41, 3000],
      priority: 2,
      taskIcons: [2072, 21, 41],
      peopleIcons: [3000],
      activityIcons: [],
      symbolsIcons: [],
      foodIcons: [],
      objectsIcons: [],
    });
  });

  it('gives six empty lists to a topic without icons and leaves the page record untouched', () => {
    const payload = topic();
    const info = nodeReducer(initialNodeState, updateNode(payload)).nodeInfo;
    expect(info?.computedValues.taskIcons).toEqual([]);
    // If the reducer wrote its lists into the payload instead of a copy, `taskIcons` and the
    // others would show up here and fail the comparison.
    expect(payload.computedValues).toEqual({ icons: undefined, priority: 2 });
  });

  it.each([
    ['absent', updateNode()],
    ['null', updateNode(null)],
  ])('leaves nodeInfo not set when the payload is %s', (_case, action) => {
    // A topic is focused first, so the null below proves that the action cleared it and is not
    // just the starting value.
    const state = nodeReducer(nodeReducer(initialNodeState, updateNode(topic([21]))), action);
    expect(selectNodeInfo({ nodeReducer: state })).toBeNull();
  });

  it('empties the boundary, and only the boundary, when a topic takes the focus', () => {
    const boundary = boundaryReducer(
      initialBoundaryState,
      updateBoundary({ boundingID: 'B1', hasLabel: true }),
    );
    const summary = summaryReducer(initialSummaryState, updateSummary({ boundingID: 'S1' }));
    // An update without a topic is enough to empty the boundary; the summary below survives even
    // an update that carries one.
    expect(boundaryReducer(boundary, updateNode()).boundaryInfo).toEqual({});
    expect(summaryReducer(summary, updateNode(topic())).summaryInfo).toEqual({ boundingID: 'S1' });
  });
});

describe('textReducer', () => {
  it('toggles from not set: the first bold after a reset sets it, the second clears it', () => {
    // The reset in the middle matters. Bold goes from true to not set, and the toggle then turns
    // it to true; without the reset the same toggle would turn true into false.
    const once = run(
      textReducer,
      initialTextState,
      updateTextStyle({ isBold: true }),
      resetStore(),
      updateTextBold(),
    );
    expect(once.textStyle.isBold).toBe(true);
    // The second toggle yields an explicit false, not a field that is missing again.
    expect(textReducer(once, updateTextBold()).textStyle.isBold).toBe(false);
  });

  it('changes one field at a time and is replaced whole by the next report', () => {
    const edited = run(
      textReducer,
      initialTextState,
      updateTextStyle({ isBold: true, fontSize: 12 }),
      updateTextItalic(),
      updateTextFontSize(18),
      updateSelectedTextColor('ff0000'),
    );
    expect(edited.textStyle).toEqual({ isBold: true, isItalic: true, fontSize: 18, color: 'ff0000' });
    // A report without a payload counts as an empty style, so none of the four edited fields
    // survives.
    expect(textReducer(edited, updateTextStyle()).textStyle).toEqual({});
  });
});

describe('mapInfoReducer', () => {
  it('keeps the synchronization state and users through a map-wide report', () => {
    // The map-wide report comes last on purpose: a handler that replaced the whole record would
    // lose the three synchronization fields and the user list set before it.
    const state = run(
      mapInfoReducer,
      initialMapInfoState,
      updateMapSync({ syncChanges: 3, offline: true, locked: false }),
      updateMapUsers([{ label: 'AB' }]),
      updateMapInfo({ backgroundColor: 'ffffff', lightness: 1, keepAligned: true }),
    );
    expect(state.mapInfo).toEqual({
      syncChanges: 3,
      offline: true,
      locked: false,
      connectedUsers: [{ label: 'AB' }],
      backgroundColor: 'ffffff',
      lightness: 1,
      keepAligned: true,
    });
  });

  it('replaces every map-wide field, leaving out those the report lacks', () => {
    const state = run(
      mapInfoReducer,
      initialMapInfoState,
      updateMapInfo({ backgroundColor: 'ffffff', lightness: 1 }),
      updateMapInfo({ backgroundColor: '000000' }),
    );
    // The `lightness` of 1 from the first report must not linger: the second report lacks it, so
    // the field goes instead of keeping a stale value.
    expect(state.mapInfo).toEqual({ backgroundColor: '000000' });
  });

  it.each(['defaultColor', '00ff00'])('shows "transparent" after UPDATE_MAP_FILL_COLOR %s', (colour) => {
    // Starting from 'ffffff' shows that the last action changed the colour. One payload is a
    // sentinel and the other six hex digits, and both end in the same text.
    const state = run(
      mapInfoReducer,
      initialMapInfoState,
      updateMapInfo({ backgroundColor: 'ffffff' }),
      updateMapFillColor(colour),
    );
    expect(state.mapInfo.backgroundColor).toBe('transparent');
  });
});

describe('searchReducer', () => {
  const resources = { userIdMapping: { Ann: '1' }, virtualUserIdMapping: { Bob: 'v2' } };
  // Every field differs from its value in `initialSearchState`, so a field that is wrongly reset
  // or wrongly kept shows up in the comparisons below.
  const busy: SearchState = {
    ...initialSearchState,
    ...resources,
    text: 'plan',
    searching: true,
    loading: true,
    results: [{ id: 1 }],
  };

  // Each row gives the whole expected record. `toEqual` treats a missing field and an undefined
  // one alike but tells both from null, so the `ENABLE_SEARCH` row, which lists no mappings, would
  // fail if they were reset to null.
  it.each<[string, UnknownAction, SearchState]>([
    ['ENABLE_SEARCH', enableSearch(), { searching: false, results: null, loading: false, text: '' }],
    [
      'SEARCHING',
      startSearching(),
      { ...resources, text: 'plan', searching: true, results: null, loading: false },
    ],
    [
      'UPDATE_RESULTS',
      updateSearchResults([]),
      { ...resources, text: 'plan', searching: false, results: [], loading: false },
    ],
    [
      'UPDATE_SERCH_TEXT',
      updateSearchText('idea'),
      { ...resources, text: 'idea', searching: true, loading: true, results: null },
    ],
    ['SHOW_LOADING_OPTION', showSearchLoading(false), { ...busy, loading: false }],
    [
      'UPDATE_SEARCH_RESOURCES',
      updateSearchResources({ userIdMapping: null, virtualUserIdMapping: { Cy: 'v3' } }),
      { ...busy, userIdMapping: null, virtualUserIdMapping: { Cy: 'v3' } },
    ],
  ])('%s', (_type, action, expected) => {
    expect(searchReducer(busy, action)).toEqual(expected);
  });

  it('ignores a record spelt UPDATE_SEARCH_TEXT', () => {
    // `toBe` demands the very same object: a type without an entry in the reducer's table must not
    // even cause an equal copy.
    expect(searchReducer(busy, { type: 'UPDATE_SEARCH_TEXT', payload: 'idea' })).toBe(busy);
  });

  it('drops both user mappings on ENABLE_SEARCH after UPDATE_SEARCH_RESOURCES', () => {
    const state = run(searchReducer, initialSearchState, updateSearchResources(resources), enableSearch());
    // The initial record holds null here, so undefined shows that the field was left out of the
    // rebuilt record. `selectUserIdMapping` still gives readers null.
    expect(state.userIdMapping).toBeUndefined();
    expect(state.virtualUserIdMapping).toBeUndefined();
  });
});

describe('assignmentReducer', () => {
  // `creatorId` decides whether the creator can be found: the user table has the single key '5',
  // so 5 matches Ada Lovelace and 9 matches nobody.
  const details = (creatorId: number): AssignmentDetails => ({
    assignment: {
      id: 7,
      name: 'Essay',
      dueDate: 1700000000000,
      creatorId,
      groupNo: 2,
      mapId: 'M1',
      mapType: 1,
    },
    userMap: { '5': { firstName: 'Ada', lastName: 'Lovelace', email: 'ada@example.org' } },
    description: { text: '<p>Write</p>' },
    discussionComments: [{ creatorId: 5, text: 'Hello' }],
    comments: [{ creatorId: 5, text: 'Update' }],
    studentStatus: { status: 1 },
    assignmentStatus: [],
  });

  it('builds the view record from the service record, stamped with the time', async () => {
    // The clock has to move before `updateAssignment` is called, because the action gets its time
    // when it is created, not when it is reduced. The 5000 milliseconds reappear in `timeStamp`.
    await clock().advance(5000);
    const { assignment } = assignmentReducer(initialAssignmentState, updateAssignment(details(5)));
    // Several fields change their names on the way: `name` becomes `title`, `discussionComments`
    // becomes `comments`, and the service's own `comments` becomes `updates`. Mixing up the last
    // two would swap 'Hello' and 'Update'.
    expect(assignment).toEqual({
      id: 7,
      title: 'Essay',
      dueDate: 1700000000000,
      creatorName: 'Ada Lovelace',
      creatorEmail: 'ada@example.org',
      description: '<p>Write</p>',
      comments: [{ creatorId: 5, text: 'Hello' }],
      updates: [{ creatorId: 5, text: 'Update' }],
      userMap: details(5).userMap,
      studentStatus: { status: 1 },
      assignmentStatus: [],
      groupNo: 2,
      mapId: 'M1',
      mapType: 1,
      timeStamp: Date.UTC(2026, 0, 1) + 5000,
      mapPreview: null,
    });
  });

  it('names no creator that the user table lacks', () => {
    const { assignment } = assignmentReducer(initialAssignmentState, updateAssignment(details(9)));
    // An unknown creator gives empty texts, not undefined, and the lookup must not throw for the
    // missing key 9.
    expect([assignment.creatorName, assignment.creatorEmail]).toEqual(['', '']);
  });

  it('appends a posted comment to a new list and empties the record when the view closes', () => {
    const opened = assignmentReducer(initialAssignmentState, updateAssignment(details(5)));
    const commented = assignmentReducer(opened, addAssignmentComment({ creatorId: 5, text: 'Me too' }));
    expect(commented.assignment.comments?.map((comment) => comment.text)).toEqual(['Hello', 'Me too']);
    // The earlier state still has its single comment, which shows that the new one was not pushed
    // onto the shared list.
    expect(opened.assignment.comments).toHaveLength(1);
    expect(assignmentReducer(commented, updateAssignment(null)).assignment).toEqual({});
  });

  it('the slices read the time from the action, never from the clock: one action reduces alike at any time', async () => {
    // Both actions are created before the clock moves and are then reduced twice, a minute apart.
    // A slice that read the clock itself would give stamps 60,000 milliseconds apart, and the
    // comparison would fail.
    const refresh = refreshOnlineStructure();
    const opened = updateAssignment(details(5));
    const before = [
      onlineFileReducer(initialOnlineFileState, refresh),
      assignmentReducer(initialAssignmentState, opened),
    ];
    await clock().advance(60_000);
    expect([
      onlineFileReducer(initialOnlineFileState, refresh),
      assignmentReducer(initialAssignmentState, opened),
    ]).toEqual(before);
    // A time passed to the creator takes the place of the clock's, here 42 even though the clock
    // has moved on.
    expect(onlineFileReducer(initialOnlineFileState, refreshOnlineStructure(42)).refreshDate).toBe(42);
    expect(
      assignmentReducer(initialAssignmentState, updateAssignment(details(5), 42)).assignment.timeStamp,
    ).toBe(42);
  });
});

describe('device and cloud lists', () => {
  // One action object serves both reducers in the first case. Its stamp is given as 42, so the
  // expected records do not depend on the clock.
  const preview = generateMapPreview({ filePath: '/maps/a.ndv', online: true, itemId: 'M1', timeStamp: 42 });

  it('records a written preview in the device list and in the assignment, whichever map it is', () => {
    // `filePath` is stored as `path`, and `online` is not stored at all. Although the action says
    // the map is online, the device slice records it too.
    expect(fileReducer(initialFileState, preview).previewNdvPath).toEqual({
      path: '/maps/a.ndv',
      itemId: 'M1',
      timeStamp: 42,
    });
    expect(assignmentReducer(initialAssignmentState, preview).assignment.mapPreview).toEqual({
      path: '/maps/a.ndv',
      itemId: 'M1',
      timeStamp: 42,
    });
  });

  it('keeps the map cache and clears the preview event when a listing arrives', () => {
    const state = run(
      fileReducer,
      { ...initialFileState, currentPath: '/maps' },
      updateLocalMaps(['/maps/a.ndv']),
      discardMapPreview('M1'),
    );
    // Discarding leaves a record with the id alone, without a path. It also makes the next step
    // meaningful, since the listing then has something to clear.
    expect(selectPreviewNdvPath({ fileReducer: state })).toEqual({ itemId: 'M1' });
    const listed = fileReducer(state, updateStructure({ itemsList: [], currentPath: '/maps/sub' }));
    // The whole slice is compared: the listing replaces the items and the path and sets the
    // preview to null, while `allItems` keeps the entry from `updateLocalMaps`.
    expect(listed).toEqual({
      itemsList: [],
      currentPath: '/maps/sub',
      previewNdvPath: null,
      allItems: ['/maps/a.ndv'],
    });
  });

  it('takes the listing that the bridge adds to UPDATE_APP_PATH', () => {
    const state = fileReducer(initialFileState, updateAppPath({ currentPath: '/new', itemsList: [] }));
    expect(state).toMatchObject({ currentPath: '/new', itemsList: [], previewNdvPath: null });
  });

  it('stamps the cloud list with the time of each refresh and keeps its map names', async () => {
    const named = onlineFileReducer(initialOnlineFileState, updateCloudMaps({ G1: 'Plan' }));
    // Moving the clock between the two actions ties the expected stamp to the refresh and not to
    // the earlier naming of the maps.
    await clock().advance(1234);
    const refreshed = onlineFileReducer(named, refreshOnlineStructure());
    expect(refreshed).toEqual({ allItems: { G1: 'Plan' }, refreshDate: Date.UTC(2026, 0, 1) + 1234 });
  });
});

describe('revisionReducer', () => {
  // Leaving the argument out gives a map whose `slides` is undefined, while 0 gives an empty list;
  // the reducer has to cope with both. For 5 the ids run from s0 to s4.
  const entry = (slides?: number): RecapMapEntry => ({
    mapGUID: 'g',
    path: '/maps/a.ndv',
    title: 'A',
    cloudMap: false,
    slides:
      slides === undefined ? undefined : Array.from({ length: slides }, (_, at) => ({ slideID: `s${at}` })),
  });
  // Position 0 has five slides, position 1 has no list and position 2 has an empty one; `index`
  // picks the map under review.
  const reviewing = (index: number): RevisionState => ({ maps: [entry(5), entry(), entry(0)], index });

  // Going back from position 1 reaches the map with five slides, so the start is 5 - 1 = 4. Going
  // back from position 2 reaches the map without a list, where the start has to be 0 and not -1.
  // The last two rows begin with `startFrom` at 3, so that the 0 proves a reset.
  it.each<[string, RevisionState, UnknownAction, Partial<RevisionState>]>([
    [
      'a step back to a map with 5 slides starts at its last',
      reviewing(1),
      previousPresenterMap(),
      { index: 0, startFrom: 4 },
    ],
    [
      'a step back to a map without slides starts at 0',
      reviewing(2),
      previousPresenterMap(),
      { index: 1, startFrom: 0 },
    ],
    [
      'a step on starts at 0',
      { ...reviewing(0), startFrom: 3 },
      nextPresenterMap(),
      { index: 1, startFrom: 0 },
    ],
    [
      'a jump starts at 0',
      { ...reviewing(0), startFrom: 3 },
      updatePresenterMap(2),
      { index: 2, startFrom: 0 },
    ],
  ])('%s', (_case, state, action, expected) => {
    // Only `index` and `startFrom` are compared; the list of maps is left out of the expected
    // records.
    expect(revisionReducer(state, action)).toMatchObject(expected);
  });

  it('records a non-empty slide list as the slides of the map under review', () => {
    // Position 1 is the map without a slide list, so the slides found there afterwards can only
    // come from the action.
    const state = reviewing(1);
    const next = revisionReducer(state, updateSlidesPanel({ slides: [{ slideID: 'x' }] }));
    expect(next.maps?.[1].slides).toEqual([{ slideID: 'x' }]);
    // The other maps are carried over as the same objects. Only the reviewed one is replaced by a
    // copy, and the next line confirms that the old state was not written to.
    expect(next.maps?.[0]).toBe(state.maps?.[0]);
    expect(state.maps?.[1].slides).toBeUndefined();
  });

  it.each<[string, RevisionState, UnknownAction]>([
    ['an empty slide list', reviewing(1), updateSlidesPanel({ slides: [] })],
    ['no slide list', reviewing(1), updateSlidesPanel({ loading: true })],
    ['no maps', initialRevisionState, updateSlidesPanel({ slides: [{ slideID: 'x' }] })],
  ])('changes nothing on UPDATE_SLIDES_PANEL with %s', (_case, state, action) => {
    // Identity is checked, not equality: when there is nothing to record, the reducer hands back
    // the state it was given.
    expect(revisionReducer(state, action)).toBe(state);
  });
});

describe('appReducer', () => {
  it('sets one preference and keeps the other three', () => {
    // No action here touches `dragFeedback` or `selectionFeedback`. The first is set to true by
    // hand and the second comes from the initial state, so both must come through the two updates
    // unchanged.
    const state = run(
      appReducer,
      { ...initialAppState, dragFeedback: true },
      updateAppTheme(true),
      updateRecordPosition(true),
    );
    expect(state).toEqual({
      darkTheme: true,
      dragFeedback: true,
      selectionFeedback: false,
      showRecordToLeft: true,
    });
  });
});
