/*
 * Pins the panel's height limits: on an 844-high screen the usual height is 0.4 × 844 = 337.6 and
 * the room is 844 − 120 = 724.
 */
import { describe, expect, it } from 'vitest';
import { fitPanelHeight, getMenuHeight } from './menuSizes';

describe('the bottom panel', () => {
  it.each([
    ['shorter content keeps the usual height', 200, 844, 337.6],
    ['taller content shows whole', 480, 844, 480],
    ['content that takes all the room below the header shows whole', 724, 844, 724],
    ['content taller than the room takes the room and scrolls', 900, 844, 724],
    ['a tall screen gives long content its room too', 2000, 1366, 1246],
    ['a screen too low for a room keeps the usual height', 900, 200, 80],
  ])('%s', (_case, wanted, screen, height) => {
    // Compared with a tolerance because the share of the screen height is a floating-point
    // product.
    expect(fitPanelHeight(wanted, screen)).toBeCloseTo(height, 5);
  });

  it('is 0.4 of the screen, at most 360, by default', () => {
    expect(getMenuHeight(844)).toBeCloseTo(337.6, 5);
    expect(getMenuHeight(1366)).toBe(360);
  });
});
