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

/** Scans `bytes` from `scan.at` up to `end`; true as soon as the nesting passes `limit`. */
export function scanNesting(bytes: Uint8Array, scan: NestingScan, end: number, limit: number): boolean {
  let { depth, deepest, inString, at } = scan;
  while (at < end) {
    if (inString) {
      // Most of a map's bytes are inside strings: they are passed in a loop of their own.
      for (;;) {
        if (at >= end) break;
        const byte = bytes[at++]!;
        if (byte === QUOTE) {
          inString = false;
          break;
        }
        if (byte === BACKSLASH) at++;
      }
      continue;
    }
    const byte = bytes[at++]!;
    if (byte === QUOTE) inString = true;
    else if (byte === OPEN_ARRAY || byte === OPEN_OBJECT) {
      if (++depth > deepest) {
        deepest = depth;
        if (deepest > limit) return true;
      }
    } else if (byte === CLOSE_ARRAY || byte === CLOSE_OBJECT) depth--;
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
