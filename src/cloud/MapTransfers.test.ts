/*
 * Exercises the map transfers end to end: export downloads, offline copies, AI diagrams, uploads,
 * device copies and MIME lookups. Tests that need the service start a harness into the shared `h`,
 * prepare the sign-in and files, and script bad replies with `h.running.cloud.fail` before calling
 * `h.server`. Methods that report through callbacks are wrapped by `outcome`, so success and
 * failure both come back as a value to compare. The checks then look at three places: that value,
 * the files left on the platform, and the requests the service received.
 */
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { outcome, startHarness, type CloudHarness } from '../../tests/cloudHarness';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { NodavelException } from '../core/NodavelException';
import { importName, NotAMapPackage } from './MapTransfers';

/**
 * Assigned inside the tests, so anything that reads it must do so when called and not while the
 * suites are being set up.
 */
let h: CloudHarness;
afterEach(async () => {
  // Runs before the close, so the `console.warn` spies are undone even if closing rejects.
  vi.restoreAllMocks();
  await h.close();
});

const { anna } = FIXTURE;
const { plan } = FIXTURE.maps;

/**
 * A failed download resolves as `{ ok: false, failure }` instead of rejecting. The failure may be
 * a plain string or a `NodavelException`, so each test checks the form it expects.
 */
const downloadMap = (mapGUID: string, dest: string, kind: 'pndv' | 'ndv') =>
  outcome<string>((ok, err) => h.server.downloadOnlineMap(mapGUID, dest, kind, ok, err));

/**
 * One entry per export request, in the order sent. A fallback or a retry adds an entry, which
 * makes the length the number of download attempts in the test so far.
 */
const exports = () => h.requests().filter((entry) => entry.path.startsWith('/api/offline/mobile/export/'));

describe('downloadOnlineMap', () => {
  it('saves the packed export, a real map package with its attachments', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    const result = await downloadMap(plan, '/tmp/plan.ndv', 'pndv');
    // Success delivers the destination path and not the bytes, so the package has to be read back
    // from the file.
    expect(result).toEqual({ ok: true, value: '/tmp/plan.ndv' });
    const entries = unzipSync(await h.platform.files.readFile('/tmp/plan.ndv'));
    expect(Object.keys(entries)).toEqual(
      expect.arrayContaining([
        'Document.xml',
        'document.json',
        'nodes.json',
        `files/${FIXTURE.files.report}.bin`,
      ]),
    );
    expect(JSON.parse(strFromU8(entries['document.json']!)).mapInfo.name).toBe('Plan');
    // `fetchMap` passes no headers of its own for this GET, unlike the POST requests below, which
    // carry the CSRF token.
    expect(exports()[0]?.headers['x-csrf-token']).toBeUndefined();
  });

  it('fetches a "pndv" answered with 500 again as "ndv"; an "ndv" answered with 500 fails at once', async () => {
    h = await startHarness(fetch);
    await h.signIn(anna.userId);
    // The path names only the "pndv" form, so the fallback request for "ndv" gets the normal
    // reply.
    h.running.cloud.fail({ path: `/api/offline/mobile/export/${plan}/pndv`, status: 500 });
    expect(await downloadMap(plan, '/tmp/plan.ndv', 'pndv')).toEqual({ ok: true, value: '/tmp/plan.ndv' });
    expect(exports().map((entry) => entry.path.split('/').pop())).toEqual(['pndv', 'ndv']);

    // Set only after the export list was checked, since that list keeps growing. With kind "ndv"
    // there is no other form to try, so the default branch throws a plain string with the status
    // in it.
    h.running.cloud.fail({ path: `/api/offline/mobile/export/${plan}/ndv`, status: 500 });
    const failed = await downloadMap(plan, '/tmp/plan.ndv', 'ndv');
    expect(failed).toMatchObject({
      ok: false,
      failure: expect.stringMatching(/^Error downloading map: .* status: 500/),
    });
  });

  it('restores a refused sign-in once with the stored cookie; a second refusal gives "104"', async () => {
    h = await startHarness(fetch);
    // The cookie holds the token of a session the service itself has opened, so restoring the
    // sign-in with it can succeed.
    h.storage.storeUser(
      { userId: anna.userId },
      `JWT=${h.running.cloud.state.startSession(anna.userId).token}`,
    );
    const denied = {
      path: `/api/offline/mobile/export/${plan}/pndv`,
      status: 401,
      body: { faultCode: '104' },
    };
    // Only the first request is refused. `fetchMap` then restores the sign-in and repeats the same
    // kind with `isRepeat` set; the single login-info request below shows that it restored once.
    h.running.cloud.fail({ ...denied, times: 1 });
    expect(await downloadMap(plan, '/tmp/plan.ndv', 'pndv')).toMatchObject({ ok: true });
    expect(h.requests('/api/user/get-login-info')).toHaveLength(1);

    // Without `times` the refusal stays in force: the first 401 restores the sign-in, and the
    // second arrives with `isRepeat` set and ends in "104". Without that flag the two steps would
    // go round forever.
    h.running.cloud.fail(denied);
    const twice = await downloadMap(plan, '/tmp/plan.ndv', 'pndv');
    expect(twice.ok).toBe(false);
    const failure = (twice as { failure: NodavelException }).failure;
    expect(failure).toBeInstanceOf(NodavelException);
    expect(failure.faultCode).toBe('104');
  });

  // The preparations are functions because `h` does not exist yet when the table is built.
  // `fetchMap` checks for a stored user before it checks for a cookie, so a missing user gives
  // "104" and a user without a cookie gives "405".
  it.each([
    ['no user is stored', () => undefined, '104'],
    ['no cookie is stored', () => h.storage.storeUser({ userId: anna.userId }), '405'],
  ])('gives a NodavelException when access is refused and %s', async (_name, prepare, code) => {
    h = await startHarness(fetch);
    prepare();
    const result = await downloadMap(plan, '/tmp/plan.ndv', 'pndv');
    expect((result as { failure: NodavelException }).failure.faultCode).toBe(code);
  });

  it('gives "404" for a map the service does not know', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    const result = await downloadMap('00000000000000000000000000000000', '/tmp/x.ndv', 'pndv');
    expect((result as { failure: NodavelException }).failure.faultCode).toBe('404');
  });

  it('falls back to "ndv" after a transport failure, and fails with its message after a second one', async () => {
    h = await startHarness(fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.storeSignIn(anna.userId);
    // The wildcard covers both forms and `drop` breaks the connection instead of answering. "pndv"
    // fails, "ndv" is tried as the repeat and fails too, which makes two requests and no third.
    h.running.cloud.fail({ path: '/api/offline/mobile/export/*', status: 0, drop: true });
    const result = await downloadMap(plan, '/tmp/plan.ndv', 'pndv');
    expect(result).toMatchObject({ ok: false, failure: expect.stringMatching(/^Download error, message: /) });
    expect(exports()).toHaveLength(2);
  });
});

