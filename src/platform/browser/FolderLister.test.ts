/*
 * Runs createFolderLister against a fake worker and a folder handle held in memory, and checks
 * which side did the listing. The lister looks at the global Worker when it is created, so a test
 * stubs that global first and creates the lister afterwards. The worker's replies differ from what
 * the page would read off the handle, so the entries that come back tell where they were listed.
 * The count of started workers is static and has to be set back before a test that reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFolderLister } from './FolderLister';
import type { ListingAnswer, ListingRequest } from './listingWorker';

/** A folder handle of two maps and a sub-folder, as the page's own listing reads it. */
function folderHandle(): FileSystemDirectoryHandle {
  const file = (size: number, lastModified: number) => ({
    kind: 'file',
    getFile: () => Promise.resolve({ size, lastModified }),
  });
  // The order matters, as listings are compared as arrays. The sub-folder has no getFile, so
  // asking it for a size would fail.
  const children: [string, unknown][] = [
    ['Plan.ndv', file(10, 1000)],
    ['Ideas', { kind: 'directory' }],
    ['Notes.ndv', file(20, 2000)],
  ];
  return {
    kind: 'directory',
    // Makes a new iterator at each call, so one handle can be listed more than once.
    async *entries() {
      for (const child of children) yield child;
    },
  } as unknown as FileSystemDirectoryHandle;
}

const PAGE_LISTING = [
  { name: 'Plan.ndv', isDirectory: false, size: 10, mtime: 1000 },
  { name: 'Ideas', isDirectory: true, size: 0, mtime: 0 },
  { name: 'Notes.ndv', isDirectory: false, size: 20, mtime: 2000 },
];

type Behaviour = (request: ListingRequest, worker: FakeWorker) => void;

/** A worker whose answers `behaviour` gives; counts the workers started and the requests posted. */
class FakeWorker {
  static behaviour: Behaviour = () => undefined;
  static started = 0;
  static posted = 0;
  onmessage: ((event: MessageEvent<ListingAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.started++;
  }

  postMessage(request: ListingRequest): void {
    FakeWorker.posted++;
    // The behaviour runs after postMessage has returned, so the lister has left its own try block
    // by the time an answer or a failure comes in.
    queueMicrotask(() => FakeWorker.behaviour(request, this));
  }

  answer(answer: ListingAnswer): void {
    this.onmessage?.({ data: answer } as MessageEvent<ListingAnswer>);
  }

  fail(): void {
    // preventDefault has to be there: the lister's error handler calls it before it gives the
    // worker up.
    this.onerror?.({ message: 'script failed', preventDefault: () => undefined } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function withWorker(behaviour: Behaviour): void {
  FakeWorker.behaviour = behaviour;
  FakeWorker.started = 0;
  FakeWorker.posted = 0;
  vi.stubGlobal('Worker', FakeWorker);
}

afterEach(() => vi.unstubAllGlobals());

describe('createFolderLister', () => {
  it('answers with the entries the worker sends for the folder and details asked', async () => {
    const asked: ListingRequest[] = [];
    withWorker((request, worker) => {
      asked.push(request);
      worker.answer({
        id: request.id,
        entries: [{ name: 'From worker', isDirectory: true, size: 0, mtime: 0 }],
      });
    });
    const list = createFolderLister();
    const folder = folderHandle();
    await expect(list(folder, false)).resolves.toEqual([
      { name: 'From worker', isDirectory: true, size: 0, mtime: 0 },
    ]);
    await list(folder, true);
    expect(asked.map((request) => [request.folder, request.details])).toEqual([
      [folder, false],
      [folder, true],
    ]);
    expect(FakeWorker.started).toBe(1);
  });

  it('fails as the page would: a missing folder is a NotFoundError DOMException', async () => {
    // With `dom` set the failure counts as the folder's own: the lister rejects with it and does
    // not list again on the page.
    withWorker((request, worker) =>
      worker.answer({ id: request.id, error: 'gone', name: 'NotFoundError', dom: true }),
    );
    const failure = await createFolderLister()(folderHandle(), true).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DOMException);
    expect(failure).toMatchObject({ name: 'NotFoundError', message: 'gone' });
  });

  // A case holds its name, a set-up that runs inside the test, and how many workers may have been
  // constructed after two listings.
  it.each<[string, () => void, number]>([
    [
      'no worker can run here',
      () => {
        FakeWorker.started = 0;
        // `typeof Worker` now yields 'undefined', so the lister starts out unusable and constructs
        // nothing.
        vi.stubGlobal('Worker', undefined);
      },
      0,
    ],
    [
      'the worker cannot start',
      () => {
        FakeWorker.started = 0;
        vi.stubGlobal(
          'Worker',
          class {
            constructor() {
              // Counted before the throw: the first listing tries and fails, the second goes
              // straight to the page, so the count stays at 1.
              FakeWorker.started++;
              throw new DOMException('refused', 'SecurityError');
            }
          },
        );
      },
      1,
    ],
    ['the worker fails as a whole', () => withWorker((_request, worker) => worker.fail()), 1],
    [
      'the worker fails other than the file system does',
      () =>
        withWorker((request, worker) =>
          worker.answer({
            id: request.id,
            error: 'entries is not a function',
            name: 'TypeError',
            dom: false,
          }),
        ),
      1,
    ],
    [
      'the worker cannot read the request',
      () => withWorker((_request, worker) => worker.answer({ unreadable: true })),
      1,
    ],
  ])('lists on the page, with the same entries, when %s', async (_case, setUp, started) => {
    setUp();
    const list = createFolderLister();
    await expect(list(folderHandle(), true)).resolves.toEqual(PAGE_LISTING);
    await expect(list(folderHandle(), false)).resolves.toEqual(
      PAGE_LISTING.map((entry) => ({ ...entry, size: 0, mtime: 0 })),
    );
    // Once the worker is found unusable, later listings do not try it again.
    expect(FakeWorker.started).toBe(started);
  });

  it('lists on the page a folder whose handle cannot be handed to the worker', async () => {
    withWorker((request, worker) => worker.answer({ id: request.id, entries: [] }));
    // Just the first post throws. The worker has started by then, so the lister keeps it, lists
    // this folder on the page and posts the next one, which the fake answers with an empty list.
    vi.spyOn(FakeWorker.prototype, 'postMessage').mockImplementationOnce(() => {
      throw new DOMException('not cloneable', 'DataCloneError');
    });
    const list = createFolderLister();
    await expect(list(folderHandle(), true)).resolves.toEqual(PAGE_LISTING);
    // The worker stays in use for the next folder.
    await expect(list(folderHandle(), true)).resolves.toEqual([]);
  });
});
