import type { Appearance, ColorScheme } from '../Appearance';

/** The colour scheme on the document (form controls, scroll bars) and the browser's bar colour. */
export function createBrowserAppearance(): Appearance {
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
      const declared = [...document.head.querySelectorAll<HTMLStyleElement>('style[data-font-faces]')];
      if (declared.some((element) => element.dataset.fontFaces === id)) return;
      const element = document.createElement('style');
      element.dataset.fontFaces = id;
      element.textContent = rules;
      document.head.appendChild(element);
    },
  } satisfies Appearance;
}
