// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPictureBitmaps } from './BrowserPictureBitmaps';

/** Lets pictures decode and canvases draw and encode, which jsdom does not do itself. */
function allowDrawing(decode: () => Promise<void>) {
  const drawImage = vi.fn();
  HTMLImageElement.prototype.decode = decode;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob()));
  URL.createObjectURL = vi.fn(() => 'blob:drawn');
  URL.revokeObjectURL = vi.fn();
  return drawImage;
}

describe('pictures drawn into bitmaps in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // jsdom's pictures have no decode of their own.
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  it('draws the picture at the pixel ratio and gives its address up on release', async () => {
    const drawImage = allowDrawing(async () => undefined);
    const bitmaps = createBrowserPictureBitmaps();
    expect(await bitmaps.draw('/sheets/a.svg', 384, 48, 3)).toBe('blob:drawn');
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1152, 144);
    bitmaps.release('blob:drawn');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:drawn');
  });

  it('makes nothing of a picture that cannot be decoded', async () => {
    const drawImage = allowDrawing(() => Promise.reject(new Error('broken')));
    expect(await createBrowserPictureBitmaps().draw('/sheets/b.svg', 24, 24, 2)).toBeUndefined();
    expect(drawImage).not.toHaveBeenCalled();
  });
});
