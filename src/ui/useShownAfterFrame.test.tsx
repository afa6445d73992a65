// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { useShownAfterFrame } from './useShownAfterFrame';

const clock = () => (getPlatform() as MemoryPlatform).clock;
/**
 * Advancing by 0 is enough to run what waits for the next frame on this clock.
 */
const nextFrame = () => act(() => clock().advance(0));

describe('useShownAfterFrame', () => {
  it.each([
    [true, true],
    [false, false],
  ])('wanted %s from the start answers %s at once', (wanted, expected) => {
    // With no second argument the starting state equals `wanted`. True is shown from the first
    // render and false wants nothing, so neither case asks for a frame.
    const { result } = renderHook(() => useShownAfterFrame(wanted));
    expect(result.current).toBe(expected);
    expect(clock().pending).toBe(0);
  });

  it('wanted from the start but held back at mount answers true only after the first frame', async () => {
    // The false overrides that default, so the effect has to wait for a frame although `wanted` is
    // true from the start.
    const { result } = renderHook(() => useShownAfterFrame(true, false));
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
    expect(clock().pending).toBe(0);
  });

  it('turns false at once and true again only after the next frame', async () => {
    const { result, rerender } = renderHook(({ wanted }) => useShownAfterFrame(wanted), {
      initialProps: { wanted: true },
    });
    // Besides answering false, this render resets the stored state. Were it left true, the next
    // rerender would answer true at once, without waiting for a frame.
    rerender({ wanted: false });
    expect(result.current).toBe(false);
    rerender({ wanted: true });
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
  });

  it('wanted again and let go before the frame stays false and leaves nothing waiting', async () => {
    const { result, rerender } = renderHook(({ wanted }) => useShownAfterFrame(wanted), {
      initialProps: { wanted: false },
    });
    rerender({ wanted: true });
    // The change of `wanted` runs the effect's cleanup, which calls what `afterNextFrame` returned
    // for the wait begun one rerender earlier.
    rerender({ wanted: false });
    await nextFrame();
    expect(result.current).toBe(false);
    expect(clock().pending).toBe(0);
  });
});
