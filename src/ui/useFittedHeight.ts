import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';

// A menu frame sized by what it shows: the frame's visible scrolling areas say how much taller
// (or shorter) their content is than the room they have, and the frame takes that difference.

const SCROLLING = new Set(['auto', 'scroll']);
/** The screens of stacks and tabs (navigation.css): they fill the frame and clip what runs past it. */
const SCREENS = '.nv-card, .nv-scene';
/** Differences below this are layout rounding, not content. */
const TOLERANCE = 1;
/** A frame changes its height at most this often for one content. */
const MAX_CHANGES = 8;
/**
 * Marks content that holds no scrolling area (a grid of hundreds of tiles): the frame's measure
 * does not look at each of its elements, whose styles would cost more than the rest of a menu's.
 */
export const NO_SCROLLING_INSIDE = 'data-no-scrolling-inside';
/** The elements of a frame that may be scrolling areas. */
const CANDIDATES = `*:not([${NO_SCROLLING_INSIDE}] *)`;
/** Hidden from the reader (a covered screen): not shown, unless the frame itself is. */
const HIDDEN = '[aria-hidden="true"]';
/** The candidates outside what is hidden from the reader: a covered screen's are not looked at one by one. */
const SHOWN_CANDIDATES = `${CANDIDATES}:not(${HIDDEN}, ${HIDDEN} *)`;

function styleOf(element: Element): CSSStyleDeclaration | undefined {
  return element.ownerDocument.defaultView?.getComputedStyle(element);
}

const scrolls = (element: Element) => SCROLLING.has(styleOf(element)?.overflowY ?? '');

function shown(element: HTMLElement, frame: HTMLElement): boolean {
  if (element.clientHeight === 0) return false;
  if (element.closest(HIDDEN) && !frame.closest(HIDDEN)) return false;
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}

/** How tall a scrolling area's content is, in the area's own (untransformed) pixels. */
function contentHeight(area: HTMLElement): number {
  if (area.scrollHeight > area.clientHeight + TOLERANCE) return area.scrollHeight;
  const box = area.getBoundingClientRect();
  const scale = area.offsetHeight > 0 && box.height > 0 ? box.height / area.offsetHeight : 1;
  const style = styleOf(area);
  let bottom = 0;
  for (const child of Array.from(area.children)) {
    if (!(child instanceof HTMLElement) || styleOf(child)?.position === 'absolute') continue;
    const childBottom = (child.getBoundingClientRect().bottom - box.top) / scale - area.clientTop;
    bottom = Math.max(bottom, childBottom + area.scrollTop + parseFloat(styleOf(child)?.marginBottom || '0'));
  }
  return bottom + parseFloat(style?.paddingBottom || '0');
}

/** What the frame's visible scrolling areas lack (positive) or have to spare (negative). */
export function contentSlack(frame: HTMLElement): number {
  // Content that does not scroll and runs past the frame's edge, or its shown screen's.
  let overflow = frame.scrollHeight - frame.clientHeight;
  for (const screen of Array.from(frame.querySelectorAll<HTMLElement>(SCREENS))) {
    if (shown(screen, frame)) overflow = Math.max(overflow, screen.scrollHeight - screen.clientHeight);
  }
  const slacks: number[] = [];
  const candidates = frame.closest(HIDDEN) ? CANDIDATES : SHOWN_CANDIDATES;
  for (const element of Array.from(frame.querySelectorAll<HTMLElement>(candidates))) {
    // An element with no room of its own (not laid out, inline, or drawn) is not shown: its box
    // answers that before its style would have to be worked out.
    if (element.clientHeight === 0 || !scrolls(element) || !shown(element, frame)) continue;
    slacks.push(contentHeight(element) - element.clientHeight);
  }
  const lacking = Math.max(overflow, ...slacks);
  if (lacking > TOLERANCE) return lacking;
  return slacks.length ? Math.max(...slacks) : 0;
}

/**
 * The height of the frame `ref` points at: `base` at first and whenever `base` or `resetKey`
 * changes, then the height its content asks for, as `fit` bounds it (the room the screen has).
 */
export function useFittedHeight(
  ref: RefObject<HTMLElement | null>,
  base: number,
  fit: (wanted: number) => number,
  resetKey?: unknown,
): number {
  const [fitted, setFitted] = useState({ base, resetKey, height: base });
  const fitRef = useRef(fit);
  useLayoutEffect(() => {
    fitRef.current = fit;
  });
  const stale = fitted.base !== base || fitted.resetKey !== resetKey;
  if (stale) setFitted({ base, resetKey, height: base });

  const measuredFor = useRef<{ base: number; resetKey: unknown } | undefined>(undefined);
  useLayoutEffect(() => {
    const frame = ref.current;
    if (!frame || typeof ResizeObserver === 'undefined') return;
    const { clock } = getPlatform();
    let pending: TimerHandle | undefined;
    // Content that grows with its frame asks for more at every height: once the heights go round
    // in a circle, or keep changing, the frame keeps `base` (and its content scrolls).
    const taken = new Set<number>([Math.round(base)]);
    let settled = false;
    /** The height last asked for: a measure before it is drawn finds the frame as it was. */
    let asked: number | undefined;
    const measure = () => {
      pending = undefined;
      if (settled) return;
      const now = Math.round(frame.offsetHeight);
      let next = Math.round(fitRef.current(now + contentSlack(frame)));
      if (Math.abs(next - now) < TOLERANCE || next === asked) return;
      asked = next;
      if (taken.has(next) || taken.size >= MAX_CHANGES) {
        settled = true;
        next = base;
      }
      taken.add(next);
      setFitted((last) => (Math.abs(last.height - next) < TOLERANCE ? last : { ...last, height: next }));
      for (const element of Array.from(frame.querySelectorAll<HTMLElement>(CANDIDATES))) {
        if (scrolls(element)) {
          for (const child of Array.from(element.children)) sizes.observe(child);
        }
      }
    };
    const schedule = () => {
      // Once the changes of this turn are laid out.
      if (pending === undefined) pending = clock.setTimeout(measure, 0);
    };
    const sizes = new ResizeObserver(schedule);
    sizes.observe(frame);
    const changes = new MutationObserver(schedule);
    changes.observe(frame, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style', 'aria-hidden', 'hidden'],
    });
    // A screen that slides or fades in is measured once it stands.
    frame.addEventListener('animationend', schedule);
    frame.addEventListener('transitionend', schedule);
    // A frame shown again with the same content (its bar back on the screen) is measured after its
    // first size report, once it has been laid out in its frame, rather than laid out ahead of it.
    const again = measuredFor.current?.base === base && measuredFor.current.resetKey === resetKey;
    measuredFor.current = { base, resetKey };
    if (!again) schedule();
    return () => {
      frame.removeEventListener('animationend', schedule);
      frame.removeEventListener('transitionend', schedule);
      clock.clearTimeout(pending);
      sizes.disconnect();
      changes.disconnect();
    };
  }, [ref, base, resetKey]);

  return stale ? base : fitted.height;
}
