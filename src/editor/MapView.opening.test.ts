/*
 * Follows a map from the start of the screen until the page shows it or an alert explains why not.
 * The page asks with 'loadMapFromFile', the screen reads the package and answers 'loadMapData',
 * and the page closes the exchange with 'loadMapFinished' or 'errorMessage'. Packages are zipped
 * documents written to the harness's storage; failures come from spies on `h.storage` or from
 * answers prepared on `h.server`. A read-only cloud copy takes a longer way, on which the service
 * may be asked about its age before the page gets anything. The last suite covers bus events,
 * store resets and focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapViewHarness, type Harness } from '../../tests/editor/mapViewHarness';
import { mapDocuments, text, zipOf } from '../../tests/storage/fixtures';
import type { MapLoadPayload } from '../bridge/MapLoadPayload';
import { EventDispatcher } from '../core/EventDispatcher';

let h: Harness;
// Starting is left to the tests, since the route (path, id, cloud or not) decides which way the
// load takes.
beforeEach(async () => {
  h = await mapViewHarness();
});
afterEach(() => h.dispose());

/**
 * Undefined as long as the page has not been answered, so it also tells whether a load got that
 * far.
 */
const payloadOf = () => h.lastReceived('loadMapData')?.value as MapLoadPayload | undefined;
/** A cloud map's local copy, without the right to change it. */
const READ_ONLY_DOCUMENT = {
  'document.json': { version: 40, mapInfo: { rootId: 'r', themeId: 't1', name: 'Plan', accessRights: 1 } },
};

/**
 * Writes a package to '7/g1.ndv' below the online folder, where the file name matches the id 'g1'
 * that the tests pass to `start`. The overrides replace documents of the package: with
 * `READ_ONLY_DOCUMENT` the map is read-only, without it editable.
 */
async function cloudCopy(overrides?: Record<string, unknown>): Promise<string> {
  const folder = `${h.storage.getOnlineFilePath()}/7`;
  await h.platform.files.mkdir(folder);
  const path = `${folder}/g1.ndv`;
  await h.platform.files.writeFile(path, zipOf(mapDocuments(overrides)));
  return path;
}

