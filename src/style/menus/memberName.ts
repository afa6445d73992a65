const names = new WeakMap<Readonly<Record<string, unknown>>, ReadonlyMap<unknown, string>>();

/** The member of a flat enumeration with this value, as an accessible name of its picker cell. */
export function memberName(table: Readonly<Record<string, unknown>>, value: number): string {
  let byValue = names.get(table);
  if (byValue === undefined) {
    // The first member of a value names it, as a search from the start would find.
    const found = new Map<unknown, string>();
    for (const [name, member] of Object.entries(table)) {
      const wire =
        typeof member === 'object' && member !== null ? (member as { value?: unknown }).value : member;
      if (!found.has(wire)) found.set(wire, name.replace(/_$/, ''));
    }
    byValue = found;
    names.set(table, byValue);
  }
  return byValue.get(value) ?? String(value);
}
