import { expect, type Locator } from '@playwright/test';

// Whether texts stand whole in their boxes: nothing wider or taller than its box, no word past
// the box's padding, and no word cut in the middle across two lines.

export interface Faults {
  faults: string[];
}

/** What is wrong with a text: too big for its box, a word past the padding, a word cut in two. */
export type TextCheck = 'text-too-big' | 'word-outside' | 'word-cut';

export interface TextFault {
  check: TextCheck;
  /** The start of the element's text. */
  where: string;
  detail: string;
}

/**
 * What is wrong with the texts under each element: text that makes its content wider or taller
 * than its box (that does not scroll), a word that runs past the box's padding, or (unless
 * `breakable`, for a word no line could hold) a word cut across two lines. A line may end after
 * a hyphen or at a soft hyphen, and anywhere in a script written without spaces. Runs inside the
 * page (it is handed to evaluateAll), so it uses nothing from outside its own body.
 */
export function textFaultsIn(all: Element[], breakable: boolean): TextFault[] {
  const faults: TextFault[] = [];
  const unspaced = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u;
  /**
   * The top of the line that holds the character at `index` of `node`: its last box, as the
   * hyphen drawn where a line ends at a soft hyphen comes first in the next character's boxes.
   */
  const lineOf = (node: Node, index: number) => {
    const range = document.createRange();
    range.setStart(node, index);
    range.setEnd(node, index + 1);
    return Math.round([...range.getClientRects()].filter((rect) => rect.width > 0).at(-1)?.top ?? 0);
  };
  /** The rectangle of all the texts under `element`, as laid out (before any cut or ellipsis). */
  const textBox = (element: Element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) return undefined;
    return {
      left: Math.min(...rects.map((rect) => rect.left)),
      top: Math.min(...rects.map((rect) => rect.top)),
      right: Math.max(...rects.map((rect) => rect.right)),
      bottom: Math.max(...rects.map((rect) => rect.bottom)),
    };
  };
  for (const element of all as HTMLElement[]) {
    const where = (element.textContent ?? '').trim().slice(0, 40);
    const add = (check: TextCheck, detail: string) => faults.push({ check, where, detail });
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const wide = element.scrollWidth > element.clientWidth + 1 && !scrolls(style.overflowX);
    const tall = element.scrollHeight > element.clientHeight + 1 && !scrolls(style.overflowY);
    // Content past the box, when it is the text that reaches out (not a wider touch area drawn
    // around a button); a font's glyphs may rise a pixel above and below the box.
    const text = textBox(element);
    const inner = {
      left: box.left + element.clientLeft,
      top: box.top + element.clientTop,
      right: box.left + element.clientLeft + element.clientWidth,
      bottom: box.top + element.clientTop + element.clientHeight,
    };
    if (
      (wide || tall) &&
      text !== undefined &&
      (text.left < inner.left - 1 ||
        text.right > inner.right + 1 ||
        text.top < inner.top - 1.5 ||
        text.bottom > inner.bottom + 1.5)
    )
      add(
        'text-too-big',
        `content ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
      );
    const left =
      box.left + Number.parseFloat(style.paddingLeft) + Number.parseFloat(style.borderLeftWidth) - 0.5;
    const right =
      box.right - Number.parseFloat(style.paddingRight) - Number.parseFloat(style.borderRightWidth) + 0.5;
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Words, each part between hyphens (soft ones too) on its own.
      for (const match of text.matchAll(/[^\s\u00AD-]+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const end = match.index + match[0].length - 1;
        if (!breakable && !unspaced.test(match[0]) && lineOf(node, match.index) !== lineOf(node, end))
          add('word-cut', `"${match[0]}" cut across two lines`);
        for (const rect of rects)
          if (rect.left < left || rect.right > right)
            add('word-outside', `"${match[0]}" at ${rect.left}..${rect.right} past ${left}..${right}`);
      }
    }
  }
  return faults;
}

/** The faults of `textFaultsIn` under `elements`, each as one line naming its text. */
export async function textFaults(elements: Locator, breakable: boolean): Promise<Faults> {
  const found = await elements.evaluateAll(textFaultsIn, breakable);
  return {
    // A word's fault names its word; a box's names the box by its text.
    faults: found.map(({ check, where, detail }) =>
      check === 'text-too-big' ? `${where}: ${detail}` : detail,
    ),
  };
}

/** Expects the texts under every element of `elements` (one at least) whole. */
export async function expectWhole(elements: Locator, { breakable = false } = {}) {
  expect(await elements.count()).toBeGreaterThan(0);
  // A label is fitted once the browser has laid it out for its next drawing, before that drawing
  // is painted: an element can already be visible to a test between the two.
  await expect.poll(() => textFaults(elements, breakable)).toEqual({ faults: [] });
}
