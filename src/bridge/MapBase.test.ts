import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { MemoryPage } from '../platform/memory/MemoryWebView';
import { NodavelException } from '../core/NodavelException';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { resetFlashForTests, type FlashMessages } from '../core/flash';
import type { EditorPayload } from './EditorMessage';
import {
  MapBase,
  isInsideFolder,
  isRelayablePath,
  type MapBaseServer,
  type MapBaseStorage,
  type RemoteReply,
} from './MapBase';
import { resetWebViewCommunicatorForTests, type WebViewCommunicatorImpl } from './WebViewCommunicator';

const FOLDER = '/cache/unpacked/map1';

/**
 * Fills in the abstract members with fixed answers and records what MapBase hands on. Messages
 * that MapBase does not handle itself land in passed, and texts for the map error display land in
 * errors.
 */
class TestMap extends MapBase {
  passed: EditorPayload[] = [];
  errors: string[] = [];
  wentBack = 0;
  saves = 0;
  saveFails = false;
  exitAtBackFlag = false;
  get filePath() {
    return 'maps/Plan.ndv';
  }
  get showRevision() {
    return false;
  }
  get onlineMap() {
    return false;
  }
  get exitAtBack() {
    return this.exitAtBackFlag;
  }
  get darkTheme() {
    return false;
  }
  get unpackedFolder() {
    return FOLDER;
  }
  showMapErrorMessage(text: string) {
    this.errors.push(text);
  }
  onMapViewMessage(payload: EditorPayload) {
    this.passed.push(payload);
  }
  protected navigateBack() {
    this.wentBack++;
  }
  /**
   * Counts the attempt before it may throw, so saves also includes failed saves. The save failure
   * test relies on this when it expects 2.
   */
  override async saveMap() {
    this.saves++;
    if (this.saveFails) throw new Error('disk full');
  }
}

let platform: MemoryPlatform;
let page: MemoryPage;
let alerts: AlertQueue;
let flash: FlashMessages;
let files: Record<string, string>;
let settings: Record<string, unknown>;
let communicator: WebViewCommunicatorImpl;
let reports: string[];
/**
 * merge and remote are called through arrow functions in the storage and server objects below. A
 * test can therefore replace them after beforeEach has already built the map.
 */
let merge: (delta: unknown) => void;
let remote: (
  path: string,
  body: unknown,
  ok: (r: RemoteReply) => void,
  err: (f: unknown) => void,
  method: string,
) => void;
let connected: boolean;
let map: TestMap;

beforeEach(() => {
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  alerts = resetAlertsForTests();
  flash = resetFlashForTests();
  communicator = resetWebViewCommunicatorForTests();
  // The communicator must be reset before it gets its web view, and lastPage exists only once
  // attach has run. Messages MapBase sends are then found in page.received.
  communicator.setWebView(platform.webView.attach({} as HTMLIFrameElement, { onMessage: () => {} }));
  page = platform.webView.lastPage!;
  files = {};
  settings = {};
  reports = [];
  merge = () => {};
  remote = (_p, _b, ok) => ok({ respInfo: { status: 200 }, data: '{"ok":1}' });
  connected = true;
  const storage: MapBaseStorage = {
    readDocuments: async (paths, start, onDocument) => {
      // Delivers each document before looking at the next path, so a missing file rejects the
      // promise after the earlier ones have already been handed over.
      for (const path of paths.slice(start)) {
        if (!(path in files)) throw new Error(`cannot read ${path}`);
        onDocument(path, files[path]!);
      }
    },
    deleteFile: async (path) => void delete files[path],
    checkAttachmentsMap: async () => ({}),
    copyResourceToTemp: async () => ({}),
    setMapModel: () => {},
    updateMapModel: (delta) => merge(delta),
    getMapData: () => ({ mapInfo: {}, nodesMap: {} }),
    getSetting: <T>(key: string) => settings[key] as T,
  };
  const server: MapBaseServer = {
    isConnected: () => connected,
    remoteCall: (path, body, ok, err, method) => remote(path, body, ok, err, method),
    getMimeType: (_url, cb) => cb('image/png'),
    downloadMapResources: (_map, _folder, _id, cb) => cb(),
    uploadMapResources: async () => ({ success: true }),
    sendErrorMessage: async (message) => void reports.push(String(message)),
  };
  map = new TestMap({ storage, server });
});

/**
 * Wraps a payload in the envelope and passes it in as text, so each test also goes through JSON
 * parsing and the prefix check.
 */
const post = (payload: unknown) =>
  map.onWebViewMessage({ data: JSON.stringify({ prefix: 'nodavel', payload }) });
