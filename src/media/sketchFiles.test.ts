/*
 * Pins the names that sketches are saved under and how the path of a picture to draw over is cut
 * into folder and file name.
 */
import { describe, expect, it } from 'vitest';
import { sketchFileName, splitImagePath } from './sketchFiles';

describe('sketch files', () => {
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), '2024305140709.png'],
    [new Date(2024, 11, 12, 9, 3, 0), '20241212090300.png'],
  ])('a sketch saved at %s is named %s', (date, name) => {
    expect(sketchFileName(date)).toBe(name);
  });

  it('splits the picture to draw over at its last "/", decoding the folder alone', () => {
    expect(splitImagePath('file:///a%20b/c%20d.png')).toEqual({ folder: '/a b', fileName: 'c%20d.png' });
    expect(splitImagePath('/data/cache/x.png')).toEqual({ folder: '/data/cache', fileName: 'x.png' });
    // The folder ends in a broken escape, which `decodeURIComponent` rejects, so it comes back
    // undecoded.
    expect(splitImagePath('/data/%E0%A4%A/x.png')).toEqual({ folder: '/data/%E0%A4%A', fileName: 'x.png' });
  });
});
