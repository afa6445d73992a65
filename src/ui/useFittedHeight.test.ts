// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { contentSlack, NO_SCROLLING_INSIDE, useFittedHeight } from './useFittedHeight';

/** An element with the given box heights, as a laid-out page would report them. */
function box(heights: { client: number; scroll: number }, overflowY = 'visible'): HTMLElement {
  // jsdom lays nothing out and reports these heights as 0, so own properties on the element stand
  // in for them.
  const element = document.createElement('div');
  element.style.overflowY = overflowY;
  Object.defineProperty(element, 'clientHeight', { value: heights.client });
  Object.defineProperty(element, 'scrollHeight', { value: heights.scroll });
  return element;
}

describe('contentSlack', () => {
  // Unmarked, the area gives 260 - 200 = 60. Marked, the candidate selector leaves out everything
  // inside the content, and with no overflow of the frame itself the slack is 0.
  it.each([
    { marked: false, slack: 60 },
    { marked: true, slack: 0 },
  ])('a scrolling area 60 px short, inside content marked as holding none: $marked', ({ marked, slack }) => {
    const frame = box({ client: 300, scroll: 300 });
    const content = box({ client: 300, scroll: 300 });
    if (marked) content.setAttribute(NO_SCROLLING_INSIDE, 'true');
    const area = box({ client: 200, scroll: 260 }, 'auto');
    content.append(area);
    frame.append(content);
    document.body.append(frame);
    expect(contentSlack(frame)).toBe(slack);
    frame.remove();
  });

  it('counts an area with no room of its own for nothing, without working out its style', () => {
    const frame = box({ client: 300, scroll: 300 });
    // Counted, this one would ask for 260 and outdo the 40 of the area beside it.
    const hidden = box({ client: 0, scroll: 260 }, 'auto');
    const area = box({ client: 200, scroll: 240 }, 'auto');
    frame.append(hidden, area);
    document.body.append(frame);
    const styles = vi.spyOn(window, 'getComputedStyle');
    expect(contentSlack(frame)).toBe(40);
    // Holds the order of the tests in `contentSlack`: the height is looked at before the style,
    // which is the costlier read.
    expect(styles.mock.calls.map(([element]) => element)).not.toContain(hidden);
    styles.mockRestore();
    frame.remove();
  });

  // With the frame shown, the covered area is already left out by the selector, so its style is
  // never read. With the frame hidden too, being hidden tells nothing apart, and the area counts
  // with its 60.
  it.each([
    { frameHidden: false, slack: 0, looked: false },
    { frameHidden: true, slack: 60, looked: true },
  ])(
    'an area 60 px short on a screen hidden from the reader, the frame hidden too: $frameHidden',
    ({ frameHidden, slack, looked }) => {
      const around = document.createElement('div');
      // Set on the frame's parent, since the hook's `closest` lookup also finds a hidden ancestor.
      if (frameHidden) around.setAttribute('aria-hidden', 'true');
      const frame = box({ client: 300, scroll: 300 });
      const covered = box({ client: 300, scroll: 300 });
      covered.setAttribute('aria-hidden', 'true');
      const area = box({ client: 200, scroll: 260 }, 'auto');
      covered.append(area);
      frame.append(covered);
      around.append(frame);
      document.body.append(around);
      const styles = vi.spyOn(window, 'getComputedStyle');
      expect(contentSlack(frame)).toBe(slack);
      expect(styles.mock.calls.map(([element]) => element).includes(area)).toBe(looked);
      styles.mockRestore();
      around.remove();
    },
  );
});

describe('useFittedHeight', () => {
  const clock = () => (getPlatform() as MemoryPlatform).clock;
  const reports: (() => void)[] = [];
  class SizeReports {
    /**
     * Keeps the callback instead of watching anything, so the test decides when a size report
     * arrives.
     */
    constructor(report: () => void) {
      reports.push(report);
    }
    observe() {}
    disconnect() {}
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    reports.length = 0;
  });

  it('takes the height its content asks for when a second measure comes before the first is drawn', async () => {
    // Must come before the hook is rendered: without a `ResizeObserver` its effect returns early
    // and measures nothing.
    vi.stubGlobal('ResizeObserver', SizeReports);
    const frame = document.createElement('div');
    document.body.append(frame);
    const ref = { current: frame };
    const { result } = renderHook(() => useFittedHeight(ref, 338, (wanted) => Math.min(wanted, 600)));
    // The frame is drawn at the height the hook answered; its content is 515 px tall.
    Object.defineProperty(frame, 'offsetHeight', { get: () => result.current });
    Object.defineProperty(frame, 'clientHeight', { get: () => result.current });
    // Like a browser's, this height is never below the frame's own, so a frame of 515 or more has
    // no overflow.
    Object.defineProperty(frame, 'scrollHeight', { get: () => Math.max(515, result.current) });
    await act(async () => {
      // The first measure finds 338 with 177 lacking and asks for 515.
      await clock().advance(0);
      // A size report of the same turn (the content's screen sliding in) measures again before
      // the new height is drawn.
      for (const report of reports) report();
      // The frame still reads 338, so this measure wants 515 again and must stop at the height
      // already asked for. Taken as a new change, 515 would count as a height gone round in a
      // circle, and the frame would fall back to 338.
      await clock().advance(0);
    });
    expect(result.current).toBe(515);
    await act(() => clock().advance(0));
    expect(result.current).toBe(515);
    frame.remove();
  });
});
