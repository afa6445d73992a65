import { describe, expect, it } from 'vitest';
import { random } from '../../tests/seededRandom';
import {
  cleanPhrase,
  escapeRegExp,
  hasPhrase,
  hasWord,
  isLoose,
  isWildcardMatch,
  phraseIndex,
  phrasePattern,
  phraseWords,
  wildcardPattern,
} from './textMatch';

const LONG = 40_000;
const letters = (letter: string, count = LONG) => letter.repeat(count);

describe('wildcards', () => {
  it.each([
    ['launch plan', 'plan*', false, true],
    ['planning', 'plan*', false, true],
    ['explanation', 'plan*', false, false],
    ['explanation', 'plan*', true, true],
    ['explanation', '*plan*', false, true],
    ['replan', '*plan', false, true],
    ['replanned', '*plan', false, false],
    ['PLAN', 'plan*', false, true],
    ['a -x- b', '*-x-', false, false],
    ['a -x- b', '*-x-', true, true],
    ['plan', '*', false, false],
    ['c++ code', 'c++*', true, true],
  ])('%j against %j (loose %s): %s', (text, pattern, loose, expected) => {
    expect(isWildcardMatch(text, pattern, loose)).toBe(expected);
  });

  // Letters of both cases, word characters beyond ASCII ("'", "’", accents, Greek, Cyrillic),
  // characters that fold into the class only without regard to case ("µ", U+0345, U+1C80), and
  // separators; the patterns hold characters a pattern must take literally.
  const TEXT_CHARS = [
    ...'aAbB_1 .-+*?\n',
    "'",
    '\u2019',
    '\u00E9',
    '\u00C9',
    '\u00B5',
    '\u039C',
    '\u017F',
    '\u212A',
    '\u00DF',
    '\u0130',
    '\u0131',
    '\u0345',
    '\u1C80',
    '\u0412',
    '\u00A0',
    '\u2028',
  ];
  const CORE_CHARS = [...'aAbB_ .+*?', "'", '\u00E9', '\u00B5', '\u039C', '\u0412', '\u212A'];

  it('answers what the rule written as one pattern answers', () => {
    const next = random(39);
    const pick = (list: readonly string[]) => list[Math.floor(next() * list.length)]!;
    const word = (list: readonly string[], longest: number) =>
      Array.from({ length: Math.floor(next() * (longest + 1)) }, () => pick(list)).join('');
    const differing: string[] = [];
    for (let n = 0; n < 4000; n++) {
      const text = word(TEXT_CHARS, 12);
      const stars = Math.floor(next() * 4);
      const pattern = `${stars & 1 ? '*' : ''}${word(CORE_CHARS, 3)}${stars & 2 ? '*' : ''}`;
      for (const loose of [false, true]) {
        const expected = wildcardPattern(pattern, loose)?.test(text) ?? false;
        if (isWildcardMatch(text, pattern, loose) !== expected)
          differing.push(JSON.stringify({ text, pattern, loose, expected }));
      }
    }
    expect(differing).toEqual([]);
  });

  // Each of these takes the pattern seconds: tried from every place of a long word, it reads the
  // rest of the word each time. Three long words make a text, as in a topic's note.
  const TEXTS: Record<string, string> = {
    plain: `${letters('a')} ${letters('a')} ${letters('a')}`,
    'ends in b': `${letters('a')} ${letters('a', LONG - 1)}b ${letters('a')}`,
    // A boundary between every two characters of a word: "'" is a word character, not an ASCII one.
    quoted: `${letters("a'", LONG / 2)} ${letters("a'", LONG / 2)}x ${letters("'a", LONG / 2)}`,
    accented: `${letters('\u00E9')} ${letters('\u00E9')}B${letters('\u00E9')} ${letters('\u00E9')}`,
  };
  it.each([
    ['plain', '*b*', false, false],
    ['plain', '*b*', true, false],
    ['plain', 'b*', true, false],
    ['plain', '*b', true, false],
    ['plain', '*ab*', true, false],
    ['plain', '*aa*', false, true],
    ['plain', 'a*', false, true],
    ['plain', '*a', false, true],
    ['plain', 'aa*', true, true],
    ['plain', '*?*', true, false],
    ['plain', '**', false, true],
    ['ends in b', '*b', false, true],
    ['ends in b', '*ab', true, true],
    ['ends in b', '*b*', false, true],
    ['ends in b', 'b*', false, false],
    ['ends in b', 'b*', true, true],
    ['ends in b', '*ba*', true, false],
    ['ends in b', '*b a*', false, true],
    ['quoted', "*'x*", false, true],
    ['quoted', "*'x", false, true],
    ['quoted', "*a'a'x", true, true],
    ['quoted', 'x*', false, true],
    ['quoted', "x'*", true, false],
    ['quoted', "*'b*", false, false],
    ['quoted', "*'b*", true, false],
    // An ASCII letter between two others stands at two boundaries.
    ['accented', '*b*', false, true],
    ['accented', '*b*', true, true],
    ['accented', '\u00E9b*', false, false],
    ['accented', '\u00E9b*', true, true],
    ['accented', '*\u00E9b*', true, true],
    ['accented', 'b*', true, true],
    ['accented', '*b', false, true],
    ['accented', '*bb', true, false],
  ])('reads three words of 40,000 letters once: %s, %j (loose %s): %s', (name, pattern, loose, expected) => {
    expect(isWildcardMatch(TEXTS[name]!, pattern, loose)).toBe(expected);
  });

  it('escapes what means something in a pattern', () => {
    expect(escapeRegExp('a.b*c (d)|#e')).toBe('a\\.b\\*c\\ \\(d\\)\\|\\#e');
  });

  it.each([
    ['plain words 1', false],
    ['caf\u00E9 cr\u00E8me', false],
    ['dot.', true],
    ['\u0142\u00F3d\u017A', true],
  ])('%j is loose: %s', (text, loose) => {
    expect(isLoose(text)).toBe(loose);
  });
});

