/** A family name as a CSS string: quotes, backslashes and line breaks are escaped. */
export function cssFontName(name: string): string {
  return `"${name.replace(/[\\"\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}"`;
}
