import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHarness, type CloudHarness } from '../../tests/cloudHarness';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { NodavelException } from '../core/NodavelException';
import { resourceUploadFailure } from './CloudResources';
import type { DownloadedAttachment, ResourceMap } from './cloudTypes';

let h: CloudHarness;
beforeEach(async () => {
  h = await startHarness(fetch);
  await h.signIn(FIXTURE.anna.userId);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

const { plan } = FIXTURE.maps;
const { report, notes } = FIXTURE.files;
const folder = '/data/resources';
const docs = () => h.requests().filter((entry) => entry.path.startsWith('/doc/'));

describe('uploadMapResources', () => {
  it('sends nothing when no entry names an existing file', async () => {
    const result = await h.server.uploadMapResources({ a: null, b: '/data/none.pdf' }, plan);
    expect(result).toBeUndefined();
    expect(h.requests(`/api/offline/${plan}/check-uploaded-files`)).toHaveLength(0);
  });

  it('answers {"success": true} when the service holds every file', async () => {
    await h.platform.files.writeFile('/data/report.pdf', 'pdf');
    const result = await h.server.uploadMapResources({ [report]: '/data/report.pdf' }, plan);
    expect(result).toEqual({ success: true });
    expect(h.requests(`/api/offline/import/${plan}/file`)).toHaveLength(0);
  });

  it('uploads the files the service lacks, each from its own local path', async () => {
    await h.platform.files.writeFile('/data/chart.png', 'chart bytes');
    await h.platform.files.writeFile('/data/report.pdf', 'pdf');
    h.running.cloud.fail({
      path: `/api/offline/${plan}/check-uploaded-files`,
      status: 200,
      body: { chart: '/data/secret.key', other: '/data/report.pdf' },
      times: 1,
    });
    const result = await h.server.uploadMapResources(
      { chart: '/data/chart.png', [report]: '/data/report.pdf' },
      plan,
    );
    expect(result).toBeUndefined();
    const [upload] = h.requests(`/api/offline/import/${plan}/file`);
    expect(upload?.headers['field-name']).toBe('true');
    expect(upload?.headers['x-csrf-token']).toBe(h.storage.getCsrfToken());
    const stored = h.running.cloud.state.map(plan)?.attachments.find((file) => file.fileGUID === 'chart');
    expect(stored && new TextDecoder().decode(stored.data)).toBe('chart bytes');
    expect(stored?.name).toBe('chart');
    expect(h.running.cloud.state.map(plan)?.attachments.map((file) => file.fileGUID)).not.toContain('other');
  });

  it('fails with fault "107" when the space is used up, which turns attachment uploads off', async () => {
    h.running.cloud.state.user(FIXTURE.anna.userId)!.uploadSpace = 0;
    await h.platform.files.writeFile('/data/chart.png', 'chart');
    const failure = await h.server
      .uploadMapResources({ chart: '/data/chart.png' }, plan)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NodavelException);
    expect((failure as NodavelException).faultCode).toBe('107');
    expect(resourceUploadFailure(failure)).toEqual({
      success: false,
      errorMessage: 'The available space for uploading attachments has been exceeded.',
      disableFileUpload: true,
    });
    expect(resourceUploadFailure(new Error('x')).disableFileUpload).toBe(false);
  });
});

describe('downloadMapResources', () => {
  const batches: (DownloadedAttachment[] | undefined)[] = [];
  beforeEach(() => {
    batches.length = 0;
  });
  const start = (map: ResourceMap, mapId = plan) => {
    h.server.setMapID(mapId);
    h.server.downloadMapResources(map, folder, mapId, (records) => batches.push(records));
  };

  it('starts downloads 100 ms apart and delivers what finished in one batch every 5000 ms', async () => {
    start({ [report]: null, [notes]: '/data/gone.txt' });
    await h.until(() => docs().length === 1, 'the first download');
    await h.platform.clock.advance(99);
    await h.settle();
    expect(docs()).toHaveLength(1);
    await h.platform.clock.advance(1);
    await h.until(() => docs().length === 2, 'the second download');
    await h.until(() => h.platform.clock.pending === 1, 'both downloads to end');
    expect(batches).toEqual([]);
    await h.platform.clock.advance(4900);
    expect(batches).toHaveLength(1);
    expect(batches[0]?.map((record) => record.name)).toEqual(['report', 'notes']);
    expect(batches[0]?.[0]).toEqual({
      fileGUID: report,
      name: 'report',
      type: 'pdf',
      exists: true,
      unpackedPath: `file://${folder}/report.pdf`,
    });
    expect(await h.platform.files.readText(`${folder}/notes.txt`)).toBe('Meeting notes\n');
    await h.platform.clock.advance(20_000);
    expect(batches).toHaveLength(1);
    expect(h.platform.clock.pending).toBe(0);
  });

  it('saves under a free name when the file name is taken', async () => {
    await h.platform.files.mkdir(folder);
    await h.platform.files.writeFile(`${folder}/report.pdf`, 'older');
    start({ [report]: null });
    await h.until(() => docs().length === 1);
    await h.until(() => h.platform.clock.pending === 1, 'the download to end');
    await h.platform.clock.advance(5000);
    expect(batches[0]?.[0]).toMatchObject({
      name: 'report (1)',
      type: 'pdf',
      unpackedPath: `file://${folder}/report (1).pdf`,
    });
    expect(await h.platform.files.readText(`${folder}/report.pdf`)).toBe('older');
  });

  it('stops waiting for a download after 60 000 ms', async () => {
    h.running.cloud.fail({ path: `/doc/${report}-${plan}`, status: 0, hold: true });
    start({ [report]: null });
    await h.until(() => docs().length === 1);
    await h.platform.clock.advance(59_999);
    // The batch's give-up and its next delivery, and the download's own stand-still limit.
    expect(h.platform.clock.pending).toBe(3);
    await h.platform.clock.advance(1);
    expect(h.platform.clock.pending).toBe(0);
    expect(batches).toEqual([]);
  });

  it('starts nothing more and plans no further batch once the map is closed', async () => {
    start({ [report]: null, [notes]: null });
    await h.until(() => docs().length === 1);
    h.server.setMapID(null);
    await h.platform.clock.advance(100);
    await h.settle();
    expect(docs()).toHaveLength(1);
    await h.until(() => h.platform.clock.pending === 1, 'the download to end');
    await h.platform.clock.advance(4900);
    expect(batches.map((batch) => batch?.length)).toEqual([1]);
    expect(h.platform.clock.pending).toBe(0);
  });

  it('calls back once with no value when nothing is missing', async () => {
    await h.platform.files.writeFile('/data/report.pdf', 'pdf');
    start({ [report]: '/data/report.pdf' });
    await h.settle();
    expect(batches).toEqual([undefined]);
    expect(docs()).toHaveLength(0);
  });
});

describe('downloadOnlineResource', () => {
  const download = () =>
    new Promise<unknown>((resolve) =>
      h.server.downloadOnlineResource(report, plan, folder, resolve, (failure) => resolve({ failure })),
    );

  it('asks "/doc/<file>-<map>" without the language segment or the CSRF header', async () => {
    await h.platform.files.mkdir(folder);
    await download();
    const [request] = docs();
    expect(request?.path).toBe(`/doc/${report}-${plan}`);
    expect(request?.headers['x-csrf-token']).toBeUndefined();
  });

  it.each([
    ['a path in the name', 'attachment; filename="../../evil/..\\\\x.pdf"', 'x'],
    ['an extended name', "attachment; filename*=UTF-8''Q3%20results.pdf", 'Q3 results'],
  ])('keeps the last segment of %s', async (_name, header, name) => {
    await h.platform.files.mkdir(folder);
    h.running.cloud.fail({
      path: `/doc/${report}-${plan}`,
      status: 200,
      headers: { 'Content-Disposition': header },
      body: 'x',
    });
    expect(await download()).toMatchObject({
      name,
      type: 'pdf',
      unpackedPath: `file://${folder}/${name}.pdf`,
    });
  });

  it('fails with StatusNotOK for another status', async () => {
    h.running.cloud.fail({ path: `/doc/${report}-${plan}`, status: 404 });
    expect(await download()).toMatchObject({ failure: { value: 3 } });
  });
});
