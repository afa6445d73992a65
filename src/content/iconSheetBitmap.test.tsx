// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { iconSheetBitmap, useIconSheet } from './iconSheetBitmap';

/** A platform whose bitmaps are made at `ratio()`, each under an address of its own. */
function setUp(ratio: () => number, made = true) {
  let count = 0;
  const platform = createMemoryPlatform();
  const draw = vi.fn(async () => (made ? `blob:sheet-${++count}` : undefined));
  const release = vi.fn();
  platform.bitmaps = { pixelRatio: ratio, draw, release };
  setUpTestPlatform(platform);
  return { draw, release };
}

describe('the icon sheets drawn into bitmaps', () => {
  it('shows the vector sheet until its bitmap is made, then the bitmap, drawn once', async () => {
    const { draw } = setUp(() => 3);
    const { result } = renderHook(() => useIconSheet('/sheets/a.svg', 384, 48));
    expect(result.current).toBe('/sheets/a.svg');
    await waitFor(() => expect(result.current).toBe('blob:sheet-1'));
    expect(draw).toHaveBeenCalledWith('/sheets/a.svg', 384, 48, 3);
    // A grid drawn later shows the made bitmap at once.
    expect(renderHook(() => useIconSheet('/sheets/a.svg', 384, 48)).result.current).toBe('blob:sheet-1');
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('keeps the vector sheet when no bitmap can be made', async () => {
    setUp(() => 3, false);
    expect(await iconSheetBitmap('/sheets/b.svg', 24, 24)).toBeUndefined();
    const { result } = renderHook(() => useIconSheet('/sheets/b.svg', 24, 24));
    expect(result.current).toBe('/sheets/b.svg');
  });

  it('draws again for a new pixel ratio and gives up the address of the old bitmap', async () => {
    let ratio = 3;
    const { release } = setUp(() => ratio);
    const old = await iconSheetBitmap('/sheets/c.svg', 24, 24);
    ratio = 2;
    const made = await iconSheetBitmap('/sheets/c.svg', 24, 24);
    expect(made).not.toBe(old);
    await waitFor(() => expect(release).toHaveBeenCalledWith(old));
    expect(release).not.toHaveBeenCalledWith(made);
  });
});
