import type { AsyncZippable } from 'fflate';
import { checkZipEntryName, wholeFiles, type Zip, type ZipFile, type ZipSource } from '../Zip';
import type { ZipAnswer, ZipRequest } from './zipWorker';

// The zip library and the reader load with the first package packed or unpacked: the start
// needs neither.

/** A turn for the page's other work between two steps of a long job. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** fflate's asynchronous form, for a page where no worker of ours can start. */
async function zipOnPage(sources: readonly ZipSource[]): Promise<Uint8Array> {
  const [{ zip }, { toZippable }] = await Promise.all([import('fflate'), import('../fflateEntries')]);
  const files = wholeFiles(sources);
  return new Promise((resolve, reject) => {
    const input = toZippable(files) as AsyncZippable;
    zip(input, (error, data) => (error ? reject(error) : resolve(data)));
  });
}

/** The failure the worker reported, of the same kind as the reader's own on the page. */
async function failureOf(name: string, message: string): Promise<Error> {
  const { ZipFormatError, ZipLimitError } = await import('../zipReader');
  if (name === 'ZipFormatError') return new ZipFormatError(message);
  if (name === 'ZipLimitError') return new ZipLimitError(message);
  return Object.assign(new Error(message), { name });
}

type Answer = Exclude<ZipAnswer, { error: string }>;

/** From how many characters of text on an answer reading it takes a phone several milliseconds. */
const LARGE_TEXT = 1 << 18;

const carriesLargeText = (answer: Answer) =>
  'files' in answer && answer.files.reduce((total, file) => total + (file.text?.length ?? 0), 0) > LARGE_TEXT;

/**
 * The one worker that builds and reads packages, started with the first package packed or
 * unpacked; requests wait their turn there.
 */
class PackageWorker {
  private worker: Worker | null = null;
  private next = 0;
  private readonly waiting = new Map<number, { resolve(answer: Answer): void; reject(error: Error): void }>();

  zip(files: readonly ZipSource[]): Promise<Uint8Array> {
    // The worker is handed copies of whole files (the caller writes the same bytes elsewhere
    // meanwhile): each copy holds its bytes alone and moves to the worker without a second
    // copy. Sending a view would copy its whole buffer, which may be far larger, in one task.
    // Pieces are taken over: each moves as it is, unless its buffer holds more than the piece.
    const moved = new Set<ArrayBuffer>();
    const move = (bytes: Uint8Array, copy: boolean): Uint8Array<ArrayBuffer> => {
      const { buffer } = bytes;
      const own =
        !copy &&
        buffer instanceof ArrayBuffer &&
        bytes.byteOffset === 0 &&
        bytes.byteLength === buffer.byteLength &&
        !moved.has(buffer)
          ? (bytes as Uint8Array<ArrayBuffer>)
          : bytes.slice();
      moved.add(own.buffer);
      return own;
    };
    const copies = files.map((file): ZipSource => ({
      ...file,
      data:
        file.data instanceof Uint8Array
          ? move(file.data, true)
          : file.data.map((piece) => move(piece, false)),
    }));
    return this.ask((id) => ({ id, files: copies }), [...moved]).then((answer) =>
      'data' in answer ? answer.data : Promise.reject(new Error('The package worker sent no archive')),
    );
  }

  unzip(archive: Uint8Array): Promise<ZipFile[]> {
    // A copy of the archive too: the caller may read it again.
    const copy = archive.slice();
    return this.ask((id) => ({ id, archive: copy }), [copy.buffer]).then((answer) =>
      'files' in answer ? answer.files : Promise.reject(new Error('The package worker sent no files')),
    );
  }

  private ask(request: (id: number) => ZipRequest, transfer: ArrayBuffer[]): Promise<Answer> {
    const worker = this.start();
    const id = ++this.next;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage(request(id), transfer);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./zipWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<ZipAnswer>) => {
      const answer = event.data;
      const request = this.waiting.get(answer.id);
      if (!request) return;
      this.waiting.delete(answer.id);
      if ('error' in answer) void failureOf(answer.name, answer.error).then((error) => request.reject(error));
      // Reading a large answer (the documents' text) took this task's time already: what the
      // caller does with it starts in a task of its own.
      else if (carriesLargeText(answer)) void nextTurn().then(() => request.resolve(answer));
      else request.resolve(answer);
    };
    worker.onerror = (event) => {
      // A worker that fails as a whole fails what it was asked, and the next request starts a new one.
      event.preventDefault();
      const error = new Error(`Package worker failed: ${event.message}`);
      for (const request of this.waiting.values()) request.reject(error);
      this.waiting.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

/**
 * Zip archives: packed and unpacked whole in a dedicated worker, unpacked within the package
 * limits. Where workers cannot start, fflate's asynchronous form packs on the page, and the page
 * unpacks in steps, getting a turn between them.
 */
export function createBrowserZip(): Zip {
  const packages = typeof Worker === 'undefined' ? null : new PackageWorker();
  return {
    zip: (files) => {
      // Entry names are checked here too, so that a refused name fails before anything is sent.
      for (const file of files) checkZipEntryName(file.name);
      return packages ? packages.zip(files) : zipOnPage(files);
    },
    unzip: async (data) =>
      packages ? packages.unzip(data) : (await import('../zipReader')).readZip(data, undefined, nextTurn),
  } satisfies Zip;
}
