import { describe, expect, it } from 'vitest';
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
} from './textMatch';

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
