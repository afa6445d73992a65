/*
 * Pins down the three outcomes of readPagePayload for messages of the editor page: a fitting
 * payload comes back equal and unlogged, a payload with a misfit it can do without comes back
 * smaller, and an unreadable one gives null. The last two also leave a console warning, whose text
 * is part of what is tested. The tables run one message per row through the same assertions, and
 * all tests share the `warn` spy, which is set up anew around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { readPagePayload } from './pageMessages';

/**
 * Assigned in beforeEach, so it may be read only inside a test or a later hook, not while the
 * describe blocks are being collected.
 */
let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  // The empty implementation keeps expected warnings out of the test output while the calls are
  // still recorded for the assertions.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real console.warn back, so that calls recorded in one test do not count in the next,
// where exact call counts are checked.
afterEach(() => warn.mockRestore());

// The focused topic as the stand-in editor page reports it: nulls for what it has no value for,
// and members the app does not read.
const standInTopic = {
  id: 'root',
  title: 'Plan',
  isRoot: true,
  isRootOrFloating: true,
  isSummary: false,
  isTask: false,
  startDate: null,
  endDate: null,
  description: '',
  comments: [],
  link: '',
  attachments: [],
  style: { shape_type: null, thumbnailShapeType: null, thumbnailAlign: null },
  textFormat: { color: null, fontSize: 18, fontWeight: 'normal', fontFamily: null, direction: 'ltr' },
  computedValues: {
    icons: [],
    priority: -1,
    borderColor: null,
    backgroundFillColor: 'defaultColor',
    topicLayout: { defaultMap: true, selectedItem: 'defaultMap' },
  },
  pageOnly: { kept: true },
};

// These rows cover the looser side of the format: null where a value is missing, a method with no
// value at all, fields beside the value such as errorCode, and one method that takes either a
// record or a bare number.
describe('messages that fit their method', () => {
  it.each([
    ['the focused topic', { method: 'focusedTopicChange', value: standInTopic }],
    ['no focused topic', { method: 'focusedTopicChange', value: null }],
    ['the map loaded, without an id', { method: 'loadMapFinished', value: { title: 'Plan', id: null } }],
    [
      'the map info',
      {
        method: 'updateMapInfo',
        value: { backgroundColor: 'FFFFFF', keepAligned: true, lightness: 1, mapUsers: {} },
      },
    ],
    [
      'a floating-topic popover',
      {
        method: 'showPopOver',
        value: {
          activePopoverMenu: 'insertFloating',
          x: 1,
          y: 2,
          width: 0,
          scale: 1,
          originalLocation: { x: 3 },
        },
      },
    ],
    ['a method without a value', { method: 'hidePopOver' }],
    ['vibration without a value', { method: 'vibrate' }],
    [
      'an error with its fields',
      { method: 'errorMessage', value: 'newer', fromImport: true, errorCode: -10 },
    ],
    [
      'a model change',
      {
        method: 'updateMapModel',
        value: {
          nodes: { a: { id: 'a', parentId: null, title: 'A', x: 4 } },
          nodesRemoved: ['b'],
          nodesNo: 2,
        },
      },
    ],
    [
      'the page html for a preview',
      {
        method: 'mapHtmlForPreview',
        value: { htmlMap: { data: '<svg/>', width: 2, height: 3 }, itemId: null },
      },
    ],
    ['an export', { method: 'onExportFinish', value: { type: 'md', data: '# Plan' } }],
    [
      'files the page could not read',
      { method: 'errorLoadingFiles', value: { errorFiles: ['a.json'], successFiles: [] } },
    ],
    ['a slide', { method: 'updateCurrentSlide', value: { slideID: 's1', page: 2 } }],
    ['a slide index', { method: 'updateCurrentSlide', value: 3 }],
  ])('%s passes unchanged', (_name, payload) => {
    // Comparing with the whole payload means that members the app does not read, such as pageOnly,
    // must survive, and that a null must stay null, since toEqual tells null from undefined.
    expect(readPagePayload(payload)).toEqual(payload);
    // A fitting message must stay silent; a warning here would mean that a null or an extra member
    // was counted as a misfit.
    expect(warn).not.toHaveBeenCalled();
  });
});

