import { describe, expect, it } from 'vitest';
import { deepestNesting, scanNesting, type NestingScan } from './jsonNesting';

describe('JSON nesting', () => {
  it.each([
    ['a number', '5', 0],
    ['an empty list', '[]', 1],
    ['brackets inside a string', '"[[[{{"', 0],
    ['an escaped quote before brackets in a string', '["\\"[[{"]', 1],
    ['records in a list', '[{"a":[1,{"b":2}]},{"c":3}]', 4],
    ['lists and objects closed by turns', '[{"a":[{}]},[{"b":[]}],{}]', 4],
    ['characters one bit from a bracket', '[{"a":"|~;="}, ";"]', 2],
    ['a list nested 1,500 deep', `${'['.repeat(1500)}${']'.repeat(1500)}`, 1500],
  ])('measures %s', (_case, text, depth) => {
    expect(deepestNesting(new TextEncoder().encode(text))).toBe(depth);
  });

  // Long runs without structure are passed four bytes at a time: wherever the text lies in its
  // buffer, and wherever a step ends, the answer is the same.
  const run = 'abcdefgh'.repeat(3);
  it.each([
    ['long strings between brackets', `[["${run}"],{"${run}":[["${run}"]]}]`, 4],
    ['an escape after a long run', `["${run}\\"[[[${run}\\\\",[${run.length}]]`, 2],
    ['brackets in a long string', `["${run}[[[[{{{{${run}"]`, 1],
    ['long numbers and words outside strings', `[12345678901234567890,true,false,null,[${run.length}]]`, 2],
    ['characters of several bytes', `[{"${'é😀€'.repeat(9)}":["${'€'.repeat(9)}"]}]`, 3],
  ])('measures %s at every offset and step', (_case, text, depth) => {
    const encoded = new TextEncoder().encode(text);
    for (let offset = 0; offset < 4; offset++) {
      const bytes = new Uint8Array(encoded.length + 8).subarray(offset, offset + encoded.length);
      bytes.set(encoded);
      expect(deepestNesting(bytes)).toBe(depth);
      for (const step of [1, 3, 5, 7, 16]) {
        const scan: NestingScan = { depth: 0, deepest: 0, inString: false, at: 0 };
        while (scan.at < bytes.length) {
          scanNesting(bytes, scan, Math.min(scan.at + step, bytes.length), Number.POSITIVE_INFINITY);
        }
        expect([scan.deepest, scan.depth, scan.inString]).toEqual([depth, 0, false]);
      }
    }
  });
});
