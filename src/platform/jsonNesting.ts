// How deep JSON text nests its arrays and objects, measured on its UTF-8 bytes without parsing it.

// Characters of JSON's structure, as codes of text and as bytes of UTF-8 alike.
export const QUOTE = 0x22;
export const BACKSLASH = 0x5c;
export const COMMA = 0x2c;
export const OPEN_ARRAY = 0x5b;
export const OPEN_OBJECT = 0x7b;
export const CLOSE_ARRAY = 0x5d;
export const CLOSE_OBJECT = 0x7d;

/** Where a scan stands between two of its steps. */
export interface NestingScan {
  depth: number;
  /** The deepest nesting met so far. */
  deepest: number;
  inString: boolean;
  /** Where the next step starts (past an escaped byte that ended the last one). */
  at: number;
}

/** "[" and "{" differ in one bit only, as "]" and "}" do: with it set, each pair reads as one byte. */
const PAIR_BIT = 0x20;

// Four bytes are looked at as one 32-bit word where none of them matters: a word's bytes each
// XOR'd with a byte leave a zero byte exactly where the word holds that byte.
const EVERY_BYTE = 0x01010101;
const HIGH_BITS = 0x80808080 | 0;
const repeated = (byte: number) => byte * EVERY_BYTE;
const QUOTES = repeated(QUOTE);
const BACKSLASHES = repeated(BACKSLASH);
const PAIR_BITS = repeated(PAIR_BIT);
const OPENS = repeated(OPEN_OBJECT);
const CLOSES = repeated(CLOSE_OBJECT);
const NO_WORDS = new Int32Array(0);

/** Whether a 32-bit word of bytes, each XOR'd with the byte looked for, has a zero byte. */
const hasZeroByte = (word: number) => ((word - EVERY_BYTE) & ~word & HIGH_BITS) !== 0;

/** Whether no byte of the word ends or escapes in a string. */
const plainInString = (word: number) => !hasZeroByte(word ^ QUOTES) && !hasZeroByte(word ^ BACKSLASHES);

/** Whether no byte of the word starts a string, opens or closes. */
function plainOutside(word: number): boolean {
  const paired = word | PAIR_BITS;
  return !hasZeroByte(word ^ QUOTES) && !hasZeroByte(paired ^ OPENS) && !hasZeroByte(paired ^ CLOSES);
}

/** Scans `bytes` from `scan.at` up to `end`; true as soon as the nesting passes `limit`. */
export function scanNesting(bytes: Uint8Array, scan: NestingScan, end: number, limit: number): boolean {
  let { depth, deepest, inString, at } = scan;
  // The bytes as words from the first place the buffer aligns them, `shift` bytes in; a word
  // starts at `at` where `at - shift` is a multiple of four, and no later than `lastWord`.
  const shift = -bytes.byteOffset & 3;
  const words =
    bytes.length - shift >= 4
      ? new Int32Array(bytes.buffer, bytes.byteOffset + shift, (bytes.length - shift) >> 2)
      : NO_WORDS;
  const lastWord = words.length > 0 ? end - 4 : -1;
  if (inString) {
    // The string the last step ended in.
    for (;;) {
      if (at >= end) {
        scan.at = at;
        return false;
      }
      const byte = bytes[at++]!;
      if (byte === QUOTE) break;
      if (byte === BACKSLASH) at++;
    }
    inString = false;
  }
  while (at < end) {
    if (((at - shift) & 3) === 0 && at <= lastWord && plainOutside(words[(at - shift) >> 2]!)) {
      at += 4;
      continue;
    }
    const byte = bytes[at++]!;
    if (byte === QUOTE) {
      // Most of a map's bytes are inside strings: they are passed in a loop of their own.
      for (;;) {
        if (((at - shift) & 3) === 0) {
          while (at <= lastWord && plainInString(words[(at - shift) >> 2]!)) at += 4;
        }
        if (at >= end) {
          inString = true;
          break;
        }
        const inner = bytes[at++]!;
        if (inner === QUOTE) break;
        if (inner === BACKSLASH) at++;
      }
    } else {
      const paired = byte | PAIR_BIT;
      if (paired === OPEN_OBJECT) {
        if (++depth > deepest) {
          deepest = depth;
          if (deepest > limit) return true;
        }
      } else if (paired === CLOSE_OBJECT) depth--;
    }
  }
  Object.assign(scan, { depth, deepest, inString, at });
  return false;
}

/** The deepest nesting of arrays and objects in JSON text (UTF-8 bytes); one pass, no recursion. */
export function deepestNesting(bytes: Uint8Array): number {
  const scan: NestingScan = { depth: 0, deepest: 0, inString: false, at: 0 };
  scanNesting(bytes, scan, bytes.length, Number.POSITIVE_INFINITY);
  return scan.deepest;
}
