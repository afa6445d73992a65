/*
 * Runs getRect on plain request objects and checks the box it returns, covering placement by kind
 * and screen edge, growth with content, and refusal of unusable coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { PopoverRequest } from '../../state/snapshots';
import { getRect, type PopoverBox } from './popoverRect';

describe('the canvas popover stands over the tapped element', () => {
  // Without a content width the box has its kind's size. The zoomed case gives 100 + 100 * 2 / 2 -
  // 240 / 2 = 80. On the 200 wide screen the right edge is handled first, 190 - 240 = -50, and the
  // left margin is then not applied.
  it.each<[string, PopoverRequest, number, Partial<PopoverBox>]>([
    [
      'a topic centred 50 from the right edge',
      { activePopoverMenu: 'topic', x: 300, y: 300, width: 100, scale: 1 },
      400,
      { left: 150, width: 240, height: 50 },
    ],
    ['a point at x 0', { activePopoverMenu: 'relationship', x: 0, y: 300 }, 400, { left: 10, width: 120 }],
    ['a topic at y 80', { activePopoverMenu: 'topic', x: 100, y: 80, width: 50, scale: 1 }, 400, { top: 60 }],
    [
      'a floating spot at y 200',
      { activePopoverMenu: 'insertFloating', x: 100, y: 200 },
      400,
      { top: 113, width: 200, height: 40 },
    ],
    [
      'a zoomed element',
      { activePopoverMenu: 'topic', x: 100, y: 300, width: 100, scale: 2 },
      1000,
      { left: 80 },
    ],
    ['a narrow screen', { activePopoverMenu: 'topic', x: 100, y: 300 }, 200, { left: -50 }],
    [
      'an unknown kind',
      { activePopoverMenu: 'other' as never, x: 200, y: 300 },
      400,
      { width: 120, height: 40, left: 140 },
    ],
  ])('%s', (_name, request, screenWidth, expected) => {
    // Only the listed fields are compared, so a case can leave out the ones it is not about.
    expect(getRect(request, screenWidth)).toMatchObject(expected);
  });

  // The content width is rounded up before centring: 210.4 becomes 211, and 200 - 105.5 gives
  // 94.5. The 600 text is cut to 390 - 20 = 370.
  it.each<[string, PopoverRequest, number, number, Partial<PopoverBox>]>([
    [
      'a text narrower than the box keeps it',
      { activePopoverMenu: 'relationship', x: 200, y: 300 },
      400,
      90,
      { width: 120, left: 140 },
    ],
    [
      'a longer text widens it about the same centre',
      { activePopoverMenu: 'relationship', x: 200, y: 300 },
      400,
      210.4,
      { width: 211, left: 94.5 },
    ],
    [
      'a wider box near the right edge stays inside the margin',
      { activePopoverMenu: 'insertFloating', x: 360, y: 300 },
      400,
      250,
      { width: 250, left: 140 },
    ],
    [
      'a text wider than the screen is held to the screen less its margins',
      { activePopoverMenu: 'insertFloating', x: 100, y: 300 },
      390,
      600,
      { width: 370, left: 10 },
    ],
  ])('%s', (_name, request, screenWidth, contentWidth, expected) => {
    expect(getRect(request, screenWidth, contentWidth)).toMatchObject(expected);
  });

  it('draws nothing without a numeric place', () => {
    expect(getRect({ activePopoverMenu: 'topic', y: 10 }, 400)).toBeNull();
    // NaN passes a typeof check for numbers, so this case depends on the separate finiteness test.
    expect(getRect({ activePopoverMenu: 'topic', x: Number.NaN, y: 10 }, 400)).toBeNull();
    expect(getRect({ activePopoverMenu: 'topic', x: '5' as never, y: 10 }, 400)).toBeNull();
  });
});
