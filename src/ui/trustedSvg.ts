// The app's own SVG texts, which are drawn as they are; every other SVG text is sanitised first.

const trusted = new Set<string>();

/** Marks one of the app's own SVG texts as safe to draw without sanitising; answers the text. */
export function trustedSvg(text: string): string {
  trusted.add(text);
  return text;
}

/** Whether `text` is one of the app's own SVG texts. */
export function isTrustedSvg(text: string | undefined): boolean {
  return text !== undefined && trusted.has(text);
}
