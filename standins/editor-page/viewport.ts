import type { Bounds, Point } from './layoutTypes';
import type { View } from './scene';

// Where the map sits on the screen: the free area between the app's header, footer and open
// menus, zooming around a point between the smallest and largest scale, fitting and centring.

export const MIN_SCALE = 0.2;
export const MAX_SCALE = 4;

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The app's map header and footer cover the top and the bottom of the page. */
export const BAR_INSETS: Insets = { top: 56, right: 0, bottom: 72, left: 0 };

export interface Frame {
  width: number;
  height: number;
  insets: Insets;
}

export const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** The centre of the free area. */
export function freeCentre(frame: Frame): Point {
  const { width, height, insets } = frame;
  return {
    x: insets.left + Math.max(0, width - insets.left - insets.right) / 2,
    y: insets.top + Math.max(0, height - insets.top - insets.bottom) / 2,
  };
}

/** The view that shows `point` of the map at the centre of the free area. */
export function centreOn(point: Point, scale: number, frame: Frame): View {
  const centre = freeCentre(frame);
  const s = clampScale(scale);
  return { x: centre.x - point.x * s, y: centre.y - point.y * s, scale: s };
}

/** Zooms by `factor`, keeping the map point under `screen` where it is. */
export function zoomAround(view: View, screen: Point, factor: number): View {
  const scale = clampScale(view.scale * factor);
  const ratio = scale / view.scale;
  return { x: screen.x - (screen.x - view.x) * ratio, y: screen.y - (screen.y - view.y) * ratio, scale };
}

/** The whole map in the free area, no larger than it is (or than `largest`). */
export function fit(bounds: Bounds, frame: Frame, padding = 24, largest = 1): View {
  const { width, height, insets } = frame;
  const freeWidth = Math.max(1, width - insets.left - insets.right - 2 * padding);
  const freeHeight = Math.max(1, height - insets.top - insets.bottom - 2 * padding);
  const scale = Math.min(
    largest,
    freeWidth / Math.max(1, bounds.maxX - bounds.minX),
    freeHeight / Math.max(1, bounds.maxY - bounds.minY),
  );
  return centreOn({ x: (bounds.minX + bounds.maxX) / 2, y: (bounds.minY + bounds.maxY) / 2 }, scale, frame);
}

/** How high a topic is on the screen, at the least, when a map opens: a finger's width. */
export const TAP_TARGET = 44;
/** The largest zoom a map opens at, however small its topics are. */
export const OPENING_MAX_SCALE = 2;

/**
 * The zoom a map opens at: every topic at least at its own size and the smallest of them a
 * finger high (up to twice its size), unless the central topic would then not fit the free area.
 */
export function openingScale(
  smallestHeight: number,
  central: { width: number; height: number } | undefined,
  frame: Frame,
  padding = 16,
): number {
  const { width, height, insets } = frame;
  const wanted = Math.min(OPENING_MAX_SCALE, Math.max(1, TAP_TARGET / Math.max(1, smallestHeight)));
  if (!central) return wanted;
  const room = Math.min(
    Math.max(1, width - insets.left - insets.right - 2 * padding) / Math.max(1, central.width),
    Math.max(1, height - insets.top - insets.bottom - 2 * padding) / Math.max(1, central.height),
  );
  return clampScale(Math.min(wanted, room));
}

/**
 * The view of a part of the map (a slide's topics) at least at `readable` zoom and larger, up to
 * the opening's largest zoom, when it fits: centred on it, and from its `first` box on when it
 * does not fit.
 */
export function showPart(part: Bounds, first: Bounds, readable: number, frame: Frame): View {
  const scale = Math.max(
    readable,
    Math.min(OPENING_MAX_SCALE, fit(part, frame, 24, OPENING_MAX_SCALE).scale),
  );
  const centred = centreOn({ x: (part.minX + part.maxX) / 2, y: (part.minY + part.maxY) / 2 }, scale, frame);
  return ensureVisible(centred, first, frame);
}

/** The least move that brings a box of the map into the free area. */
export function ensureVisible(view: View, box: Bounds, frame: Frame, padding = 16): View {
  const { width, height, insets } = frame;
  const left = box.minX * view.scale + view.x;
  const right = box.maxX * view.scale + view.x;
  const top = box.minY * view.scale + view.y;
  const bottom = box.maxY * view.scale + view.y;
  const shift = (low: number, high: number, from: number, to: number) => {
    if (high - low > to - from) return from - low;
    if (low < from) return from - low;
    if (high > to) return to - high;
    return 0;
  };
  return {
    ...view,
    x: view.x + shift(left, right, insets.left + padding, width - insets.right - padding),
    y: view.y + shift(top, bottom, insets.top + padding, height - insets.bottom - padding),
  };
}
