// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { formFactorOf, useFormFactor } from './useFormFactor';

describe('form factor', () => {
  // The shortest side decides: 844 by 390 is no tablet despite its width, 600 just is one, and 599
  // is not, however long the other side.
  it.each([
    [{ width: 390, height: 844 }, false, 'portrait'],
    [{ width: 844, height: 390 }, false, 'landscape'],
    [{ width: 600, height: 960 }, true, 'portrait'],
    [{ width: 1366, height: 1024 }, true, 'landscape'],
    [{ width: 599, height: 2000 }, false, 'portrait'],
  ])('%j: tablet %s, %s', (size, isTablet, orientation) => {
    expect(formFactorOf(size)).toMatchObject({ isTablet, orientation });
  });

  it('follows the window as it turns', () => {
    const platform = createMemoryPlatform({ windowSize: { width: 768, height: 1024 } });
    // Set before the hook renders, as its snapshot reads the current platform.
    setUpTestPlatform(platform);
    const { result } = renderHook(() => useFormFactor());
    expect(result.current).toMatchObject({ isTablet: true, isPortrait: true });
    // Turning swaps the sides and leaves the shortest at 768, so only the orientation may change.
    act(() => platform.resize({ width: 1024, height: 768 }));
    expect(result.current).toMatchObject({ isTablet: true, isPortrait: false });
  });
});