describe('openOnlineItem', () => {
  it('downloads into "<root>/<userID>/<mapGUID>.ndv" once, then answers from the copy', async () => {
    h = await startHarness(fetch);
    await h.signIn(anna.userId);
    const root = h.storage.getOnlineFilePath();
    const path = await h.server.openOnlineItem(root, plan, anna.userId);
    expect(path).toBe(`${root}/${anna.userId}/${plan}.ndv`);
    expect(await h.platform.files.exists(path)).toBe(true);
    // The file now exists, so this call returns before any request and the export count stays at
    // one.
    await h.server.openOnlineItem(root, plan, anna.userId);
    expect(exports()).toHaveLength(1);
  });

  // The word "topics" is only a marker; the test body swaps it for a zip package built on the
  // spot.
  it.each([
    ['an HTML page', '<html><body>Service unavailable</body></html>'],
    ['a map without topics', 'topics'],
  ])(
    'keeps no local copy when the download brings %s, and downloads again next time',
    async (_case, body) => {
      h = await startHarness(fetch);
      await h.signIn(anna.userId);
      const root = h.storage.getOnlineFilePath();
      const path = `${root}/${anna.userId}/${plan}.ndv`;
      // The package unpacks and has the three expected entries, but its node list is empty. It can
      // therefore be refused only for its content, not for being unreadable.
      const reply =
        body === 'topics'
          ? Buffer.from(
              zipSync({
                'Document.xml': strToU8('<nv:map/>'),
                'document.json': strToU8('{"mapInfo":{"rootId":"r"}}'),
                'nodes.json': strToU8('[]'),
              }),
            )
          : body;
      // Status 200 matters: `fetchMap` saves the body and reports success, so the refusal has to
      // come from the package check in `openOnlineItem`. `times: 1` leaves the second download
      // with the real export.
      h.running.cloud.fail({
        path: `/api/offline/mobile/export/${plan}/pndv`,
        status: 200,
        body: reply,
        times: 1,
      });
      // Turns the rejection into a value. If the call wrongly succeeded, this would hold the path
      // string and the instance check would fail.
      const refused: unknown = await h.server
        .openOnlineItem(root, plan, anna.userId)
        .catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(NotAMapPackage);
      expect((refused as Error).message).toMatch(/^Download error, message: not a map: /);
      // The bytes go to the ".download" file first and are moved to this path only after the
      // check, so a refused download never appears here. The next line checks that the side file
      // was removed as well.
      expect(await h.platform.files.exists(path)).toBe(false);
      expect(await h.platform.files.exists(`${path}.download`)).toBe(false);
      expect(await h.server.openOnlineItem(root, plan, anna.userId)).toBe(path);
      // One request for the refused download and one for the good one. Had the bad file been kept,
      // the second call would have returned it without asking the service.
      expect(exports()).toHaveLength(2);
    },
  );

  it.each([
    ['no user id', plan, undefined, 'Error: userID is missing'],
    ['a map id that is a path', '../../etc', anna.userId, 'Error: invalid map or user id'],
  ])('fails with %s', async (_name, mapGUID, userId, text) => {
    h = await startHarness(fetch);
    // Both ids are checked before a folder is made or a request sent. The rejection is a bare
    // string, so `toBe` compares the whole text.
    await expect(h.server.openOnlineItem('/data/online', mapGUID, userId)).rejects.toBe(text);
  });
});

