// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPictureBitmaps } from './BrowserPictureBitmaps';

/** Lets pictures decode and canvases draw and encode, which jsdom does not do itself. */
function allowDrawing(decode: () => Promise<void>, onDraw: () => void = () => {}) {
  const drawImage = vi.fn(onDraw);
  HTMLImageElement.prototype.decode = decode;
  const clip = { save: vi.fn(), restore: vi.fn(), beginPath: vi.fn(), rect: vi.fn(), clip: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage,
    ...clip,
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob()));
  URL.createObjectURL = vi.fn(() => 'blob:drawn');
  URL.revokeObjectURL = vi.fn();
  return { drawImage, ...clip };
}

describe('pictures drawn into bitmaps in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // jsdom's pictures have no decode of their own.
    delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
  });

  it('draws the picture at the pixel ratio and gives its address up on release', async () => {
    const { drawImage } = allowDrawing(async () => undefined);
    const bitmaps = createBrowserPictureBitmaps();
    expect(await bitmaps.draw('/sheets/a.svg', 384, 48, 3)).toBe('blob:drawn');
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1152, 144);
    bitmaps.release('blob:drawn');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:drawn');
  });

  it('draws the picture in strips of whole pixels across it, each in a task of its own', async () => {
    const events: string[] = [];
    const { drawImage, rect, clip } = allowDrawing(
      async () => undefined,
      () => {
        events.push('strip');
        setTimeout(() => events.push('task'), 0);
      },
    );
    expect(await createBrowserPictureBitmaps().draw('/sheets/a.svg', 100, 20, 1.5)).toBe('blob:drawn');
    expect(events.slice(0, 7)).toEqual(['strip', 'task', 'strip', 'task', 'strip', 'task', 'strip']);
    expect(rect.mock.calls).toEqual([
      [0, 0, 38, 30],
      [38, 0, 37, 30],
      [75, 0, 38, 30],
      [113, 0, 37, 30],
    ]);
    expect(drawImage.mock.calls.map((call) => call.slice(1))).toEqual(Array(4).fill([0, 0, 150, 30]));
    expect(clip).toHaveBeenCalledTimes(4);
  });

  it('makes nothing of a picture that cannot be decoded', async () => {
    const { drawImage } = allowDrawing(() => Promise.reject(new Error('broken')));
    expect(await createBrowserPictureBitmaps().draw('/sheets/b.svg', 24, 24, 2)).toBeUndefined();
    expect(drawImage).not.toHaveBeenCalled();
  });

  it('shows the bitmap the worker drew, at the pixel ratio, and draws on the page what it left', async () => {
    const { drawImage } = allowDrawing(async () => undefined);
    const asked: [string, number, number][] = [];
    const released: string[] = [];
    const bitmaps = createBrowserPictureBitmaps({
      draw: async (address, width, height) => {
        asked.push([address, width, height]);
        return address.endsWith('a.svg') ? 'blob:from-worker' : undefined;
      },
      release: (address) => (released.push(address), address === 'blob:from-worker'),
    });
    expect(await bitmaps.draw('/sheets/a.svg', 384, 24, 2.5)).toBe('blob:from-worker');
    expect(drawImage).not.toHaveBeenCalled();
    expect(await bitmaps.draw('/sheets/b.svg', 384, 24, 2.5)).toBe('blob:drawn');
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 960, 60);
    expect(await bitmaps.drawAside('/sheets/b.svg', 384, 24, 2.5)).toBeUndefined();
    expect(asked).toEqual([
      ['/sheets/a.svg', 960, 60],
      ['/sheets/b.svg', 960, 60],
      ['/sheets/b.svg', 960, 60],
    ]);
    // Each address is given up where it was made.
    bitmaps.release('blob:from-worker');
    bitmaps.release('blob:drawn');
    expect(released).toEqual(['blob:from-worker', 'blob:drawn']);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:drawn');
  });
});
