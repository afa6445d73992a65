// The sanitiser of SVG texts that are not the app's own, loaded the first time one is drawn:
// the first screen draws only the app's own pictures, and goes without it.

/** The text's markup without scripts, event handlers and foreign content. */
export type SvgSanitizer = (xml: string) => DocumentFragment | null;

let sanitizer: SvgSanitizer | undefined;
let loading: Promise<SvgSanitizer> | undefined;
const listeners = new Set<() => void>();

/** The sanitiser, or undefined while it is not loaded. */
export function svgSanitizer(): SvgSanitizer | undefined {
  return sanitizer;
}

/** Loads the sanitiser (once); a failed load may be tried again. */
export function loadSvgSanitizer(): Promise<SvgSanitizer> {
  if (loading) return loading;
  loading = import('dompurify').then(
    ({ default: purify }) => {
      const loaded: SvgSanitizer = (xml) =>
        purify.sanitize(xml, { USE_PROFILES: { svg: true, svgFilters: true }, RETURN_DOM_FRAGMENT: true });
      sanitizer = loaded;
      for (const listener of [...listeners]) listener();
      return loaded;
    },
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

/** Calls `listener` once the sanitiser has loaded. */
export function subscribeSvgSanitizer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