// What is lost depends on whether the field is required where it stands. A comment with the
// timestamp 'bad' loses just the timestamp, but a comment whose text is 5 goes as a whole, so the
// entry with '<p>B</p>' moves from index 1 to 0. In a dictionary the same rule removes node a,
// which has no id, and keeps node b.
describe('fields that do not fit', () => {
  // Each case: the method, the value sent, the value the app gets, and where the log line points.
  it.each([
    [
      'focusedTopicChange',
      { ...standInTopic, computedValues: { icons: 'star', priority: 2 } },
      { ...standInTopic, computedValues: { priority: 2 } },
      'value.computedValues.icons',
    ],
    // A layout is named by its id text, never by a number.
    [
      'focusedTopicChange',
      { ...standInTopic, computedValues: { topicLayout: { orgChart: true, selectedItem: 3 } } },
      { ...standInTopic, computedValues: { topicLayout: { orgChart: true } } },
      'value.computedValues.topicLayout.selectedItem',
    ],
    // One comment's time does not take the topic, or the comment, with it.
    [
      'focusedTopicChange',
      {
        ...standInTopic,
        comments: { comments: [{ userID: 'u', timestamp: 'bad', comment: '<p>A</p>' }] },
      },
      { ...standInTopic, comments: { comments: [{ userID: 'u', comment: '<p>A</p>' }] } },
      'value.comments.comments.0.timestamp',
    ],
    // A comment without its text is left out of the list; the others stay.
    [
      'focusedTopicChange',
      { ...standInTopic, comments: [{ comment: 5 }, { comment: '<p>B</p>' }] },
      { ...standInTopic, comments: [{ comment: '<p>B</p>' }] },
      'value.comments.0.comment',
    ],
    [
      'focusedTopicChange',
      { ...standInTopic, attachments: [{ name: 3, url: 'https://a.example' }] },
      { ...standInTopic, attachments: [{ url: 'https://a.example' }] },
      'value.attachments.0.name',
    ],
    [
      'focusedTopicChange',
      { ...standInTopic, title: ['a'] },
      { ...standInTopic, title: undefined },
      'value.title',
    ],
    ['updateMapInfo', { lightness: 'high', keepAligned: true }, { keepAligned: true }, 'value.lightness'],
    [
      'updateMapInfo',
      {
        themeColors: [
          { id: 'c', colors: '00ff00' },
          { id: 'd', colors: ['00ff00'] },
        ],
      },
      { themeColors: [{ id: 'd', colors: ['00ff00'] }] },
      'value.themeColors.0.colors',
    ],
    ['updateSyncChanges', { syncChanges: '3', offline: true }, { offline: true }, 'value.syncChanges'],
    // A list is not a record, and is not turned into one.
    ['updateMapModel', { nodes: [{ id: 'a' }], nodesNo: 1 }, { nodesNo: 1 }, 'value.nodes'],
    [
      'updateMapModel',
      { nodes: { a: { title: 'no id' }, b: { id: 'b' } } },
      { nodes: { b: { id: 'b' } } },
      'value.nodes.a.id',
    ],
    ['focusedBoundaryChange', { boundaryShapeType: 'round' }, {}, 'value.boundaryShapeType'],
    // A popover of a kind the app does not know is drawn as the topic's.
    [
      'showPopOver',
      { activePopoverMenu: 'sticker', x: 10, y: 20 },
      { x: 10, y: 20 },
      'value.activePopoverMenu',
    ],
    ['showPopOver', { activePopoverMenu: 'topic', x: '10' }, { activePopoverMenu: 'topic' }, 'value.x'],
    // The icon picker opens on its first tab.
    ['showIcons', { id: 12 }, undefined, 'value'],
  ])('"%s" with %j is read as %j, with a log line naming %s', (method, value, read, where) => {
    // Both the method and the value matter here, since the method decides which fields the value
    // is checked against.
    const result = readPagePayload({ method, value });
    // Comes before the value is read, so a message dropped by mistake fails on this line instead
    // of with a TypeError on the next.
    expect(result).not.toBeNull();
    // toEqual treats a key set to undefined like a missing one, so the row expecting `title:
    // undefined` also holds when the title was removed. For showIcons the whole value is gone, yet
    // the message itself remains.
    expect(result!.value).toEqual(read);
    // One misfit gives one line, even where a whole list entry or node is left out because of it.
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]![0]);
    expect(line).toContain(`"${method}"`);
    // The path is that of the misfit, not of what was removed: for the comment without readable
    // text it is value.comments.0.comment, although the entry at index 0 was taken out. Indices
    // are those of the list as sent.
    expect(line).toContain(where);
  });

  // `edit` is given as the text 'yes' and is left out, while the empty list in `value` and the
  // flag showTip are kept.
  it('a field beside the value is read the same way', () => {
    expect(readPagePayload({ method: 'showPresenterPlayer', value: [], edit: 'yes', showTip: true })).toEqual(
      {
        method: 'showPresenterPlayer',
        value: [],
        showTip: true,
      },
    );
    expect(String(warn.mock.calls[0]![0])).toContain('edit');
  });

  // The caller may still hold the object it passed in. The spread of standInTopic is also shallow,
  // so its nested records are shared between the rows, and a reader that deleted fields in place
  // would change the input of later tests.
  it("the page's own payload is left as it came", () => {
    const value = { ...standInTopic, computedValues: { icons: 'star' } };
    readPagePayload({ method: 'focusedTopicChange', value });
    // 'star' is a misfit that the returned copy lacks, so finding it here shows that the removal
    // did not reach the input.
    expect(value.computedValues.icons).toBe('star');
  });
});

