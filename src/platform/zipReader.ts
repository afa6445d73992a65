import { Inflate } from 'fflate';
import { checkZipEntryName, type ZipFile } from './Zip';

// Reading a zip archive from its central directory, inflating every entry in small steps so that
// an archive that would inflate past its limits is stopped early, before it fills the memory.

/** What one archive may inflate to. */
export interface UnzipLimits {
  /** The most bytes that the compressed entries of one archive may inflate to, all together. */
  totalInflated: number;
  /** The highest ratio of inflated to compressed bytes of one document entry ... */
  documentRatio: number;
  /** ... once the entry has inflated past this many bytes (small files may compress very well). */
  ratioFreeBytes: number;
}

/**
 * Map packages are far below these: a map of 20,000 topics inflates to about 5 MB, and even a
 * map whose topics repeat one style and carry short numbered ids compresses about 40 to 1, while
 * a zip bomb reaches about 1000 to 1. Attachment files ("files/...") are held to the total only:
 * an image or a text attachment may well compress better than any document does.
 */
export const PACKAGE_LIMITS: UnzipLimits = {
  totalInflated: 256 * 1024 * 1024,
  documentRatio: 200,
  ratioFreeBytes: 1024 * 1024,
};

/** How many compressed bytes are inflated in one step: at most about 16 MB come out of it. */
const STEP_BYTES = 16 * 1024;
/** How many bytes come out before the reader gives the page a turn: about 50 ms of inflating on a phone. */
const PAUSE_BYTES = 1024 * 1024;

/** An archive that would inflate past its limits. */
export class ZipLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipLimitError';
  }
}

/** An archive that cannot be read: truncated, damaged, encrypted or of an unknown method. */
export class ZipFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZipFormatError';
  }
}

const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END = 0x06064b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const ZIP64_EXTRA = 0x0001;
const STORED = 0;
const DEFLATED = 8;
const UTF8_NAME = 0x800;
const ENCRYPTED = 0x1;
const UNSET32 = 0xffffffff;

interface Entry {
  name: string;
  method: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

class Bytes {
  private readonly view: DataView;

