import { describe, expect, it } from 'vitest';
import { fitPanelHeight, getMenuHeight } from './menuSizes';

describe('the bottom panel', () => {
  it.each([
    ['shorter content keeps the usual height', 200, 844, 337.6],
    ['taller content that fits in 0.65 of the screen shows whole', 480, 844, 480],
    ['content just at 0.65 of the screen shows whole', 548.6, 844, 548.6],
    ['content taller than that keeps the usual height and scrolls', 900, 844, 337.6],
    ['a tall screen keeps at most 360 for long content', 2000, 1366, 360],
  ])('%s', (_case, wanted, screen, height) => {
    expect(fitPanelHeight(wanted, screen)).toBeCloseTo(height, 5);
  });

  it('is 0.4 of the screen, at most 360, by default', () => {
    expect(getMenuHeight(844)).toBeCloseTo(337.6, 5);
    expect(getMenuHeight(1366)).toBe(360);
  });
});
