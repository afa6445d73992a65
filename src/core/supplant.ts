export type SupplantValues = Readonly<Record<string, string | number>> | readonly (string | number)[];

const PLACEHOLDER = /\{([^{}]*)\}/g;

/**
 * Fills the placeholders of a template ("{0}", "{name}") from `values`, in one pass from left to
 * right. A placeholder without a text or number value stays as it is; inserted values are not
 * scanned again, so they may hold braces themselves.
 */
export function supplant(template: string, values: SupplantValues): string {
  const table = values as Readonly<Record<string, unknown>>;
  return template.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(table, name)) return whole;
    const value = table[name];
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
    return whole;
  });
}
