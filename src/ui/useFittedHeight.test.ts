// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { contentSlack, NO_SCROLLING_INSIDE } from './useFittedHeight';

/** An element with the given box heights, as a laid-out page would report them. */
function box(heights: { client: number; scroll: number }, overflowY = 'visible'): HTMLElement {
  const element = document.createElement('div');
  element.style.overflowY = overflowY;
  Object.defineProperty(element, 'clientHeight', { value: heights.client });
  Object.defineProperty(element, 'scrollHeight', { value: heights.scroll });
  return element;
}

describe('contentSlack', () => {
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
    const hidden = box({ client: 0, scroll: 260 }, 'auto');
    const area = box({ client: 200, scroll: 240 }, 'auto');
    frame.append(hidden, area);
    document.body.append(frame);
    const styles = vi.spyOn(window, 'getComputedStyle');
    expect(contentSlack(frame)).toBe(40);
    expect(styles.mock.calls.map(([element]) => element)).not.toContain(hidden);
    styles.mockRestore();
    frame.remove();
  });

  it.each([
    { frameHidden: false, slack: 0, looked: false },
    { frameHidden: true, slack: 60, looked: true },
  ])(
    'an area 60 px short on a screen hidden from the reader, the frame hidden too: $frameHidden',
    ({ frameHidden, slack, looked }) => {
      const around = document.createElement('div');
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
