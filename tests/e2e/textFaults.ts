import { expect, type Locator } from '@playwright/test';

// Whether texts stand whole in their boxes: nothing wider or taller than its box, no word past
// the box's padding, and no word cut in the middle across two lines.

export interface Faults {
  faults: string[];
}

/**
 * What is wrong with the texts under each element: content wider or taller than its box, a word
 * that runs past the box's padding, or (unless `breakable`, for a word no line could hold) a word
 * cut across two lines. A line may end after a hyphen or at a soft hyphen, and anywhere in a
 * script written without spaces.
 */
export function textFaults(elements: Locator, breakable: boolean): Promise<Faults> {
  return elements.evaluateAll((all, breakable) => {
    const faults: string[] = [];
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
    for (const element of all as HTMLElement[]) {
      const name = (element.textContent ?? '').trim().slice(0, 40);
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
        faults.push(
          `${name}: content ${element.scrollWidth}x${element.scrollHeight} in ${element.clientWidth}x${element.clientHeight}`,
        );
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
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
            faults.push(`"${match[0]}" cut across two lines`);
          for (const rect of rects)
            if (rect.left < left || rect.right > right)
              faults.push(`"${match[0]}" at ${rect.left}..${rect.right} past ${left}..${right}`);
        }
      }
    }
    return { faults };
  }, breakable);
}

/** Expects the texts under every element of `elements` (one at least) whole. */
export async function expectWhole(elements: Locator, { breakable = false } = {}) {
  expect(await elements.count()).toBeGreaterThan(0);
  // A label is fitted once the browser has laid it out for its next drawing, before that drawing
  // is painted: an element can already be visible to a test between the two.
  await expect.poll(() => textFaults(elements, breakable)).toEqual({ faults: [] });
}
