import { describe, expect, it } from 'vitest';
import { random } from '../../tests/seededRandom';
import { CommonPairs, mayBeCommon } from './commonPairs';
import { cleanPhrase, commonPairBits, phraseIndex } from './textMatch';

// The pairs may only rule a topic out where the phrase rule over its whole text (the parts joined
// by blanks) finds nothing; everywhere else the text is searched as before.

const COMMON = ['big', 'plan', 'review', 'the'];

/** What the phrase rule answers, and what the pairs answer, for the parts of one whole text. */
function answers(parts: readonly string[], phrase: string, common: readonly string[] = COMMON) {
  const words = cleanPhrase(phrase);
  const whole = parts.filter((part) => part !== '').join(' ');
  const pairs = new CommonPairs(common, Uint32Array.of(commonPairBits(parts, common)));
  return { found: phraseIndex(whole, words) >= 0, mayHold: pairs.mayHold(0, words) };
}

describe('the common-word pairs of a topic', () => {
  it.each([
    // parts, phrase, found by the phrase rule, kept by the pairs
    [['big plan'], 'big plan', true, true],
    [['plan the big review'], 'plan review', false, false],
    [['review plan'], 'plan review', false, false],
    [['big, plan'], 'big plan', false, false],
    [['big,plan'], 'big plan', true, true],
    [['big  plan'], 'big plan', false, false],
    [['big\nplan'], 'big plan', true, true],
    // Characters outside the phrase rule's letters separate its words, whatever the index makes of them.
    [['x\u03B1big plan'], 'big plan', true, true],
    [['big\u03B1plan'], 'big plan', true, true],
    [['big\u03B1 plan'], 'big plan', false, false],
    [['\u00B5big plan\u00B2'], 'big plan', true, true],
    // ... and the ones it keeps in its words join them.
    [['big\u00B4plan'], 'big plan', false, false],
    [["big'plan review"], 'big plan', false, false],
    [['bigger plan', 'replan review'], 'big plan', false, false],
    [['big plans'], 'big plan', false, false],
    // Across the blanks that join the parts; empty parts are left out.
    [['the big', 'plan now'], 'big plan', true, true],
    [['the big', '', 'plan now'], 'big plan', true, true],
    [['the big.', 'plan'], 'big plan', false, false],
    [['big', ' plan'], 'big plan', false, false],
    [['a big', 'plans'], 'big plan', false, false],
    // Three words: each pair side by side is not yet the phrase, so the text still decides.
    [['big plan review'], 'big plan review', true, true],
    [['big plan, plan review'], 'big plan review', false, true],
    [['big plan, x review'], 'big plan review', false, false],
    [['big x review'], 'big x review', true, true],
    [['big plan review'], 'big x review', false, true],
    [['big x review'], 'big x review x', false, true],
    // Repeated words.
    [['plan plan'], 'plan plan', true, true],
    [['plan x plan'], 'plan plan', false, false],
    [['plan plan plan'], 'plan plan plan', true, true],
    // A phrase with a word that is not common, or a further separator, is not ruled out.
    [['big x plan'], 'big other', false, true],
    [['big, plan'], 'big, plan', true, true],
    [['big, plan'], 'big,  plan', false, true],
    [['big'], 'plan', false, true],
    // Case is the texts' own: both are kept in lower case.
    [['big plan'], 'Big PLAN', true, true],
  ])('%j, %j: found %s, kept %s', (parts, phrase, found, kept) => {
    expect(answers(parts, phrase)).toEqual({ found, mayHold: kept });
  });

  it('takes neither words outside the phrase rule nor the assignees\u2019 "me" as common words', () => {
    expect(['plan', "l'plan", 'caf\u00E9', '2026'].map(mayBeCommon)).toEqual([true, true, true, true]);
    expect(['me', '\u03B1\u03B2', 'x\u00AAy', '', 'a-b'].map(mayBeCommon)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('with one common word, keeps only its pair with itself', () => {
    expect(answers(['big x big'], 'big big', ['big'])).toEqual({ found: false, mayHold: false });
    expect(answers(['big x big'], 'big x', ['big'])).toEqual({ found: true, mayHold: true });
    expect(answers(['plan the big review'], 'plan review', ['big'])).toEqual({ found: false, mayHold: true });
  });

  it('never rules out a phrase the rule finds, on generated texts', () => {
    const next = random(11);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
    const words = ['big', 'plan', 'review', 'the', 'bigs', 'x', "big'", 'replan'];
    const separators = [' ', ' ', ' ', ',', ', ', '  ', '\u03B1', '\u00B4', '.', '\n'];
    const part = () =>
      Array.from({ length: Math.floor(next() * 6) }, () => pick(words) + pick(separators)).join('') +
      (next() < 0.5 ? pick(words) : '');
    const phrases = COMMON.flatMap((a) => COMMON.flatMap((b) => [`${a} ${b}`, `${a} ${b} ${pick(COMMON)}`]));
    let ruledOut = 0;
    for (let round = 0; round < 400; round++) {
      const parts = Array.from({ length: 1 + Math.floor(next() * 4) }, part);
      for (const phrase of phrases) {
        const { found, mayHold } = answers(parts, phrase);
        if (found) expect(mayHold, `${JSON.stringify(parts)} ${phrase}`).toBe(true);
        if (!mayHold) ruledOut++;
      }
    }
    expect(ruledOut).toBeGreaterThan(1000);
  });
});
