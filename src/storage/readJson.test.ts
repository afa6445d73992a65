/*
 * Compares the stepped JSON parser and the stepped nesting check with their one-pass counterparts
 * on texts of many layouts. Cases with large input also count the pauses, since equal answers
 * alone would not show that the work was split. Broken texts must end in the error that names the
 * document, whichever piece fails first. The input sizes depend on the step sizes in readJson, so
 * a larger step there can leave a case without a pause.
 */
import { describe, expect, it } from 'vitest';
import {
  NESTING_STEP_BYTES,
  nestsDeeperThan,
  nestsDeeperThanInSteps,
  parseDocument,
  parseDocumentInSteps,
} from './readJson';

// Topics written one a line are parsed in steps; whatever the text, the answer is the whole parse's.

const lines = (records: unknown[]) => `[\n${records.map((record) => JSON.stringify(record)).join(',\n')}\n]`;
/**
 * JSON.stringify writes the line break in the title as an escape, so a record still takes one
 * line. At 200 lines a step the 6000 records make 30 pieces with 29 pauses.
 */
const many = Array.from({ length: 6000 }, (_unused, n) => ({
  id: `t${n}`,
  title: `a "quoted" },\n title ${n}`,
}));

describe('parseDocumentInSteps', () => {
  it.each([
    ['one record a line', lines(many)],
    ['one record', lines([{ id: 'r' }])],
    ['compact JSON', JSON.stringify(many)],
    ['pretty-printed JSON', JSON.stringify(many.slice(0, 30), null, 2)],
    ['lines of nested lists', '[\n{"a":[\n1,\n2]},\n{"b":2}\n]'],
    // Records over two lines after one of one line, so that a step ends inside a record.
    [
      'records over two lines',
      `[\n${many.map((record, n) => JSON.stringify(record).replace(',', n === 0 ? ',' : ',\n')).join(',\n')}\n]`,
    ],
    ['spaces after the commas', `[\n${many.map((record) => JSON.stringify(record)).join(', \n')}\n]`],
    ['an empty list', '[]'],
    ['an object', '{"a":1}'],
  ])('%s: the same as parsing it whole', async (_name, text) => {
    let pauses = 0;
    expect(await parseDocumentInSteps(text, 'nodes.json', async () => void pauses++)).toEqual(
      parseDocument(text, 'nodes.json'),
    );
    // 6,000 records take several steps, the pause offered between two.
    if (text === lines(many)) expect(pauses).toBeGreaterThan(1);
  });

  // Records with commas, brackets and escaped quotes inside strings, and lists of records in them.
  const large = Array.from({ length: 3000 }, (_unused, n) => ({
    id: `t${n}`,
    title: `a "quoted" },{ title, ${n} ${'x'.repeat(900)}`,
    comments: [
      { id: 'c1', text: '[{' },
      { id: 'c2', text: '\\' },
    ],
  }));
  // None of these opens with a bracket, a line break and a brace, so they are cut at commas
  // between records, once a piece passes 65,536 characters.
  it.each([
    ['a large list on one line', JSON.stringify(large)],
    ['a large pretty-printed list', JSON.stringify(large, null, 1)],
    [
      'a large list of numbers and lists',
      JSON.stringify(Array.from({ length: 60000 }, (_unused, n) => (n % 2 ? n : [n, [n]]))),
    ],
  ])('%s is parsed in steps, the same as parsing it whole', async (_case, text) => {
    let pauses = 0;
    expect(await parseDocumentInSteps(text, 'nodes.json', async () => void pauses++)).toEqual(
      JSON.parse(text),
    );
    expect(pauses).toBeGreaterThan(1);
  });

  // The doubled comma lies past two million characters, so many pieces parse before one fails. The
  // records gathered until then are dropped and the whole parse gives the error.
  it('fails like the whole parse on a large list on one line that is not JSON', async () => {
    const text = JSON.stringify(large);
    const at = text.indexOf(',"comments"', 2_000_000);
    const broken = `${text.slice(0, at)},${text.slice(at)}`;
    expect(() => JSON.parse(broken)).toThrow();
    await expect(parseDocumentInSteps(broken, 'nodes.json', async () => undefined)).rejects.toThrow(
      'nodes.json is not valid JSON',
    );
  });

  const record = (n: number) => JSON.stringify({ id: `t${n}` });
  const records = (from: number, count: number) =>
    Array.from({ length: count }, (_unused, n) => record(from + n));
  it.each([
    ['a record that is not JSON', '[\n{"id":"a"},\n{"id":},\n{"id":"c"}\n]'],
    // Each step would parse on its own; the whole has no comma between them, or two.
    ['no comma where a step ends', `[\n${records(0, 2500).join(',\n')}\n${records(2500, 10).join(',\n')}\n]`],
    [
      'a step of blank lines between two commas',
      `[\n${records(0, 2500).join(',\n')},\n${'\n'.repeat(2499)},\n${records(2500, 10).join(',\n')}\n]`,
    ],
  ])(
    'fails like the whole parse on text that is not JSON, even in the form of lines: %s',
    async (_case, broken) => {
      expect(() => JSON.parse(broken)).toThrow();
      await expect(parseDocumentInSteps(broken, 'nodes.json', async () => undefined)).rejects.toThrow(
        'nodes.json is not valid JSON',
      );
    },
  );

  it('answers null for a missing text', async () => {
    expect(await parseDocumentInSteps(undefined, 'nodes.json', async () => undefined)).toBeNull();
  });
});

describe('the nesting check in steps', () => {
  const STEP = NESTING_STEP_BYTES;
  const bytes = (text: string) => new TextEncoder().encode(text);
  // A string that ends a step on its escape character, with brackets inside strings on both sides.
  const padded = (inner: string) => {
    // Makes the backslash the last byte of the first step and the quote it escapes the first of
    // the second: 12 characters of head, 262,131 of padding and the backslash are 262,144, all
    // ASCII.
    const head = `["${'['.repeat(10)}`;
    const pad = 'x'.repeat(STEP - head.length - 1);
    return `${head}${pad}\\"${']'.repeat(10)}",${inner}]`;
  };
  // The outer list counts as one level: with two more lists inside it the depth is 3, within the
  // limit, and with four more it is 5, too deep.
  it.each([
    ['shallow, across two steps', padded('[[1]]'), 3],
    ['deep after the boundary', padded('[[[[1]]]]'), 3],
    ['an escaped quote at the boundary does not end the string', padded('"[[[[[["'), 3],
    ['deep in the third step', `["${'y'.repeat(2 * STEP)}",[[[1]]]]`, 3],
  ])('%s answers as the check at once does', async (_case, text, limit) => {
    let pauses = 0;
    const pause = async () => void pauses++;
    const data = bytes(text);
    expect(await nestsDeeperThanInSteps(data, pause, limit)).toBe(nestsDeeperThan(data, limit));
    expect(pauses).toBeGreaterThan(0);
  });
});