describe('downloadTempMap', () => {
  // Slashes, backslashes and colons are dropped, so the name cannot lead out of the folder:
  // "../../" shrinks to "....", and "x\y:evil" to "xyevil". A name of only ".." leaves nothing
  // usable and becomes the default "Nodavel".
  it.each([
    ['Q1/Q2 plan', '/tmp/Q1Q2 plan.ndv'],
    ['../../x\\y:evil', '/tmp/....xyevil.ndv'],
    ['..', '/tmp/Nodavel.ndv'],
  ])('saves %j as "<name>.<kind>" in the temporary folder, made a plain file name', async (name, path) => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    const result = await outcome<string>((ok, err) => h.server.downloadTempMap(plan, name, 'ndv', ok, err));
    expect(result).toEqual({ ok: true, value: path });
  });
});

describe('downloadAiMap', () => {
  // The tests expect the diagram to be named after the text before the first "<br>", here "Project
  // plan".
  const request = {
    type: 11,
    query: 'Project plan<br>Scope<br>Budget',
    themeId: 'ab'.repeat(16),
    language: 'en',
  };

  it('names the diagram from the UTF-8 file name of the reply', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    const file = await h.server.downloadAiMap(request);
    expect(file.name).toBe('Project plan');
    // The file on the device is called by a random id and the readable name is returned beside it,
    // so two diagrams with the same name do not overwrite each other.
    expect(file.path).toMatch(new RegExp(`^${h.storage.getTempBlobPath()}/[0-9a-f-]+\\.ndv$`));
    expect(unzipSync(await h.platform.files.readFile(file.path))['nodes.json']).toBeDefined();
    const [sent] = h.requests('/api/ai/generate-diagram');
    expect(sent?.headers['x-csrf-token']).toBe(h.storage.getCsrfToken());
    expect(JSON.parse(sent?.body ?? '')).toEqual(request);
  });

  it('names the diagram once decoded, without the characters a file name may not hold', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    // Decoding the reply's file name once gives back "%2F%2Fevil", which loses its percent signs
    // and becomes "2F2Fevil". A second decoding would have produced slashes.
    const file = await h.server.downloadAiMap({ ...request, query: '%2F%2Fevil<br>Scope' });
    expect(file.name).toBe('2F2Fevil');
  });

  it.each(['412', '413'])('passes fault "%s" on as the faultCode of a NodavelException', async (code) => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    // The text in `error` becomes the exception's message and `faultCode` its code; without a text
    // in `error` the parsed body itself would be thrown.
    h.running.cloud.fail({
      path: '/api/ai/generate-diagram',
      status: 400,
      body: { faultCode: code, error: 'No' },
    });
    const failure = await h.server.downloadAiMap(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NodavelException);
    expect((failure as NodavelException).faultCode).toBe(code);
  });

  it('restores the sign-in once when asked; without a stored cookie it fails with "405"', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    // The request for a sign-in comes with status 200, so `fetchAiMap` must look at the header
    // before the status, or it would save the empty body as a diagram.
    h.running.cloud.fail({
      path: '/api/ai/generate-diagram',
      status: 200,
      headers: { 'Requires-Auth': '1' },
      body: '',
      times: 1,
    });
    await expect(h.server.downloadAiMap(request)).resolves.toMatchObject({ name: 'Project plan' });
    expect(h.requests('/api/ai/generate-diagram')).toHaveLength(2);

    // Removes the stored cookie. The next refusal then ends at once in "405", with no attempt to
    // restore the sign-in.
    h.storage.secure.clear();
    h.running.cloud.fail({
      path: '/api/ai/generate-diagram',
      status: 200,
      headers: { 'Requires-Auth': '1' },
      body: '',
    });
    // The message tells this case from a restore that was tried and failed, which has the same
    // code but the text "AI generated authentication error".
    await expect(h.server.downloadAiMap(request)).rejects.toMatchObject({
      faultCode: '405',
      message: 'Error downloading map',
    });
  });
});

