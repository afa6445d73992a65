// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { SCROLL_QUIET_MS, ScrollQuiet } from './scrollQuiet';
import { AFTER_FRAME, useGrowingCount } from './useGrowingCount';

const clock = () => (getPlatform() as MemoryPlatform).clock;

describe('useGrowingCount', () => {
  // Both kinds of pause must give the same counts, as they differ only in how the next step is
  // scheduled.
  it.each<number | typeof AFTER_FRAME>([0, AFTER_FRAME])(
    'starts at the first count and grows step by step to the total, pause %s',
    async (pause) => {
      const { result } = renderHook(() => useGrowingCount(7, 3, 2, pause));
      const counts = [result.current];
      for (let step = 0; step < 3; step++) {
        await act(() => clock().advance(0));
        counts.push(result.current);
      }
      // From 3 by 2: 5, then 7. The last turn adds nothing, because the effect schedules no step
      // once the total is reached.
      expect(counts).toEqual([3, 5, 7, 7]);
      expect(clock().pending).toBe(0);
    },
  );

  it('with a gate, takes no step while what it watches scrolls, and goes on once it stands still', async () => {
    const quiet = new ScrollQuiet(clock());
    const { result } = renderHook(() => useGrowingCount(5, 2, 1, 0, quiet));
    quiet.moved();
    // Ends the pause of 0, so the step is now held by the gate alone.
    await act(() => clock().advance(0));
    // One millisecond short of the quiet time the count must still be 2.
    await act(() => clock().advance(SCROLL_QUIET_MS - 1));
    expect(result.current).toBe(2);
    await act(() => clock().advance(1));
    expect(result.current).toBe(3);
    for (let step = 0; step < 2; step++) await act(() => clock().advance(0));
    expect(result.current).toBe(5);
  });

  // A first count at or above the total is cut to the total in the same render, and no timer is
  // set.
  it.each([
    [2, 4, 2],
    [4, 4, 4],
    [0, 4, 0],
  ])('with %i items and %i at first, answers %i at once and waits for nothing', (total, first, expected) => {
    const { result } = renderHook(() => useGrowingCount(total, first, 2));
    expect(result.current).toBe(expected);
    expect(clock().pending).toBe(0);
  });
});
