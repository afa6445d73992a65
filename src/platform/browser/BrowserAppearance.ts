import type { Appearance, ColorScheme } from '../Appearance';

/** The class names `setClassImage` takes. */
const CLASS_NAME = /^[A-Za-z_][\w-]*$/;

/** The colour scheme on the document (form controls, scroll bars) and the browser's bar colour. */
export function createBrowserAppearance(): Appearance {
  /** The rules of the faces asked for that go in at the next drawing, by id. */
  const pendingFaces = new Map<string, string>();
  /** The rules of `setClassImage`, in a style sheet of their own, created at the first. */
  let classImages: CSSStyleSheet | null | undefined;
  /** What each class shows, as its last rule gives it. */
  const classShows = new Map<string, string>();
  /** Puts the faces asked for into the page, each id's rules in a style element of its own. */
  const putFacesIn = () => {
    for (const [id, rules] of pendingFaces) {
      const element = document.createElement('style');
      element.dataset.fontFaces = id;
      element.textContent = rules;
      document.head.appendChild(element);
    }
    pendingFaces.clear();
  };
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
      // Put in just before the page's next drawing: a new face makes the page go over all its
      // laid-out text at the next restyle. The drawing does that on its own; a script's measuring
      // (a sheet mounting, a list sizing itself) that met the face first would do it inside the
      // script, where a traced page (a profile, a Lighthouse run) records the script's stack for
      // every text, about a tenth of a millisecond each: one long task with the script's work.
      if (pendingFaces.size === 0) requestAnimationFrame(putFacesIn);
      pendingFaces.set(id, rules);
    },
    async loadFonts(families) {
      putFacesIn();
      // A test page's document may have no font set; its faces are then never loaded.
      const fonts = document.fonts as FontFaceSet | undefined;
      if (!fonts) return;
      await Promise.all(families.map((family) => fonts.load(`1em "${family.replace(/["\\]/g, '')}"`)));
    },
    setClassImage(className, address) {
      if (!CLASS_NAME.test(className) || /["\\\n]/.test(address)) {
        throw new Error(`Not a class and a picture address: ${className}, ${address}`);
      }
      if (classShows.get(className) === address) return;
      classShows.set(className, address);
      if (classImages === undefined) {
        const element = document.createElement('style');
        element.dataset.classImages = '';
        document.head.append(element);
        classImages = element.sheet;
      }
      // A rule whose selector is a class restyles only the elements of that class when it comes
      // in; a later rule of the same selector wins over the earlier.
      const rule = `.${className} { background-image: url("${address}"); }`;
      classImages?.insertRule(rule, classImages.cssRules.length);
    },
  } satisfies Appearance;
}
