/*
 * Checks the popover's placement arithmetic with literal header rectangles and window sizes: its
 * top, its arrow's offset and its card height.
 */
import { describe, expect, it } from 'vitest';
import { getArrowPosition, getCardHeight, getMenuTopPosition } from './topMenuPlace';

describe('the tablet popover', () => {
  it('hangs 12 under the header, or at a fixed top before the header reported', () => {
    expect(getMenuTopPosition({ x: 0, y: 20, width: 1024, height: 56 }, 'android')).toBe(88);
    expect(getMenuTopPosition(null, 'android')).toBe(60);
    expect(getMenuTopPosition(null, 'ios')).toBe(76);
  });

  // Neighbouring header buttons lie 48 apart, so the distances step 2, 50, 98 counting from the
  // last button.
  it.each([
    ['options', 2],
    ['insert', 98],
    ['audio', 98],
    ['attachments', 98],
    ['icons', 98],
    ['taskInfo', 98],
    ['boundary', 50],
    [null, 50],
  ])('points its arrow at the button of %s', (menu, distance) => {
    // Without a rectangle the base distance is returned unshifted.
    expect(getArrowPosition(menu, null, 1024)).toBe(distance);
    // A header narrower than the screen moves it by what lies right of the header.
    expect(getArrowPosition(menu, { x: 24, y: 0, width: 900, height: 50 }, 1024)).toBe(distance + 100);
    // A header as wide as the screen adds no shift.
    expect(getArrowPosition(menu, { x: 0, y: 0, width: 1024, height: 50 }, 1024)).toBe(distance);
  });

  it('takes the reported height within 160 and the room under its top', () => {
    expect(getCardHeight(0, 60, 1366)).toBe(160);
    expect(getCardHeight(400, 60, 1366)).toBe(400);
    // The room under the top is the last limit applied: 1366 - 60 - 30 = 1276.
    expect(getCardHeight(2000, 60, 1366)).toBe(1276);
  });
});