describe('opening a map', () => {
  it('answers "loadMapFromFile" with the documents, the platform and the map\'s resource folder, then ends loading', async () => {
    const path = await h.writeMap('Plan.ndv');
    const view = h.start({ path, title: 'Plan', newMap: true, defaultThemeId: 'theme-1' });
    expect(view.getState().loading).toBe(true);
    h.post('loadMapFromFile');
    await h.advance();
    const payload = payloadOf()!;
    // The order matters: the XML document comes first and the JSON documents follow it.
    expect(payload.filesPath[0]).toMatch(/\/Document\.xml$/);
    expect(payload.filesPath.slice(1).every((file) => file.endsWith('.json'))).toBe(true);
    expect(payload.filesPath.length).toBeGreaterThan(1);
    expect(payload).toMatchObject({
      mapTitle: 'Plan',
      cloudMap: false,
      newMap: true,
      platform: 'android',
      mapStyleGUID: 'theme-1',
      localMapsPath: h.root,
      readOnly: false,
    });
    // The page finds the map's own files in the map's resource folder.
    expect(payload.unpackedFilesLocation).toBe(h.storage.openResourceFolder);
    // The same folder in two forms, as a plain path and as a file URL, so the two must not drift
    // apart.
    expect(payload.resourcesURI).toBe(`file://${payload.unpackedFilesLocation}`);
    expect(h.storage.model.getCurrentMapData().mapInfo?.name).toBe('Plan');
    expect(h.rating.positive).toBe(1);
    // Handing over the documents does not end loading; the page still has to build the map and say
    // so with 'loadMapFinished'.
    expect(view.getState().loading).toBe(true);

    h.post('loadMapFinished', { title: 'Plan for May', id: 'guid-7' });
    expect(view.getState().loading).toBe(false);
    expect(view.loaded).toBe(true);
    // The title the page reports replaces the one from the route, and its id becomes the server's
    // current map.
    expect(view.mapTitle).toBe('Plan for May');
    expect(h.server.getCurrentMapId()).toBe('guid-7');
    expect(h.cleared).toEqual([[path, false]]);
  });

  it.each([
    ['review mode', { showRevision: true }],
    ['an assignment', { isAssignment: true }],
  ])('keeps the reminders of %s', async (_name, extra) => {
    // A normal opening records an entry in `h.cleared`, as the first test shows; with either of
    // these route flags the list stays empty.
    const path = await h.writeMap('Plan.ndv');
    await h.open({ path, ...extra });
    expect(h.cleared).toEqual([]);
  });

  it('sends a package that holds only Document.xml without building a model', async () => {
    // The file name is encoded as one piece together with its slash, so '/Bare.ndv' is appended to
    // the root as '%2FBare.ndv'.
    const path = await h.platform.documentTree.writeFile(
      `${h.root}${encodeURIComponent('/Bare.ndv')}`,
      zipOf({ 'Document.xml': '<nv:map/>' }),
    );
    // The spy only watches and leaves the method working. Without JSON documents there is nothing
    // to build a model from, yet the page still gets its payload with the single XML path.
    const spy = vi.spyOn(h.storage, 'loadMapModelInSteps');
    h.start({ path });
    h.post('loadMapFromFile');
    await h.advance();
    expect(payloadOf()!.filesPath).toHaveLength(1);
    expect(spy).not.toHaveBeenCalled();
  });

  // The failure's form decides the alert. An object with a flag names a known cause, while a
  // string is a general load error. 'Reload Map' is offered when a general error meets a cloud
  // map, as in the last row, because there a new copy can be fetched.
  it.each([
    [{ notAvailableSpace: true }, false, 'Insufficient storage available', undefined],
    [{ fileNotFound: true }, false, 'File not found', 'Trip does not exist or has been moved.'],
    [{ missingContent: true }, false, 'Error opening map NV - 0.1.0', undefined],
    ['LOAD MAP ERROR - broken', false, 'Error opening map NV - 0.1.0', undefined],
    ['LOAD MAP ERROR - broken', true, 'Error opening map NV - 0.1.0', undefined],
  ])('a failure %j (cloud: %s) shows "%s"', async (failure, onlineMap, title, message) => {
    // The load is replaced as a whole, so the path given to `start` does not need to exist.
    vi.spyOn(h.storage, 'loadMap').mockRejectedValue(failure);
    h.start({ path: 'anything.ndv', title: 'Trip', onlineMap });
    h.post('loadMapFromFile');
    await h.advance();
    expect(h.alerts.current?.title).toBe(title);
    expect(h.view.getState().loading).toBe(false);
    if (message) expect(h.alerts.current?.message).toBe(message);
    const buttons = h.alerts.current!.buttons.map((button) => button.text);
    expect(buttons.includes('Reload Map')).toBe(onlineMap && typeof failure === 'string');
    h.press('OK');
    expect(h.navigation.goBacks).toBe(1);
  });

  // Here storage succeeds and the page fails afterwards, so the error arrives as a message with
  // `fromImport`. It must end in the same alert as a failed read, with the buttons in this order.
  it.each([
    [false, 'Error opening map NV - 0.1.0', ['Send Error', 'OK']],
    [true, 'Error opening map NV - 0.1.0', ['Reload Map', 'Send Error', 'OK']],
  ])(
    'ends loading when the page cannot open the map (cloud: %s) and shows "%s"',
    async (onlineMap, title, buttons) => {
      const path = await h.writeMap('Plan.ndv');
      h.start({ path, onlineMap });
      h.post('loadMapFromFile');
      await h.advance();
      h.post('errorMessage', 'nodes.json: Unexpected end of JSON input', { fromImport: true });
      expect(h.alerts.current?.title).toBe(title);
      expect(h.alerts.current!.buttons.map((button) => button.text)).toEqual(buttons);
      expect(h.view.getState().loading).toBe(false);
      h.press('OK');
      expect(h.navigation.goBacks).toBe(1);
    },
  );

  it('names a missing file by its file name when the route has no title', async () => {
    // No file was written under this name, so the load fails by itself. The name in the alert is
    // the last part of the path, decoded and without its ending: '%2FGone%20map.ndv' gives 'Gone
    // map'.
    h.start({ path: `${h.root}${encodeURIComponent('/Gone map.ndv')}` });
    h.post('loadMapFromFile');
    await h.advance();
    expect(h.alerts.current?.message).toBe('Gone map does not exist or has been moved.');
  });

  // Sending the report also leaves the map, so the user needs no second press.
  it('"Send Error" of the import error reports the failure with the path, then leaves', async () => {
    vi.spyOn(h.storage, 'loadMap').mockRejectedValue('LOAD MAP ERROR - broken');
    h.start({ path: 'maps/Plan.ndv' });
    h.post('loadMapFromFile');
    await h.advance();
    h.press('Send Error');
    expect(h.server.reports).toEqual([{ text: 'LOAD MAP ERROR - broken', path: 'maps/Plan.ndv' }]);
    expect(h.navigation.goBacks).toBe(1);
    expect(h.rating.negative).toBe(1);
  });

  it('downloads an empty cloud package again, once, and shows it', async () => {
    const path = await cloudCopy();
    // Rejects the first load only; the load after the download runs the real method. A second
    // entry in `downloads` would mean that the retry repeats itself.
    vi.spyOn(h.storage, 'loadMap').mockRejectedValueOnce({ missingContent: true });
    h.start({ path, id: 'g1', onlineMap: true });
    h.post('loadMapFromFile');
    await h.advance();
    // The new package goes to the cache folder first and not straight over the local copy.
    expect(h.server.downloads).toEqual([
      { guid: 'g1', dest: expect.stringContaining('/cache/'), kind: 'ndv' },
    ]);
    expect(payloadOf()!.cloudMap).toBe(true);
    expect(h.alerts.current).toBeUndefined();
  });

  it('shows the model error only once the page reported the map loaded, telling it "disconnectUser" first', async () => {
    const path = await h.writeMap('Plan.ndv');
    vi.spyOn(h.storage, 'loadMapModelInSteps').mockRejectedValue(new Error('bad nodes'));
    h.start({ path });
    h.post('loadMapFromFile');
    // Even after three seconds no alert is up, although the model has failed: the page can show
    // the map without it and has already got its payload.
    await h.advance(3000);
    expect(h.alerts.current).toBeUndefined();
    expect(payloadOf()).toBeDefined();
    h.post('loadMapFinished', { title: 'Plan', id: null });
    await h.advance(1000);
    expect(h.alerts.current?.title).toBe('Error opening diagram');
    // The page is told to disconnect before the user chooses anything. 'Repair' then sends
    // 'loadModelError' and sets loading again, because the page starts on the map anew.
    expect(h.received().at(-1)).toBe('disconnectUser');
    h.press('Repair');
    expect(h.received().at(-1)).toBe('loadModelError');
    expect(h.view.getState().loading).toBe(true);
    expect(String(h.server.reports[0]!.text)).toContain('bad nodes');
  });

  // The failed model leaves a wait for the page's report running. Unmounting must cancel it, or
  // its timer would go on for a screen that is gone; `pending` at 0 shows that no timer is left.
  it('stops waiting to show the model error when the screen goes away', async () => {
    const path = await h.writeMap('Plan.ndv');
    vi.spyOn(h.storage, 'loadMapModelInSteps').mockRejectedValue(new Error('bad nodes'));
    h.start({ path });
    h.post('loadMapFromFile');
    await h.advance();
    h.view.unmount();
    expect(h.platform.clock.pending).toBe(0);
  });
});

