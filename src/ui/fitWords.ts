import { useLayoutEffect, type RefObject } from 'react';

// A label under a tile ends its lines between words. A word too long for the tile shrinks the
// label's text rather than being cut in the middle; only a word that does not fit even then
// (a made-up name, an id) is broken.

/** The least size, in per cent of the label's own, that the text shrinks to. */
const LEAST_SCALE = 70;
const STEP = 5;

const overflows = (box: HTMLElement) => box.scrollWidth > box.clientWidth;

/** Fits the words of `text` (inside `box`, which must not break words by itself) into the box's width. */
export function fitWords(box: HTMLElement, text: HTMLElement): void {
  text.style.fontSize = '';
  box.style.overflowWrap = '';
  for (let scale = 100; overflows(box) && scale > LEAST_SCALE;) {
    scale -= STEP;
    text.style.fontSize = `${scale}%`;
  }
  if (overflows(box)) box.style.overflowWrap = 'break-word';
}

/** The labels waiting for their fit, by the box watched for them. */
const waiting = new Map<Element, () => void>();
/** One size watch for every label: a grid of tiles mounts a row of them in a frame. */
let watch: ResizeObserver | undefined;

/** Calls `fit` once the browser has next laid `box` out; the answer stops the wait. */
function onceLaidOut(box: Element, fit: () => void): () => void {
  watch ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const waiter = waiting.get(target);
      if (!waiter) continue;
      waiting.delete(target);
      watch?.unobserve(target);
      waiter();
    }
  });
  waiting.set(box, fit);
  watch.observe(box);
  return () => {
    if (waiting.get(box) !== fit) return;
    waiting.delete(box);
    watch?.unobserve(box);
  };
}

/**
 * Keeps the label's words fitted whenever its text or width changes. The fit is measured once the
 * browser has laid the label out for its next drawing (and before it paints it): measuring as
 * soon as the label is written would lay out the whole screen in the task that wrote it, once per
 * label written in it. Without the browser's size watch, the fit is measured at once.
 */
export function useFitWords(
  box: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
  deps: readonly unknown[],
): void {
  useLayoutEffect(() => {
    const boxElement = box.current;
    const textElement = text.current;
    if (!boxElement || !textElement) return;
    const fit = () => fitWords(boxElement, textElement);
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    return onceLaidOut(boxElement, fit);
    // The caller names what the fit depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