describe('uploads', () => {
  // The last name has 32 characters. Cut to 30 it ends in a space, which the trim removes, leaving
  // 29 before ".ndv" is added.
  it.each([
    ['', 'Nodavel.ndv'],
    [undefined, 'Nodavel.ndv'],
    ['Trip', 'Trip.ndv'],
    ['A name of exactly thirty-five c.', 'A name of exactly thirty-five.ndv'],
  ])('importMap names %j as %s', (name, fileName) => {
    expect(`${importName(name)}.ndv`).toBe(fileName);
  });

  it('uploads a map into a folder and answers with the new map id', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    await h.server.authenticateJWTUser();
    // These bytes are no real map: `importMap` sends the file as it is and does not check its
    // content.
    await h.platform.files.writeFile('/tmp/new.ndv', 'package bytes');
    const result = await outcome<{ mapId: string }>((ok, err) =>
      h.server.importMap('/tmp/new.ndv', '', FIXTURE.folders.annaProjects, true, ok, err),
    );
    expect(result.ok).toBe(true);
    const mapId = (result as { value: { mapId: string } }).value.mapId;
    const stored = h.running.cloud.state.map(mapId);
    // The empty name passed above reaches the service as "Nodavel.ndv" and is stored without the
    // ending.
    expect(stored).toMatchObject({ name: 'Nodavel', folderId: FIXTURE.folders.annaProjects, cloneMap: true });
    expect(new TextDecoder().decode(stored?.uploaded)).toBe('package bytes');
    const [sent] = h.requests(`/api/upload/${FIXTURE.folders.annaProjects}/item`);
    expect(sent?.query).toBe('cloneMap=true');
    // `importMap` sets this header without a boundary; it has to be added on the way out, or the
    // service could not split the parts.
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('passes an error body on as a NodavelException', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    await h.platform.files.writeFile('/tmp/new.ndv', 'x');
    h.running.cloud.fail({
      path: '/api/upload/*',
      status: 400,
      body: { faultCode: '100', error: 'Map limit' },
    });
    const result = await outcome((ok, err) => h.server.importMap('/tmp/new.ndv', 'x', 'f', false, ok, err));
    expect((result as { failure: NodavelException }).failure).toMatchObject({
      faultCode: '100',
      message: 'Map limit',
    });
  });

  it('packs a device map and uploads it into the root folder', async () => {
    h = await startHarness(fetch);
    await h.signIn(anna.userId);
    await h.platform.files.mkdir('/data/maps');
    await h.platform.files.writeFile('/data/maps/Trip.ndv', 'device map');
    const result = await outcome<{ mapId: string }>((ok, err) =>
      h.server.uploadMapToCloud({ path: '/data/maps/Trip.ndv', name: 'Trip' }, ok, err),
    );
    expect(result).toMatchObject({ ok: true });
    // `arrayContaining` ignores order and other calls, so this proves only that the map was packed
    // and that removal was requested. The next line checks that the file is really gone.
    expect(h.storage.calls).toEqual(expect.arrayContaining(['packMap device', 'removePackedCopy']));
    expect(await h.platform.files.exists('/tmp/Trip.pndv')).toBe(false);
    const mapId = (result as { value: { mapId: string } }).value.mapId;
    // The caller names no folder: `uploadMapToCloud` asks for the root folder itself and always
    // passes `false` for cloning.
    expect(h.running.cloud.state.map(mapId)).toMatchObject({
      folderId: FIXTURE.folders.annaRoot,
      cloneMap: false,
    });
  });

  // Both cases end before the root folder is asked for. No packed copy exists at that point, so
  // there is nothing to remove either.
  it.each([
    ['no path', { name: 'x' }, 'MISSING UPLOAD FILE PATH'],
    [
      'a map that cannot be packed',
      { path: '/data/missing.ndv', name: 'x' },
      expect.stringMatching(/^ERROR PACKING MAP FOR UPLOAD /),
    ],
  ])('fails uploadMapToCloud with %s', async (_name, item, failure) => {
    h = await startHarness(fetch);
    expect(await outcome((ok, err) => h.server.uploadMapToCloud(item, ok, err))).toEqual({
      ok: false,
      failure,
    });
  });
});