describe('the freshness of a read-only cloud map', () => {
  it('shows a copy written after the load started without asking the service', async () => {
    const path = await cloudCopy(READ_ONLY_DOCUMENT);
    // Dates the copy 5 ms after the present moment, hence later than the start of the load. Such a
    // copy counts as fresh, and the service is not asked.
    vi.spyOn(h.storage.scoped, 'stat').mockResolvedValue({
      uri: path,
      name: 'g1.ndv',
      size: 10,
      lastModified: h.platform.clock.now() + 5,
      type: 'file',
    });
    h.start({ path, id: 'g1', onlineMap: true });
    h.post('loadMapFromFile');
    await h.advance();
    expect(h.server.modifyCalls).toEqual([]);
    expect(payloadOf()).toBeDefined();
  });

  it('downloads a copy that changed in the cloud before the page gets it', async () => {
    const path = await cloudCopy(READ_ONLY_DOCUMENT);
    const written = h.platform.clock.now();
    // Makes the copy a minute older than the load, so that the question to the service is due.
    await h.advance(60_000);
    h.server.modifyAnswers.push(true);
    h.server.download = zipOf(
      mapDocuments({ ...READ_ONLY_DOCUMENT, 'nodes.json': [{ id: 'r', title: 'New' }] }),
    );
    h.start({ path, id: 'g1', onlineMap: true });
    h.post('loadMapFromFile');
    await h.advance();
    // The question carries the copy's time shifted by the time zone. `getTimezoneOffset` gives
    // minutes, hence the factor 60,000: at UTC+2 it is -120, which moves the time by -7,200,000
    // ms; in UTC nothing changes.
    const offset = new Date(h.platform.clock.now()).getTimezoneOffset();
    expect(h.server.modifyCalls).toEqual([['g1', written + offset * 60_000]]);
    expect(h.server.downloads).toHaveLength(1);
    // Exactly one payload: the page must not be given the old copy first and the new one
    // afterwards.
    expect(h.received().filter((method) => method === 'loadMapData')).toHaveLength(1);
    expect(h.storage.model.getCurrentMapData().nodesMap?.r?.title).toBe('New');
  });

  // The copy is written without the read-only document and the question is skipped, whatever its
  // age.
  it('never checks an editable cloud map', async () => {
    const path = await cloudCopy();
    h.start({ path, id: 'g1', onlineMap: true });
    h.post('loadMapFromFile');
    await h.advance();
    expect(h.server.modifyCalls).toEqual([]);
    expect(payloadOf()).toBeDefined();
  });

  // The rows hold functions because the table is built before `beforeEach` has set `h`; they run
  // inside the test.
  it.each([
    ['the question fails', () => h.server.modifyAnswers.push(new Error('HTTP 500'))],
    [
      'the download fails',
      () => {
        h.server.modifyAnswers.push(true);
        h.server.download = new Error('offline');
      },
    ],
    [
      'the download is no map',
      () => {
        h.server.modifyAnswers.push(true);
        h.server.download = text('<html><body>Sign in</body></html>');
      },
    ],
  ])('when %s, keeps the local copy, ends loading and shows the import error', async (_name, arrange) => {
    const path = await cloudCopy(READ_ONLY_DOCUMENT);
    const before = await h.platform.files.readFile(path);
    // Without this minute the copy could count as fresh, the service would not be asked, and the
    // prepared failure would not be met.
    await h.advance(60_000);
    arrange();
    h.start({ path, id: 'g1', onlineMap: true });
    h.post('loadMapFromFile');
    await h.advance();
    expect(h.alerts.current?.title).toBe('Error opening map NV - 0.1.0');
    expect(h.view.getState().loading).toBe(false);
    // The local file must stay the same byte for byte, and the page must not receive it either, as
    // its age could not be settled.
    expect(await h.platform.files.readFile(path)).toEqual(before);
    expect(h.received()).not.toContain('loadMapData');
  });
});

