import type { ZipFile } from '../platform/Zip';
import type { PackageDocuments } from './mapTypes';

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

/** How many bytes are turned into text in one step. */
const BYTES_PER_STEP = 1 << 18;

/** The text of UTF-8 bytes, a slice at a time with a pause after each (a character cut between two slices comes out whole). */
export async function decodeInSteps(bytes: Uint8Array, pause: () => Promise<void>): Promise<string> {
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  for (let from = 0; from < bytes.length; from += BYTES_PER_STEP) {
    const last = from + BYTES_PER_STEP >= bytes.length;
    pieces.push(decoder.decode(bytes.subarray(from, from + BYTES_PER_STEP), { stream: !last }));
    if (!last) await pause();
  }
  return pieces.join('');
}

/** The zip entries of a map file, made in steps. */
export async function packageFilesInSteps(
  documents: PackageDocuments,
  pause: () => Promise<void>,
): Promise<ZipFile[]> {
  const files: ZipFile[] = [];
  for (const [name, text] of Object.entries(documents)) {
    files.push({ name, data: await encodeInSteps(text, pause) });
  }
  return files;
}
