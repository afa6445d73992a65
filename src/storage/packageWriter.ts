import type { ZipFile, ZipSource } from '../platform/Zip';
import type { EncodedText, PackageDocuments, SavedDocuments } from './mapTypes';

const encoder = new TextEncoder();

/** The zip entries of a map file: each document as a UTF-8 entry at the archive root. */
export function packageFiles(documents: PackageDocuments): ZipFile[] {
  return Object.entries(documents).map(([name, text]) => ({ name, data: encoder.encode(text) }));
}

/** How many characters are turned into bytes in one step (a few ms on a phone). */
const CHARACTERS_PER_STEP = 1 << 17;

/** UTF-8 bytes of a text, made a slice at a time with a pause after each (never inside a surrogate pair). */
export async function encodeInSteps(text: string, pause: () => Promise<void>): Promise<Uint8Array> {
  if (text.length <= CHARACTERS_PER_STEP) return encoder.encode(text);
  const bytes = new Uint8Array(text.length * 3);
  let written = 0;
  for (let from = 0; from < text.length;) {
    let to = Math.min(from + CHARACTERS_PER_STEP, text.length);
    const last = text.charCodeAt(to - 1);
    if (to < text.length && last >= 0xd800 && last <= 0xdbff) to--;
    written += encoder.encodeInto(text.slice(from, to), bytes.subarray(written)).written;
    from = to;
    await pause();
  }
  return bytes.subarray(0, written);
}

/**
 * How many bytes are turned into text in one step. A slice's text stays a small string: many of
 * them are made and joined far faster than a few past the engine's large-object size.
 */
export const DECODE_STEP_BYTES = 1 << 15;

/** Whether a byte of UTF-8 continues a character (10xxxxxx) rather than starting one. */
const continues = (byte: number) => (byte & 0xc0) === 0x80;

/**
 * Where a slice meant to end at `end` ends so that no character is cut: before the byte that
 * starts the character there, found within three bytes back. With none there (a run of stray
 * continuation bytes), no character is in progress at `end` either.
 */
function sliceEnd(bytes: Uint8Array, end: number): number {
  if (end >= bytes.length) return bytes.length;
  for (let at = end; at >= end - 3; at--) if (!continues(bytes[at]!)) return at;
  return end;
}

/**
 * The text of UTF-8 bytes, a slice at a time with a pause after each. Each slice is cut where no
 * character is cut and decoded on its own (the one-shot form, far faster than a stream of
 * slices); only the first may start with a byte order mark that is dropped.
 */
export async function decodeInSteps(bytes: Uint8Array, pause: () => Promise<void>): Promise<string> {
  const first = new TextDecoder();
  if (bytes.length <= DECODE_STEP_BYTES) return first.decode(bytes);
  const rest = new TextDecoder('utf-8', { ignoreBOM: true });
  const pieces: string[] = [];
  for (let from = 0; from < bytes.length;) {
    const to = sliceEnd(bytes, from + DECODE_STEP_BYTES);
    pieces.push((from === 0 ? first : rest).decode(bytes.subarray(from, to)));
    from = to;
    if (from < bytes.length) await pause();
  }
  return pieces.join('');
}

/** The bytes of pieces joined into one array, a slice at a time with `pause` between them. */
export async function joinInSteps(pieces: EncodedText, pause: () => Promise<void>): Promise<Uint8Array> {
  const whole = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
    await pause();
  }
  return whole;
}

/**
 * The entries of a map file, made in steps: each with its whole bytes (`files`, for the staging
 * folder), and the same as sources to pack, where a document encoded in pieces is packed from its
 * pieces (which the zip takes over).
 */
export async function packageFilesInSteps(
  documents: SavedDocuments,
  pause: () => Promise<void>,
): Promise<{ files: ZipFile[]; sources: ZipSource[] }> {
  const files: ZipFile[] = [];
  const sources: ZipSource[] = [];
  for (const [name, text] of Object.entries(documents)) {
    if (typeof text === 'string') {
      const data = await encodeInSteps(text, pause);
      files.push({ name, data });
      sources.push({ name, data });
    } else {
      files.push({ name, data: await joinInSteps(text, pause) });
      sources.push({ name, data: text });
    }
  }
  return { files, sources };
}