describe('the bus while the screen is shown', () => {
  it('takes the loading state from "updateLoadingState" and stops listening when taken off', async () => {
    const view = h.start({ path: 'x.ndv' });
    EventDispatcher.dispatchEvent('updateLoadingState', false);
    expect(view.getState().loading).toBe(false);
    // The event after `unmount` carries the opposite value, so a listener still attached would
    // show up as `loading: true`.
    view.unmount();
    EventDispatcher.dispatchEvent('updateLoadingState', true);
    expect(view.getState().loading).toBe(false);
    // The bus outlives the screen, so a listener kept here would go on answering back presses for
    // a map that is gone.
    expect(EventDispatcher.listenerCount('onBackClick')).toBe(0);
  });

  // State of a map opened earlier must not show in this one, so the slices are reset at the start.
  // The folder is refreshed in a later step, hence the `advance` before the last check.
  it('starts with empty map slices and refreshes the folder of a new device map', async () => {
    await h.writeMap('Plan.ndv');
    h.start({ path: 'x.ndv', newMap: true, currentPath: h.root });
    expect(h.actions.map((action) => action.type)).toContain('RESET_REDUCER');
    expect(h.rating.clears).toBe(1);
    await h.advance();
    expect(h.store.getState().fileReducer.currentPath).toBe(h.root);
  });

  // The editor is up before any slide is known: it starts with an empty list and the route's
  // title, in its loading state.
  it('opens the slide editor in its loading state', () => {
    h.start({ path: 'x.ndv', title: 'Talk', editPresentation: true });
    expect(h.store.getState().viewReducer.presenter).toMatchObject({
      loading: true,
      edit: true,
      title: 'Talk',
      slides: [],
    });
  });

  // The two directions differ. On blur the page is told at once, but `focused` stays true until
  // the clock moves on; on focus the state changes immediately.
  it('tells the page "finishEditing" when another screen covers the map, and counts as covered a frame later', async () => {
    const view = h.start({ path: 'x.ndv' });
    h.navigation.emit('blur');
    expect(h.received()).toEqual(['finishEditing']);
    expect(view.getState().focused).toBe(true);
    await h.advance();
    expect(view.getState().focused).toBe(false);
    h.navigation.emit('focus');
    expect(view.getState().focused).toBe(true);
  });
});
