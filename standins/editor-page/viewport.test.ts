/*
 * Checks the view arithmetic and the wrapping of titles against values worked out by hand. The
 * view cases share one 400 by 800 frame whose bars leave a free area 672 high, so a change to the
 * frame, a default padding or a scale limit shifts several expectations at once. The title cases
 * use a fixed width per character, which makes the line breaks independent of real fonts.
 */
import { describe, expect, it } from 'vitest';
import { createMeasure } from './measure';
import type { TopicLook } from './topicStyle';
import {
  centreOn,
  ensureVisible,
  fit,
  MAX_SCALE,
  MIN_SCALE,
  OPENING_MAX_SCALE,
  openingScale,
  showPart,
  zoomAround,
  type Frame,
} from './viewport';

// The view over the map, the measuring of titles, and the drawing tables' fallbacks.

const frame: Frame = { width: 400, height: 800, insets: { top: 56, right: 0, bottom: 72, left: 0 } };
/**
 * Inverts the view's mapping, screen = map * scale + offset, to tell which map point lies under a
 * screen point.
 */
const mapAt = (view: { x: number; y: number; scale: number }, screen: { x: number; y: number }) => ({
  x: (screen.x - view.x) / view.scale,
  y: (screen.y - view.y) / view.scale,
});

describe('the view', () => {
  it('centres a map point in the area between the header and the footer', () => {
    const view = centreOn({ x: 10, y: -20 }, 1, frame);
    expect(mapAt(view, { x: 200, y: 56 + (800 - 56 - 72) / 2 })).toEqual({ x: 10, y: -20 });
  });

  it.each([
    [1.5, 1.5],
    [100, MAX_SCALE],
    [0.001, MIN_SCALE],
  ])('zooms by %d around the pointer, keeping the point under it (scale %d)', (factor, scale) => {
    const view = { x: 30, y: -40, scale: 1 };
    const pointer = { x: 123, y: 456 };
    // The factor 100 is clamped to scale 4, and the offsets must follow that clamped ratio; with
    // the raw factor the point would slide away from the pointer.
    const zoomed = zoomAround(view, pointer, factor);
    expect(zoomed.scale).toBeCloseTo(scale);
    const before = mapAt(view, pointer);
    const after = mapAt(zoomed, pointer);
    expect(after.x).toBeCloseTo(before.x);
    expect(after.y).toBeCloseTo(before.y);
  });

  it('fits a large map no larger than it is, and moves a box into view only as far as needed', () => {
    expect(fit({ minX: -100, minY: -50, maxX: 100, maxY: 50 }, frame).scale).toBe(1);
    // Padding of 24 on both sides leaves 400 - 48 = 352 for a map 1000 wide.
    expect(fit({ minX: -500, minY: -50, maxX: 500, maxY: 50 }, frame).scale).toBeCloseTo(352 / 1000);
    // Here 352 / 10000 falls below the lower limit, so the clamped map overflows the free area.
    expect(fit({ minX: -5000, minY: -50, maxX: 5000, maxY: 50 }, frame).scale).toBe(MIN_SCALE);
    const view = { x: 0, y: 0, scale: 1 };
    expect(ensureVisible(view, { minX: 100, minY: 300, maxX: 150, maxY: 330 }, frame)).toEqual(view);
    // With padding 16 the box must end by x = 384 and start from y = 72, so the view moves by -176
    // and +62.
    const moved = ensureVisible(view, { minX: 500, minY: 10, maxX: 560, maxY: 40 }, frame);
    expect(moved).toEqual({ x: 400 - 16 - 560, y: 56 + 16 - 10, scale: 1 });
  });
});

describe('the zoom a map opens at', () => {
  // In the last row the width left is 400 - 32 = 368, and 368 / 736 = 0.5 overrides the 44 / 37
  // wanted for tapping.
  it.each([
    ['topics a finger high or more open at their own size', 60, undefined, 1],
    ['the smallest topic is made a finger high', 37, undefined, 44 / 37],
    ['tiny topics are made no more than twice their size', 10, undefined, OPENING_MAX_SCALE],
    ['a central topic that would not fit is shown whole', 37, { width: 736, height: 40 }, 0.5],
  ] as const)('%s', (_, smallest, central, scale) => {
    expect(openingScale(smallest, central, frame)).toBeCloseTo(scale);
  });

  it('shows a small part larger and a wide one at the readable zoom, from its first box on', () => {
    const small = { minX: -20, minY: -10, maxX: 20, maxY: 10 };
    expect(showPart(small, small, 1.2, frame).scale).toBe(OPENING_MAX_SCALE);
    const wide = { minX: 0, minY: 0, maxX: 2000, maxY: 40 };
    const first = { minX: 0, minY: 0, maxX: 100, maxY: 40 };
    // Centring alone would put the first box at x = 200 - 1000 * 1.2 = -1000, so the view is then
    // shifted until that box starts at the padding.
    const view = showPart(wide, first, 1.2, frame);
    expect(view.scale).toBe(1.2);
    expect(first.minX * view.scale + view.x).toBe(16);
  });
});

const look = { fontSize: 10, fontStyle: 'normal', fontWeight: 'normal', fontFamily: 'x' } as TopicLook;
/**
 * Five units per character make the 140 limit exactly 28 characters, hence the 28, 28 and 14 split
 * of the unbroken title.
 */
const measure = createMeasure((text) => text.length * 5);

describe('measuring titles', () => {
  it.each([
    ['short', ['short']],
    ['one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen', 4],
    ['first line\nsecond', ['first line', 'second']],
    ['x'.repeat(70), ['x'.repeat(28), 'x'.repeat(28), 'x'.repeat(14)]],
  ] as const)('wraps %j at the width limit', (title, lines) => {
    const measured = measure(title, look);
    // A number in the table checks only how many lines result, not where they break.
    if (typeof lines === 'number') expect(measured.lines).toHaveLength(lines);
    else expect(measured.lines).toEqual(lines);
    for (const line of measured.lines) expect(line.length * 5).toBeLessThanOrEqual(140);
    expect(measured.height).toBe(measured.lines.length * 13 + 10);
  });
});