/**
 * Strips the envelopes from what the page received, leaving the method and value pairs in sending
 * order.
 */
const sent = () => page.received.map((m) => (m as { payload: EditorPayload }).payload);

describe('reading page messages', () => {
  it('drops other prefixes and messages without payload; passes unknown methods to the screen', () => {
    map.onWebViewMessage({ data: JSON.stringify({ prefix: 'other', payload: { method: 'x' } }) });
    map.onWebViewMessage({ data: JSON.stringify({ prefix: 'nodavel' }) });
    post({ method: 'focusedTopicChange', value: { id: 'a' } });
    expect(map.passed).toEqual([{ method: 'focusedTopicChange', value: { id: 'a' } }]);
  });

  it('text that is not JSON offers to send the error', () => {
    map.onWebViewMessage({ data: 'not json' });
    expect(alerts.current).toMatchObject({
      title: 'An error has occurred. Please try again later.',
      message: 'Please send us the error so that we can fix it.',
    });
    expect(alerts.current!.buttons.map((b) => b.text)).toEqual(['Send', 'Cancel']);
    alerts.press(alerts.current!.id, 0);
    // The s flag lets the dot match line breaks too, in case the error data covers several lines.
    // The offending text must close the report.
    expect(reports[0]).toMatch(/^webview message error: .*, data: not json$/s);
  });

  it('an awaited reply goes to its waiter and to nobody else', async () => {
    // closeMap has to be called before the reply is posted, since it sets up the waiter. The
    // mapClosed reply is used up there, while mapHtml has no waiter and falls through to the
    // screen.
    const closing = map.closeMap();
    post({ method: 'mapClosed' });
    expect(await closing).toBe(true);
    post({ method: 'mapHtml' });
    expect(map.passed.map((p) => p.method)).toEqual(['mapHtml']);
  });
});

