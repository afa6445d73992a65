/*
 * Drives `afterInputQuiet` on a bare EventTarget with a fake clock, so that long waits pass at
 * once and the quiet time can be met to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterInputQuiet } from './afterInputQuiet';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('work after the first input', () => {
  it.each([
    ['a tap', ['pointerdown']],
    ['a key', ['keydown']],
    ['taps and keys in a row', ['pointerdown', 'keydown', 'pointerdown']],
  ])('waits for a quiet moment after %s, and runs once', (_name, inputs) => {
    const target = new EventTarget();
    const work = vi.fn();
    afterInputQuiet(target, 1500, work);
    // No timer is set before the first input, however long that takes.
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
    for (const type of inputs) {
      target.dispatchEvent(new Event(type));
      // 1000 ms is short of the 1500, so a following input restarts the wait. After the last one,
      // 1000 + 500 reaches 1500 and the work runs.
      vi.advanceTimersByTime(1000);
    }
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(work).toHaveBeenCalledTimes(1);
    target.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('is not started by other events', () => {
    const target = new EventTarget();
    const work = vi.fn();
    afterInputQuiet(target, 1500, work);
    for (const type of ['pointermove', 'scroll', 'keyup']) target.dispatchEvent(new Event(type));
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
  });
});
