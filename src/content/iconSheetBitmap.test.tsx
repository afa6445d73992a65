// @vitest-environment jsdom
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iconSheetBitmap, useIconSheet } from './iconSheetBitmap';

/** Lets pictures decode and canvases draw and encode, which jsdom does not do itself. */
function allowDrawing(drawImage = vi.fn()) {
  let made = 0;
  HTMLImageElement.prototype.decode = vi.fn().mockResolvedValue(undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob()));
  URL.createObjectURL = vi.fn(() => `blob:sheet-${++made}`);
  URL.revokeObjectURL = vi.fn();
  return drawImage;
}

describe('the icon sheets drawn into bitmaps', () => {
  beforeEach(() => vi.stubGlobal('devicePixelRatio', 3));
  afterEach(() => {
    vi.restoreAllMocks();
    // jsdom's pictures have no decode of their own.
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
    vi.unstubAllGlobals();
  });

  it('shows the vector sheet until its bitmap is made, then the bitmap, drawn at the pixel ratio', async () => {
    const drawImage = allowDrawing();
    const { result } = renderHook(() => useIconSheet('/sheets/a.svg', 384, 48));
    expect(result.current).toBe('/sheets/a.svg');
    await waitFor(() => expect(result.current).toBe('blob:sheet-1'));
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1152, 144);
    // A grid drawn later shows the made bitmap at once, without drawing it again.
    expect(renderHook(() => useIconSheet('/sheets/a.svg', 384, 48)).result.current).toBe('blob:sheet-1');
    expect(drawImage).toHaveBeenCalledTimes(1);
  });

  it('keeps the vector sheet when the picture cannot be decoded', async () => {
    allowDrawing();
    HTMLImageElement.prototype.decode = vi.fn().mockRejectedValue(new Error('broken'));
    expect(await iconSheetBitmap('/sheets/b.svg', 24, 24)).toBeUndefined();
    const { result } = renderHook(() => useIconSheet('/sheets/b.svg', 24, 24));
    expect(result.current).toBe('/sheets/b.svg');
  });

  it('draws again for a new pixel ratio and gives up the address of the old bitmap', async () => {
    allowDrawing();
    const old = await iconSheetBitmap('/sheets/c.svg', 24, 24);
    vi.stubGlobal('devicePixelRatio', 2);
    const made = await iconSheetBitmap('/sheets/c.svg', 24, 24);
    expect(made).not.toBe(old);
    await waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith(old));
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(made);
  });
});
