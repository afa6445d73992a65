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