  constructor(readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  private inside(at: number, length: number): void {
    if (at < 0 || at + length > this.data.length) throw new ZipFormatError('The archive is truncated');
  }

  u16(at: number): number {
    this.inside(at, 2);
    return this.view.getUint16(at, true);
  }

  u32(at: number): number {
    this.inside(at, 4);
    return this.view.getUint32(at, true);
  }

  u64(at: number): number {
    const low = this.u32(at);
    const high = this.u32(at + 4);
    const value = high * 0x100000000 + low;
    if (!Number.isSafeInteger(value)) throw new ZipFormatError('The archive is too large');
    return value;
  }

  slice(at: number, length: number): Uint8Array {
    this.inside(at, length);
    return this.data.subarray(at, at + length);
  }
}

function findEndOfDirectory(bytes: Bytes): number {
  const last = bytes.data.length - 22;
  // The record ends the archive, after a comment of at most 65,535 bytes.
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (bytes.data[at] === 0x50 && bytes.u32(at) === END_OF_DIRECTORY) return at;
  }
  throw new ZipFormatError('Not a zip archive');
}

function directoryOf(bytes: Bytes): { count: number; offset: number } {
  const end = findEndOfDirectory(bytes);
  let count = bytes.u16(end + 10);
  let offset = bytes.u32(end + 16);
  if ((count === 0xffff || offset === UNSET32) && end >= 20 && bytes.u32(end - 20) === ZIP64_LOCATOR) {
    const record = bytes.u64(end - 12);
    if (bytes.u32(record) !== ZIP64_END) throw new ZipFormatError('Damaged zip64 directory');
    count = bytes.u64(record + 32);
    offset = bytes.u64(record + 48);
  }
  return { count, offset };
}

function decodeName(raw: Uint8Array, utf8: boolean): string {
  if (utf8) return new TextDecoder('utf-8', { fatal: false }).decode(raw);
  let name = '';
  for (const byte of raw) name += String.fromCharCode(byte);
  return name;
}

/** The entries of the central directory, in archive order. */
function entriesOf(bytes: Bytes): Entry[] {
  const { count, offset } = directoryOf(bytes);
  const entries: Entry[] = [];
  let at = offset;
  for (let index = 0; index < count; index++) {
    if (bytes.u32(at) !== DIRECTORY_ENTRY) throw new ZipFormatError('Damaged zip directory');
    const flags = bytes.u16(at + 8);
    const method = bytes.u16(at + 10);
    let compressedSize = bytes.u32(at + 20);
    let size = bytes.u32(at + 24);
    const nameLength = bytes.u16(at + 28);
    const extraLength = bytes.u16(at + 30);
    const commentLength = bytes.u16(at + 32);
    let localOffset = bytes.u32(at + 42);
    const name = decodeName(bytes.slice(at + 46, nameLength), (flags & UTF8_NAME) !== 0);
    // Sizes that do not fit 32 bits are in the zip64 field, in this order, each only when unset.
    for (let extra = at + 46 + nameLength; extra + 4 <= at + 46 + nameLength + extraLength;) {
      const id = bytes.u16(extra);
      const length = bytes.u16(extra + 2);
      if (id === ZIP64_EXTRA) {
        let field = extra + 4;
        const next = () => {
          const value = bytes.u64(field);
          field += 8;
          return value;
        };
        if (size === UNSET32) size = next();
        if (compressedSize === UNSET32) compressedSize = next();
        if (localOffset === UNSET32) localOffset = next();
      }
      extra += 4 + length;
    }
    checkZipEntryName(name);
    if ((flags & ENCRYPTED) !== 0) throw new ZipFormatError(`Encrypted zip entry: ${name}`);
    if (method !== STORED && method !== DEFLATED) {
      throw new ZipFormatError(`Zip entry ${name} has the unknown method ${method}`);
    }
    entries.push({ name, method, compressedSize, size, localOffset });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

function dataOf(bytes: Bytes, entry: Entry): Uint8Array {
  const at = entry.localOffset;
  if (bytes.u32(at) !== LOCAL_HEADER) throw new ZipFormatError(`Damaged zip entry: ${entry.name}`);
  const start = at + 30 + bytes.u16(at + 26) + bytes.u16(at + 28);
  return bytes.slice(start, entry.compressedSize);
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const data = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    data.set(chunk, at);
    at += chunk.length;
  }
  return data;
}

/**
 * The archive's files in archive order (folder entries left out), every name checked. Fails with
 * `ZipLimitError` as soon as the inflated bytes pass `limits`, with `ZipFormatError` for an
 * archive that cannot be read. `pause` gives the page a turn now and then.
 */
export async function readZip(
  data: Uint8Array,
  limits: UnzipLimits = PACKAGE_LIMITS,
  pause?: () => Promise<void>,
): Promise<ZipFile[]> {
  const bytes = new Bytes(data);
  const files: ZipFile[] = [];
  let inflatedTotal = 0;
  let sincePause = 0;
  for (const entry of entriesOf(bytes)) {
    const compressed = dataOf(bytes, entry);
    if (entry.name.endsWith('/')) continue;
    if (entry.method === STORED) {
      files.push({ name: entry.name, data: compressed.slice() });
      continue;
    }
    const document = !entry.name.includes('/');
    const chunks: Uint8Array[] = [];
    let length = 0;
    let ended = false;
    const inflate = new Inflate((chunk, final) => {
      if (chunk.length > 0) chunks.push(chunk);
      length += chunk.length;
      ended ||= final;
    });
    for (let at = 0; at < compressed.length || !ended; at += STEP_BYTES) {
      const last = at + STEP_BYTES >= compressed.length;
      const before = length;
      try {
        inflate.push(compressed.subarray(at, at + STEP_BYTES), last);
      } catch (error) {
        throw new ZipFormatError(`Damaged zip entry ${entry.name}: ${(error as Error).message}`);
      }
      inflatedTotal += length - before;
      if (inflatedTotal > limits.totalInflated) {
        throw new ZipLimitError(`The archive inflates to more than ${limits.totalInflated} bytes`);
      }
      const read = Math.min(at + STEP_BYTES, compressed.length);
      if (document && length > limits.ratioFreeBytes && length > read * limits.documentRatio) {
        throw new ZipLimitError(
          `${entry.name} inflates more than ${limits.documentRatio} times its packed size`,
        );
      }
      sincePause += length - before;
      if (pause && sincePause > PAUSE_BYTES) {
        sincePause = 0;
        await pause();
      }
      if (last && !ended) throw new ZipFormatError(`Zip entry ${entry.name} is truncated`);
    }
    if (length !== entry.size) throw new ZipFormatError(`Zip entry ${entry.name} has the wrong size`);
    files.push({ name: entry.name, data: joined(chunks, length) });
  }
  return files;
}