describe('exact phrases', () => {
  // The pattern over the text gives what the rule over the text's words gives.
  const passes = (text: string, phrase: string) => {
    const byWords = hasPhrase(phraseWords(text), cleanPhrase(phrase));
    expect(phrasePattern(cleanPhrase(phrase))?.test(text) ?? false).toBe(byWords);
    // The plain string search finds the phrase where the pattern does.
    const pattern = phrasePattern(cleanPhrase(phrase));
    expect(phraseIndex(text, cleanPhrase(phrase))).toBe(pattern ? text.search(pattern) : -1);
    return byWords;
  };

  it('finds every match in turn, from a given place on', () => {
    const text = 'a plan, a planet, a plan and a plan';
    const phrase = cleanPhrase('a plan');
    const starts: number[] = [];
    for (let at = phraseIndex(text, phrase); at >= 0; at = phraseIndex(text, phrase, at + 1)) starts.push(at);
    expect(starts).toEqual([0, 18, 29]);
  });

  it.each([
    ['the plan is a big plan', 'big plan', true],
    ['plan first, then the big plan', 'big plan', true],
    ['big plan', 'plan big', false],
    ['big, plan', 'big plan', false],
    ['big, plan', 'big, plan', true],
    ['its (plan) now', '(plan)', true],
    ['planning', 'plan', false],
    ["l'\u00E9t\u00E9 arrive", "l'\u00E9t\u00E9", true],
    ['big plan', '', false],
    ['go big', 'big plan', false],
    ['a big plan.', 'big plan', true],
    ['bigger plan', 'big plan', false],
    ['big plans', 'big plan', false],
    ['big,, plan', 'big,, plan', true],
    ['big,, plan', 'big, plan', false],
    ['x big\u00A0plan', 'big plan', true],
    ['(a+b) c', 'a+b', true],
    // Found through its longest word: where that word stands elsewhere, or inside longer words.
    ['a planet, a plan', 'a plan', true],
    ['aa plan, a plan', 'a plan', true],
    ['ba plan', 'a plan', false],
    ['plan plan', 'a plan', false],
    ['the plan big,, plan', 'big,, plan', true],
    ['big,, planning then big,,plan', 'big,, plan', false],
    ['road map and more maps', 'road map and more', true],
  ])('%j holds %j: %s', (text, phrase, expected) => {
    expect(passes(text, phrase)).toBe(expected);
  });
});

describe('whole words', () => {
  it.each([
    ['ada byron me', true],
    ['melanie wu', false],
    ['me', true],
    ['name', false],
    ['wu me, today', true],
  ])('"me" in %j: %s', (text, expected) => {
    expect(hasWord(text, 'me')).toBe(expected);
  });
});
