// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createBrowserAppearance } from './BrowserAppearance';

const RULES = '@font-face{font-family:"nv-icons-Test";src:url("/test.woff2") format("woff2");}';
/** The frame callbacks asked for and not yet run. */
let frames: FrameRequestCallback[];
/**
 * The list is swapped for an empty one before the callbacks run, so a frame asked for by a
 * callback waits for the next call.
 */
const drawFrame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};
const declared = () =>
  [...document.head.querySelectorAll<HTMLStyleElement>('style[data-font-faces]')].map((element) => [
    element.dataset.fontFaces,
    element.textContent,
  ]);

beforeEach(() => {
  frames = [];
  // Nothing runs until `drawFrame`; the new length that `push` returns serves as the frame's
  // handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Declared ids are looked up in the document's head, so a style element left behind would make
  // the next test's `addFontFaces` do nothing.
  document.head.replaceChildren();
});

it('declares font faces at the next drawing, once for each id, also when asked again before it', () => {
  const appearance = createBrowserAppearance();
  appearance.addFontFaces('icons-Test', RULES);
  appearance.addFontFaces('icons-Test', RULES);
  expect(declared()).toEqual([]);
  drawFrame();
  expect(declared()).toEqual([['icons-Test', RULES]]);
  appearance.addFontFaces('icons-Test', RULES);
  // A second appearance has its own empty list of waiting faces, so only the element already in
  // the head can tell it that the id is declared.
  createBrowserAppearance().addFontFaces('icons-Test', RULES);
  expect(frames).toEqual([]);
  expect(declared()).toEqual([['icons-Test', RULES]]);
});

it('loads fonts with the faces still waiting for the drawing put in first, and answers once they are loaded', async () => {
  const asked: string[] = [];
  let answer: () => void = () => {};
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      load: (font: string) => {
        asked.push(font);
        return new Promise<FontFace[]>((resolve) => (answer = () => resolve([])));
      },
    },
  });
  try {
    const appearance = createBrowserAppearance();
    appearance.addFontFaces('icons-Test', RULES);
    let loaded = false;
    const loading = appearance.loadFonts(['nv-icons-Test']).then(() => (loaded = true));
    // Holds without any await: `loadFonts` puts the faces in and asks for the fonts before it
    // first waits.
    expect(declared()).toEqual([['icons-Test', RULES]]);
    expect(asked).toEqual(['1em "nv-icons-Test"']);
    await Promise.resolve();
    expect(loaded).toBe(false);
    answer();
    await loading;
    // The frame that `addFontFaces` asked for is still due; it finds the waiting faces already
    // cleared and must not declare them twice.
    drawFrame();
    expect(declared()).toEqual([['icons-Test', RULES]]);
  } finally {
    Reflect.deleteProperty(document, 'fonts');
  }
});

it('gives a class its picture by one rule of its own, a later picture by a later rule, the same one by none', () => {
  const appearance = createBrowserAppearance();
  const rules = () =>
    [...document.querySelectorAll<HTMLStyleElement>('style[data-class-images]')].flatMap((element) =>
      [...element.sheet!.cssRules].map((rule) => (rule as CSSStyleRule).cssText),
    );
  appearance.setClassImage('icon-sheet-tasks-0', 'blob:http://app/1');
  appearance.setClassImage('icon-sheet-tasks-0', 'blob:http://app/1');
  appearance.setClassImage('icon-sheet-tasks-1', '/sheets/tasks-1.svg');
  appearance.setClassImage('icon-sheet-tasks-0', 'blob:http://app/2');
  // Four calls leave three rules: the repeated address adds none, and the changed one is appended,
  // so it wins by coming last.
  expect(rules()).toEqual([
    '.icon-sheet-tasks-0 { background-image: url("blob:http://app/1"); }',
    '.icon-sheet-tasks-1 { background-image: url("/sheets/tasks-1.svg"); }',
    '.icon-sheet-tasks-0 { background-image: url("blob:http://app/2"); }',
  ]);
  // The space fails the class name pattern and the quote in the next call fails the address check;
  // both throw before a rule is inserted, so the count stays at three.
  expect(() => appearance.setClassImage('a b', '/x.svg')).toThrow();
  expect(() => appearance.setClassImage('a', '/x.svg") }; body { color: red')).toThrow();
  expect(rules()).toHaveLength(3);
});
