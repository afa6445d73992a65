import {
  BACKSLASH,
  CLOSE_ARRAY,
  CLOSE_OBJECT,
  COMMA,
  OPEN_ARRAY,
  OPEN_OBJECT,
  QUOTE,
  scanNesting,
  type NestingScan,
} from '../platform/jsonNesting';

// Reading JSON that comes from outside (map files, stored settings): a bad value is logged and
// replaced by its default instead of stopping the reader.

/** The parsed text, or null for a missing text; fails on text that is not JSON. */
export function parseDocument(text: string | undefined | null, name: string): unknown {
  if (text === undefined || text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`${name} is not valid JSON: ${(error as Error).message}`, { cause: error });
  }
}

// The steps are small (a few milliseconds on a phone): the pause given decides, by the time the
// work has run, when the page gets a turn.
/** How many records of a list written one a line are parsed in one step. */
const LINES_PER_STEP = 200;
/** About how many characters of a list written on one line are parsed in one step. */
const CHARACTERS_PER_STEP = 1 << 16;
/** A list written on one line is parsed in steps from this length on. */
const STEPPED_LIST_LENGTH = 2 * CHARACTERS_PER_STEP;

/** The records of a step run from `from` to `to`; the next step starts at `next`. */
interface Piece {
  to: number;
  next: number;
}

/**
 * The pieces of a list written one record a line ("[", then each record on its own line with a
 * comma after all but the last, then "]"), the form the app writes its topics in: a few thousand
 * lines, cut at a line break; the comma before it ends the piece. Null where that comma is missing.
 */
function linePiece(text: string, from: number, end: number): Piece | null {
  let at = from;
  for (let line = 0; line < LINES_PER_STEP; line++) {
    const next = text.indexOf('\n', at);
    if (next < 0 || next >= end) return { to: end, next: end + 1 };
    at = next + 1;
  }
  const lineBreak = at - 1;
  return text.charCodeAt(lineBreak - 1) === COMMA ? { to: lineBreak - 1, next: lineBreak + 1 } : null;
}

/**
 * The pieces of a list on one line: about `CHARACTERS_PER_STEP` characters, cut at a comma
 * between two of its records (outside strings, not inside a record).
 */
function commaPiece(text: string, from: number, end: number): Piece {
  let depth = 0;
  let at = from;
  while (at < end) {
    const code = text.charCodeAt(at++);
    if (code === QUOTE) {
      for (;;) {
        if (at >= end) return { to: end, next: end + 1 };
        const inner = text.charCodeAt(at++);
        if (inner === QUOTE) break;
        if (inner === BACKSLASH) at++;
      }
    } else if (code === OPEN_ARRAY || code === OPEN_OBJECT) depth++;
    else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) depth--;
    else if (code === COMMA && depth === 0 && at - from > CHARACTERS_PER_STEP) {
      return { to: at - 1, next: at };
    }
  }
  return { to: end, next: end + 1 };
}

/**
 * Like `parseDocument`, in steps with `pause` between them for a large list: written one record
 * a line (the form the app writes its topics in), cut at line breaks; written on one line, cut at
 * commas between records. Each piece in brackets is a list of whole records, and the pieces'
 * records one after the other are the whole list. Any other text, and a list whose pieces do not
 * parse on their own, is parsed whole: the answer is always what `parseDocument` answers.
 */
export async function parseDocumentInSteps(
  text: string | undefined | null,
  name: string,
  pause: () => Promise<void>,
): Promise<unknown> {
  if (text === undefined || text === null) return parseDocument(text, name);
  let start: number;
  let end: number;
  let pieceOf: (from: number) => Piece | null;
  if (text.startsWith('[\n{') && text.endsWith('}\n]')) {
    start = 2;
    end = text.length - 2;
    pieceOf = (from) => linePiece(text, from, end);
  } else if (text.length >= STEPPED_LIST_LENGTH && text.startsWith('[') && text.endsWith(']')) {
    start = 1;
    end = text.length - 1;
    pieceOf = (from) => commaPiece(text, from, end);
  } else return parseDocument(text, name);
  const records: unknown[] = [];
  for (let from = start; from < end;) {
    const piece = pieceOf(from);
    if (!piece) return parseDocument(text, name);
    let part: unknown;
    try {
      part = JSON.parse(`[${text.slice(from, piece.to)}]`);
    } catch {
      return parseDocument(text, name);
    }
    if (!Array.isArray(part) || part.length === 0) return parseDocument(text, name);
    for (const record of part) records.push(record);
    from = piece.next;
    if (from < end) await pause();
  }
  return records;
}

export function objectOrNull(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The objects of a list that carry an id; anything else is logged and left out. */
export function recordsWithId<T extends { id: unknown }>(value: unknown, name: string): T[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    console.warn(`${name}: not a list, read as empty`);
    return [];
  }
  const records: T[] = [];
  let dropped = 0;
  for (const item of value) {
    const record = objectOrNull(item);
    if (record && (typeof record.id === 'string' || typeof record.id === 'number')) {
      records.push(record as T);
    } else dropped++;
  }
  if (dropped > 0) console.warn(`${name}: ${dropped} entries without an id left out`);
  return records;
}

/**
 * The deepest nesting a map document may have. Real maps nest a few levels per topic (a topic,
 * its style, a font); this is far above them and far below what the JSON writer can follow
 * before it runs out of stack, so every map that opens can be saved again.
 */
export const MAX_JSON_DEPTH = 1000;

/** Whether the JSON text (UTF-8 bytes) nests arrays and objects deeper than `limit`; one pass, no recursion. */
export function nestsDeeperThan(bytes: Uint8Array, limit: number = MAX_JSON_DEPTH): boolean {
  return scanNesting(bytes, { depth: 0, deepest: 0, inString: false, at: 0 }, bytes.length, limit);
}

/** How many bytes `nestsDeeperThanInSteps` scans in one step. */
export const NESTING_STEP_BYTES = 256 * 1024;

/** `nestsDeeperThan`, a quarter of a megabyte at a time (a few ms on a phone) with `pause` between the steps. */
export async function nestsDeeperThanInSteps(
  bytes: Uint8Array,
  pause: () => Promise<void>,
  limit: number = MAX_JSON_DEPTH,
): Promise<boolean> {
  const scan: NestingScan = { depth: 0, deepest: 0, inString: false, at: 0 };
  while (scan.at < bytes.length) {
    if (scanNesting(bytes, scan, Math.min(scan.at + NESTING_STEP_BYTES, bytes.length), limit)) return true;
    if (scan.at < bytes.length) await pause();
  }
  return false;
}
