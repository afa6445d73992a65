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

/** Keeps the label's words fitted whenever its text or width changes. */
export function useFitWords(
  box: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
  deps: readonly unknown[],
): void {
  useLayoutEffect(() => {
    if (box.current && text.current) fitWords(box.current, text.current);
    // The caller names what the fit depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
