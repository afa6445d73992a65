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

/** Scans `bytes` from `scan.at` up to `end`; true as soon as the nesting passes `limit`. */
export function scanNesting(bytes: Uint8Array, scan: NestingScan, end: number, limit: number): boolean {
  let { depth, deepest, inString, at } = scan;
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
    const byte = bytes[at++]!;
    if (byte === QUOTE) {
      // Most of a map's bytes are inside strings: they are passed in a loop of their own.
      for (;;) {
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
