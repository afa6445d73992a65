/** The member of a flat enumeration with this value, as an accessible name of its picker cell. */
export function memberName(table: Readonly<Record<string, unknown>>, value: number): string {
  for (const [name, member] of Object.entries(table)) {
    const wire =
      typeof member === 'object' && member !== null ? (member as { value?: unknown }).value : member;
    if (wire === value) return name.replace(/_$/, '');
  }
  return String(value);
}