describe('the packed copy of an upload', () => {
  it('is removed when the upload fails too', async () => {
    h = await startHarness(fetch);
    await h.signIn(anna.userId);
    await h.platform.files.mkdir('/data/maps');
    await h.platform.files.writeFile('/data/maps/Trip.ndv', 'device map');
    // Limited to the upload POST, so packing and the root folder lookup still succeed and the
    // failure falls inside the `finally` that removes the packed copy.
    h.running.cloud.fail({ method: 'POST', path: '/api/upload/*', status: 500 });
    const result = await outcome((ok, err) =>
      h.server.uploadMapToCloud({ path: '/data/maps/Trip.ndv', name: 'Trip' }, ok, err),
    );
    expect(result).toMatchObject({ ok: false });
    expect(h.storage.calls).toContain('removePackedCopy');
    expect(await h.platform.files.exists('/tmp/Trip.pndv')).toBe(false);
  });
});

describe('copyCloudMap', () => {
  it('copies the offline copy into the maps folder and gives it a preview of its own', async () => {
    h = await startHarness(fetch);
    h.storeSignIn(anna.userId);
    const previews = h.storage.getPreviewFilesPath();
    await h.platform.files.mkdir(previews);
    // The copy's preview is made from this file, named after the cloud map. If it were missing,
    // `copyCloudMap` would only log that and still return the path.
    await h.platform.files.writeFile(`${previews}/${plan}.png`, 'png');
    await h.platform.files.mkdir('/data/maps');
    const path = await h.server.copyCloudMap(plan, 'Plan copy', false);
    expect(path).toBe('/data/maps/Plan copy.ndv');
    expect(await h.platform.files.exists(path)).toBe(true);
    // The offline copy from the first call is used again, and the title is turned into a plain
    // file name as for temporary downloads.
    await expect(h.server.copyCloudMap(plan, '../../x\\y:evil', false)).resolves.toBe(
      '/data/maps/....xyevil.ndv',
    );
    const previewID = h.storage.mapData.get(path)?.previewID;
    // A random id without its dashes, so 32 hex digits. With its own id the copy does not share
    // the cloud map's preview file.
    expect(previewID).toMatch(/^[0-9a-f]{32}$/);
    expect(await h.platform.files.readText(`${previews}/${previewID}.png`)).toBe('png');
  });
});

describe('getMimeType', () => {
  // Only one callback is passed, so a failed lookup has to arrive as a text as well.
  const mimeType = (url: string) => new Promise<string>((resolve) => h.server.getMimeType(url, resolve));

  it('takes the Content-Type of a HEAD reply whatever its status', async () => {
    h = await startHarness(fetch);
    h.running.cloud.fail({
      path: '/web/gone',
      status: 404,
      headers: { 'Content-Type': 'text/html' },
      body: '',
    });
    expect(await mimeType(`${h.running.url}/web/gone`)).toBe('text/html');
    expect(await mimeType(`${h.running.url}/web/photo.png`)).toBe('image/png');
  });

  it("falls back to the service's guess, and to an empty text", async () => {
    h = await startHarness(fetch);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Nothing is expected to listen on this port, so the HEAD request fails and the type comes
    // from the service's guess for ".pdf".
    expect(await mimeType('http://127.0.0.1:1/report.pdf')).toBe('application/pdf');
    expect(await mimeType('ftp://example.com/file.unknown')).toBe('');
    // The guesses also go through `http`, hence the filter. The single HEAD belongs to the http
    // address; the ftp one is never asked directly.
    expect(h.platform.http.sent.filter((request) => request.method === 'HEAD')).toHaveLength(1);
  });
});
