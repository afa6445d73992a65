// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { useSettled } from './useSettled';

const clock = () => (getPlatform() as MemoryPlatform).clock;

/** Idle moments that come only when the test lets them, one at a time. */
function heldIdleMoments() {
  // Each call of `whenIdle` adds one resolver here, so the length tells how many idle moments are
  // being waited for. The async `act` in `next` lets the queue's loop go on to its next wait
  // before the test looks again.
  const moments: (() => void)[] = [];
  vi.spyOn((getPlatform() as MemoryPlatform).tasks, 'whenIdle').mockImplementation(
    () => new Promise<void>((resolve) => moments.push(resolve)),
  );
  return {
    waiting: () => moments.length,
    next: () => act(async () => moments.shift()?.()),
  };
}

describe('useSettled', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('turns true once the pause has passed, and waits for nothing more', async () => {
    const { result, rerender } = renderHook(() => useSettled(400));
    // One millisecond short of the pause must still read false: 399 + 1 = 400.
    await act(() => clock().advance(399));
    expect(result.current).toBe(false);
    await act(() => clock().advance(1));
    expect(result.current).toBe(true);
    rerender();
    expect(result.current).toBe(true);
    // Once settled, the effect returns before it sets a timer, so the rerender starts no new
    // pause.
    expect(clock().pending).toBe(0);
  });

  it('leaves nothing waiting once unmounted before the pause ends', () => {
    const { unmount } = renderHook(() => useSettled(400));
    unmount();
    expect(clock().pending).toBe(0);
  });

  it('parts settling together take turns, one per idle moment, in the order their pauses ended', async () => {
    const idle = heldIdleMoments();
    const first = renderHook(() => useSettled(400));
    const second = renderHook(() => useSettled(400));
    // Both pauses end here. The first settling starts the loop, which asks for one idle moment;
    // the second just joins the queue.
    await act(() => clock().advance(400));
    expect([first.result.current, second.result.current]).toEqual([false, false]);
    await idle.next();
    expect([first.result.current, second.result.current]).toEqual([true, false]);
    await idle.next();
    expect([first.result.current, second.result.current]).toEqual([true, true]);
    // The queue is module state shared by all tests in the file. Nothing left waiting means its
    // loop has ended, so a later test can start it afresh.
    expect(idle.waiting()).toBe(0);
  });

  it('a part unmounted while waiting for its turn gives it to the next', async () => {
    const idle = heldIdleMoments();
    const gone = renderHook(() => useSettled(400));
    const kept = renderHook(() => useSettled(400));
    await act(() => clock().advance(400));
    // Unmounting takes this part's entry out of the queue, but the idle moment already asked for
    // stands. The single `next` below therefore settles the part that is left.
    gone.unmount();
    await idle.next();
    expect(kept.result.current).toBe(true);
    expect(idle.waiting()).toBe(0);
  });
});
