import { describe, expect, it } from 'vitest';
import { drawnExtension, drawnSize } from './pictureFormats';

const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('picture formats', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpg'],
    ['a PNG', bytes([0x89], 'PNG\r\n\u001a\n'), 'png'],
    ['a GIF of 1987', bytes('GIF87a'), 'gif'],
    ['a GIF of 1989', bytes('GIF89a'), 'gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBP'), 'webp'],
    ['a WAV, RIFF but no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVE'), null],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a HEIC', bytes([0, 0, 0, 24], 'ftypheic'), null],
    ['nothing', bytes(), null],
  ])('tells %s by its first bytes', (_case, head, extension) => {
    expect(drawnExtension(head)).toBe(extension);
  });

  it.each([
    ['its own size', 40, 20, { width: 40, height: 20 }],
    ['a square without a size', 0, 0, { width: 1024, height: 1024 }],
    ['a huge drawing, made smaller in its proportions', 10000, 5000, { width: 4096, height: 2048 }],
    ['a thin line, at least a pixel high', 8000, 1, { width: 4096, height: 1 }],
  ])('draws a converted picture at %s', (_case, width, height, size) => {
    expect(drawnSize(width, height)).toEqual(size);
  });
});
