import type { Appearance, ColorScheme } from '../Appearance';

/** The colour scheme on the document (form controls, scroll bars) and the browser's bar colour. */
export function createBrowserAppearance(): Appearance {
  /** The ids of faces asked for whose rules go in at the next drawing. */
  const pendingFaces = new Set<string>();
  return {
    setColorScheme(scheme, barColor) {
      const root = document.documentElement;
      root.dataset.colorScheme = scheme;
      root.style.colorScheme = scheme;
      if (!barColor) return;
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.append(meta);
      }
      meta.content = barColor;
    },
    getColorScheme() {
      const scheme = document.documentElement.dataset.colorScheme;
      return scheme === 'dark' || scheme === 'light' ? (scheme as ColorScheme) : null;
    },
    addFontFaces(id, rules) {
      if (pendingFaces.has(id)) return;
      const declared = [...document.head.querySelectorAll<HTMLStyleElement>('style[data-font-faces]')];
      if (declared.some((element) => element.dataset.fontFaces === id)) return;
      pendingFaces.add(id);
      // Put in just before the page's next drawing: a new face makes the page go over all its
      // laid-out text at the next restyle. The drawing does that on its own; a script's measuring
      // (a sheet mounting, a list sizing itself) that met the face first would do it inside the
      // script, where a traced page (a profile, a Lighthouse run) records the script's stack for
      // every text, about a tenth of a millisecond each: one long task with the script's work.
      requestAnimationFrame(() => {
        pendingFaces.delete(id);
        const element = document.createElement('style');
        element.dataset.fontFaces = id;
        element.textContent = rules;
        document.head.appendChild(element);
      });
    },
  } satisfies Appearance;
}