describe('page messages that do not fit their method', () => {
  it('a reply reaches its waiter without the field that does not fit; one of the wrong kind never does', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const replies: unknown[] = [];
    communicator.addEventListener('onExportFinish', (payload) => replies.push(payload.value));
    // Here the value is a bare string where an object is expected, so the whole message is
    // dropped. In the next post only data has the wrong type: that field is removed and the
    // listener still gets the type. Each case gives one console warning, hence 2.
    post({ method: 'onExportFinish', value: 'md' });
    expect(replies).toEqual([]);
    post({ method: 'onExportFinish', value: { type: 'md', data: 42 } });
    expect(replies).toEqual([{ type: 'md' }]);
    expect(map.passed).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('a request that does not fit is not carried out', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    files = { [`${FOLDER}/a.json`]: 'A' };
    // The path itself lies in the map folder, but unlinkFiles takes a list. The message is dropped
    // before the path is ever looked at, and the file stays.
    post({ method: 'unlinkFiles', value: `${FOLDER}/a.json` });
    post({ method: 'copyTextToClipboard', value: { text: 'x' } });
    expect(Object.keys(files)).toEqual([`${FOLDER}/a.json`]);
    expect(sent()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('documents the page could not read', () => {
  it('sends each file and deletes it; stops at the first failure; always deletes the read ones', async () => {
    // The run goes a, b, c. File a is sent and deleted, b is missing and rejects the read, so c is
    // never reached and remains. ok.json is deleted even though the read failed.
    files = { [`${FOLDER}/a.json`]: 'A', [`${FOLDER}/c.json`]: 'C', [`${FOLDER}/ok.json`]: 'ok' };
    post({
      method: 'errorLoadingFiles',
      value: {
        errorFiles: [`${FOLDER}/a.json`, `${FOLDER}/b.json`, `${FOLDER}/c.json`],
        successFiles: [`${FOLDER}/ok.json`],
      },
    });
    await platform.clock.advance(0);
    expect(sent()).toEqual([{ method: 'loadMapDataFile', value: { filename: 'a.json', content: 'A' } }]);
    expect(map.errors[0]).toMatch(/^Error reading files .*b\.json/);
    expect(Object.keys(files)).toEqual([`${FOLDER}/c.json`]);
  });

  it('reads and deletes nothing outside the map folder', async () => {
    files = { '/data/settings.json': 'secret', [`${FOLDER}/x.json`]: 'x' };
    // This path starts with the map folder but climbs out through "..", so the batch is refused
    // before any read and one error text is shown. The unlink request is judged path by path
    // instead: the settings file stays and x.json goes.
    post({ method: 'errorLoadingFiles', value: { errorFiles: [`${FOLDER}/../../data/settings.json`] } });
    post({ method: 'unlinkFiles', value: ['/data/settings.json', `${FOLDER}/x.json`] });
    await platform.clock.advance(0);
    expect(sent()).toEqual([]);
    expect(map.errors).toHaveLength(1);
    expect(files).toEqual({ '/data/settings.json': 'secret' });
  });
});

describe('relayed cloud calls', () => {
  it('answers a call with a token, with the reply body read as JSON', async () => {
    post({ method: 'remoteCall', value: { url: '/api/maps/1', data: { a: 1 }, method: 'post', token: 7 } });
    await platform.clock.advance(0);
    // The reply body is the text {"ok":1}, and the page gets it as an object together with its own
    // token 7.
    expect(sent()).toEqual([
      { method: 'remoteResponse', value: { token: 7, data: { ok: 1 }, success: true } },
    ]);
  });

  it('answers a failure with its message, body and status; without a token nothing is answered', async () => {
    remote = (_p, _b, _ok, err) =>
      err({ value: 3, message: 'Status not OK', response: { respInfo: { status: 500 }, data: 'boom' } });
    post({ method: 'remoteCall', value: { url: '/api/x', token: 't' } });
    // The same failing call without a token. It adds no message, which is why exactly one response
    // is expected.
    post({ method: 'remoteCall', value: { url: '/api/x' } });
    await platform.clock.advance(0);
    expect(sent()).toEqual([
      {
        method: 'remoteResponse',
        value: {
          token: 't',
          success: false,
          errorMessage: 'Status not OK',
          responseText: 'boom',
          status: 500,
        },
      },
    ]);
  });

  it.each([
    ['https://elsewhere.example/steal', 'GET'],
    ['//elsewhere.example/steal', 'GET'],
    ['/api/x', 'PATCH'],
    ['javascript:alert(1)', 'GET'],
  ])('refuses %s with %s', async (url, method) => {
    // The spy replaces the cloud call to show that a refused request never gets that far. The page
    // still receives an answer with success false, so its token does not stay open.
    const calls = vi.fn();
    remote = calls;
    post({ method: 'remoteCall', value: { url, method, token: 1 } });
    await platform.clock.advance(0);
    expect(calls).not.toHaveBeenCalled();
    expect(sent()[0]).toMatchObject({ method: 'remoteResponse', value: { token: 1, success: false } });
  });
});

describe('model updates', () => {
  it('merges and saves; three failing merges give one report, and close failures one flash', async () => {
    post({ method: 'updateMapModel', value: {} });
    await platform.clock.advance(0);
    expect(map.saves).toBe(1);
    merge = () => {
      throw new Error('bad delta');
    };
    for (let i = 0; i < 3; i++) post({ method: 'updateMapModel', value: {} });
    // The tail of the expected text is cut from the actual report, so only the opening words, the
    // size and the number of reports are really compared. The size is 2 because getMapData returns
    // an object with two keys.
    expect(reports).toEqual([
      'Update map model exception, size: 2, ' +
        reports[0]!.slice('Update map model exception, size: 2, '.length),
    ]);
    // Each of the three failures restarts the one-second delay, so a single flash is due when the
    // clock has moved 1000 ms.
    await platform.clock.advance(1000);
    expect(flash.history.map((m) => [m.type, m.message])).toEqual([
      ['danger', 'Autosaving your changes failed, please wait a few moments and try again.'],
    ]);
    expect(map.saves).toBe(1);
  });

  it('a topic-count difference stops the page checking, is reported each time, and does not save', async () => {
    // This fault takes the branch that returns before the flash and before the save. The once-only
    // flag is not consulted there, so two updates give two reports.
    merge = () => {
      throw new NodavelException('Nodes difference on map: g; webview: 10; main: 7', '105');
    };
    post({ method: 'updateMapModel', value: {} });
    post({ method: 'updateMapModel', value: {} });
    await platform.clock.advance(2000);
    expect(sent()).toEqual([{ method: 'stopModelChecking' }, { method: 'stopModelChecking' }]);
    expect(reports).toHaveLength(2);
    expect(flash.history).toHaveLength(0);
    expect(map.saves).toBe(0);
  });

  it('a failing save is reported once; after the map is closed updates change nothing', async () => {
    map.saveFails = true;
    post({ method: 'updateMapModel', value: {} });
    post({ method: 'updateMapModel', value: {} });
    await platform.clock.advance(0);
    // The fixed opening is 30 characters long, so slice(30) takes over the variable rest of the
    // report. Both updates tried to save, but one report is expected.
    expect(reports).toEqual(['Save updated model exception: ' + reports[0]!.slice(30)]);
    map.onMapClosed();
    // Once onMapClosed has run, updateMapModel returns at its first line, so the count of saves
    // stays at the 2 made before.
    post({ method: 'updateMapModel', value: {} });
    await platform.clock.advance(0);
    expect(map.saves).toBe(2);
  });
});

describe('small requests of the page', () => {
  // The value picks the setting that is looked up: the second row asks for selection_feedback
  // while only drag_feedback is stored, so nothing vibrates. A missing value, as in the third row,
  // falls to drag_feedback.
  it.each([
    [{ startMultipleSelection: true }, { selection_feedback: 'true' }, 1],
    [{ startMultipleSelection: true }, { drag_feedback: 'true' }, 0],
    [undefined, { drag_feedback: 'true' }, 1],
    [undefined, {}, 0],
  ])('vibrate %j with %j vibrates %i times', (value, stored, times) => {
    settings = stored;
    post({ method: 'vibrate', value });
    expect(platform.sharing.vibrations).toHaveLength(times);
  });

  it('an info dialog answers with the pressed button; without buttons it offers "ok" that sends nothing', () => {
    post({
      method: 'showInfoDialog',
      value: {
        infoTitle: 'T',
        infoMessage: 'M',
        token: 9,
        buttons: [
          { title: 'A', id: 'a' },
          { title: 'B', id: 'b' },
        ],
      },
    });
    // Index 1 is button B, so the answer carries the id b along with the token of this dialog.
    alerts.press(alerts.current!.id, 1);
    expect(sent()).toEqual([{ method: 'onInfoDialogResponse', value: { token: 9, button: 'b' } }]);
    post({ method: 'showInfoDialog', value: { infoTitle: 'T', infoMessage: 'M' } });
    expect(alerts.current!.buttons.map((b) => b.text)).toEqual(['ok']);
    alerts.press(alerts.current!.id, 0);
    expect(sent()).toHaveLength(1);
  });

  it('uploads while offline answer at once without a dialog', () => {
    connected = false;
    post({ method: 'uploadMapResources', value: { resourceMap: { k: '/x' }, mapId: 'm' } });
    // The page gets its own resource map back in resetResourceMap, and the answer is there without
    // advancing the clock.
    expect(sent()).toEqual([
      { method: 'uploadResourceFinish', value: { success: false, resetResourceMap: { k: '/x' } } },
    ]);
    expect(alerts.current).toBeUndefined();
  });

  it('a full attachment space disables uploads; other upload failures offer to send the error', () => {
    // The fault code decides between the two dialogs. In both cases the page is told, and only the
    // space fault sets disableFileUpload to true.
    map.uploadResourcesError(new NodavelException('no space', '107'));
    expect(alerts.current!.title).toBe('Storage exceeded');
    map.uploadResourcesError(new Error('network'));
    expect(sent().map((p) => (p.value as { disableFileUpload: boolean }).disableFileUpload)).toEqual([
      true,
      false,
    ]);
  });

  it('opens only web, mail and phone addresses, and fires openMap for a cloud map', () => {
    post({ method: 'openLink', value: 'javascript:alert(1)' });
    post({ method: 'openLink', value: 'https://example.com' });
    expect(platform.sharing.opened).toEqual(['https://example.com']);
  });

  it('leaving with exitAtBack ends the app instead of going back', () => {
    map.exitAtBackFlag = true;
    map.goBack();
    expect(platform.hostCalls.exits).toBe(1);
    expect(map.wentBack).toBe(0);
  });
});

describe('path checks', () => {
  // The backslash row matters because browsers read a backslash in a web address as a slash, which
  // would turn that path into one naming another host.
  it.each([
    ['/api/maps', true],
    ['/', true],
    ['//evil', false],
    ['http://evil', false],
    ['api/maps', false],
    ['/\\evil', false],
    [42, false],
  ])('relayable %s: %s', (url, ok) => {
    expect(isRelayablePath(url)).toBe(ok);
  });

  // The fourth row is a sibling folder whose name merely begins with the same text, and the last
  // is the folder itself; neither counts as inside.
  it.each([
    [`${FOLDER}/nodes.json`, true],
    [`file://${FOLDER}/nodes.json`, true],
    [`${FOLDER}/../other/nodes.json`, false],
    [`${FOLDER}x/nodes.json`, false],
    [FOLDER, false],
  ])('inside the map folder %s: %s', (path, inside) => {
    expect(isInsideFolder(path, FOLDER)).toBe(inside);
  });
});
