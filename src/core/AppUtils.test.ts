/*
 * Pins down the shared helpers by calling them directly and comparing results, with edge cases
 * beside the ordinary ones. The colour, error, record and path groups need no setup. The last
 * group first installs an in-memory platform, whose recorded host calls and origin the assertions
 * then read.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { setPlatform } from '../platform/Platform';
import {
  IntMaxValue,
  clearMaps,
  convertHexToRGBA,
  convertToHexColor,
  equalArrays,
  exitApp,
  extractFileName,
  getErrorData,
  getLightness,
  hexColorToDecimalColor,
  mergeMaps,
  randomUint32,
  serverURL,
} from './AppUtils';
import { NodavelException } from './NodavelException';

describe('colours', () => {
  // The rows with leading zeros check the padding on the way back: 0A0B0C is 10 × 65536 + 11 × 256
  // + 12 = 658188, and 0 must become six digits.
  it.each([
    ['FF0000', 16711680],
    ['000000', 0],
    ['FFFFFF', 16777215],
    ['0A0B0C', 658188],
  ])('%s is %i and back', (hex, decimal) => {
    expect(hexColorToDecimalColor(hex)).toBe(decimal);
    expect(convertToHexColor(decimal)).toBe(hex);
  });

  it('accepts lower case and a leading #, and refuses what is not a colour', () => {
    expect(hexColorToDecimalColor('#ff0000')).toBe(16711680);
    // Four valid hex digits are still refused, so a short value raises an error instead of being
    // read as a different colour.
    expect(() => hexColorToDecimalColor('FF00')).toThrow(RangeError);
    expect(() => hexColorToDecimalColor('defaultColor')).toThrow(RangeError);
  });

  it('writes IntMaxValue as six digits', () => {
    expect(convertToHexColor(IntMaxValue)).toMatch(/^[0-9A-F]{6}$/);
  });

  it('gives white lightness 1, black 0, and mid grey about a half', () => {
    expect(getLightness(0xffffff)).toBeCloseTo(1);
    expect(getLightness(0)).toBe(0);
    expect(getLightness(0x808080)).toBeCloseTo(0.5, 1);
    // Yellow and blue have the same largest and smallest channels, so a lightness taken from those
    // two alone would give exactly 0.5 for both and fail here.
    expect(getLightness(0xffff00)).toBeGreaterThan(0.5);
    expect(getLightness(0x0000ff)).toBeLessThan(0.5);
  });

  it('splits a colour into rgba parts', () => {
    expect(convertHexToRGBA('1155CC', 80)).toEqual({ r: 17, g: 85, b: 204, a: 0.8 });
  });
});

describe('getErrorData', () => {
  it.each([
    ['a text', 'plain text', 'plain text'],
    ['a coded exception', new NodavelException('Access', '104'), 'Access (fault 104)'],
    ['a record', { a: 1 }, '{"a":1}'],
    ['nothing', undefined, 'undefined'],
  ])('writes %s as text', (_label, failure, text) => {
    expect(getErrorData(failure)).toBe(text);
  });

  // `JSON.stringify` throws on a cycle and on a bigint, and writes an Error as "{}", which would
  // lose its message. Each of these needs a path of its own to end as useful text.
  it('never throws, even for values that cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(typeof getErrorData(cyclic)).toBe('string');
    expect(getErrorData(10n)).toBe('10');
    expect(getErrorData(new Error('boom'))).toContain('boom');
  });
});

describe('records and paths', () => {
  // The source comes first and the target, changed in place, second. A shared key takes the
  // source's value, an unknown id is ignored, and a missing source or target leaves everything as
  // it was.
  it('merges and clears id-keyed records', () => {
    const target: Record<string, number> = { a: 1, b: 2 };
    mergeMaps({ b: 3, c: 4 }, target);
    expect(target).toEqual({ a: 1, b: 3, c: 4 });
    clearMaps(['a', 'missing'], target);
    expect(target).toEqual({ b: 3, c: 4 });
    mergeMaps(undefined, target);
    clearMaps(['b'], null);
    expect(target).toEqual({ b: 3, c: 4 });
  });

  it('compares arrays element by element', () => {
    expect(equalArrays([1, 2], [1, 2])).toBe(true);
    expect(equalArrays([1, 2], [2, 1])).toBe(false);
    expect(equalArrays([], undefined)).toBe(false);
  });

  it.each([
    ['maps/Plans.ndv', 'Plans.ndv'],
    ['Plans.ndv', 'Plans.ndv'],
    ['a/b/folder/', 'folder'],
  ])('the file name of %s is %s', (path, name) => {
    expect(extractFileName(path)).toBe(name);
  });
});

describe('platform helpers', () => {
  it('draws unsigned 32-bit numbers, asks the host to exit, and serves the cloud from the origin', () => {
    const platform = createMemoryPlatform();
    // Has to precede the helper calls below, so that the exit is counted on this platform object.
    setPlatform(platform);
    const value = randomUint32();
    expect(Number.isInteger(value) && value >= 0 && value <= 0xffffffff).toBe(true);
    exitApp();
    expect(platform.hostCalls.exits).toBe(1);
    expect(serverURL()).toBe('http://127.0.0.1/cloud');
  });
});