// A message is dropped when the value itself has the wrong kind, or when a required field directly
// in it cannot be read, as nothing around that field could be left out instead. An id of 7 and an
// id of undefined end the same way.
describe('messages that cannot be read', () => {
  it.each([
    ['focusedTopicChange', 42, 'value'],
    // Without its id the snapshot names no topic.
    ['focusedTopicChange', { ...standInTopic, id: 7 }, 'value.id'],
    ['focusedTopicChange', { ...standInTopic, id: undefined }, 'value.id'],
    ['updateMapInfo', 'dark', 'value'],
    ['updateSyncChanges', [3], 'value'],
    ['updateConnectedClients', { label: 'A' }, 'value'],
    ['onSlideDelete', { slideID: 5 }, 'value.slideID'],
    ['updateMapName', 12, 'value'],
    ['openMap', undefined, 'value'],
    ['copyResourceToTemp', { fileID: 'f' }, 'value.path'],
  ])('"%s" with %j is dropped with a log line naming %s', (method, value, where) => {
    // The result is null as a whole, unlike the showIcons row above, where the message stays and
    // its value alone is undefined.
    expect(readPagePayload({ method, value })).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    const line = String(warn.mock.calls[0]![0]);
    expect(line).toContain(`"${method}"`);
    // The word 'dropped' marks the lines of messages that were given up.
    expect(line).toContain('dropped');
    expect(line).toContain(where);
  });

  // The value plays no part here: with an unknown method there is nothing to check it against, so
  // the log line has to name the method.
  it('a method the app does not know is dropped with a log line', () => {
    expect(readPagePayload({ method: 'noSuchMethod', value: 1 })).toBeNull();
    expect(String(warn.mock.calls[0]![0])).toContain('"noSuchMethod"');
  });

  // Two messages are read in a row without clearing the spy, so the order of the recorded calls
  // follows the order of these reads.
  it('the log names where and what kind, never the page content', () => {
    readPagePayload({ method: 'updateMapName', value: 12 });
    readPagePayload({ method: 'focusedTopicChange', value: { ...standInTopic, title: ['secret plan'] } });
    const lines = warn.mock.calls.map((call) => String(call[0]));
    // The lines are joined so that one check covers both messages; 'secret' occurs in the title
    // sent with the second.
    expect(lines.join('\n')).not.toContain('secret');
    // Index 1 is the line of the second message. Its title is a list holding one text, so the kind
    // reported is array, not string.
    expect(lines[1]).toContain('value.title: string expected, array given');
  });
});
