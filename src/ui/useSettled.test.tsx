// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { useSettled } from './useSettled';

const clock = () => (getPlatform() as MemoryPlatform).clock;

describe('useSettled', () => {
  it('turns true once the pause has passed, and waits for nothing more', async () => {
    const { result, rerender } = renderHook(() => useSettled(400));
    await act(() => clock().advance(399));
    expect(result.current).toBe(false);
    await act(() => clock().advance(1));
    expect(result.current).toBe(true);
    rerender();
    expect(result.current).toBe(true);
    expect(clock().pending).toBe(0);
  });

  it('leaves nothing waiting once unmounted before the pause ends', () => {
    const { unmount } = renderHook(() => useSettled(400));
    unmount();
    expect(clock().pending).toBe(0);
  });
});
