/*
 * Follows a hint from being offered to being tapped. The last word of the query picks completion
 * entries, and the default list steps in when none fit; the cloud flag then filters whichever list
 * was chosen. Tapping either replaces that last word or adds to the text, depending on whether the
 * entry has a key.
 */
import { describe, expect, it } from 'vitest';
import { applyHint, getHintItems } from './hintChoice';
import { buildCompletionHints, DEFAULT_SEARCH_HINTS, type SearchHint } from './SearchHint';

/**
 * Built without a team, so the person keys come as placeholder entries instead of one entry for
 * each member.
 */
const completions = buildCompletionHints();
const tips = (hints: readonly SearchHint[]) => hints.map((hint) => hint.tip);
const byKey = (key: string) => completions.find((hint) => hint.key === key)!;
const byTip = (tip: string) => DEFAULT_SEARCH_HINTS.find((hint) => hint.tip === tip)!;
const CLOUD_ONLY = ['created:', 'maps:me', 'maps:'];

describe('hints shown', () => {
  // Each row reaches the defaults another way: no text, no completion entries, a trailing blank
  // that leaves no last word, or a word that begins no key. With the cloud flag on, nothing is
  // filtered out, so the whole list must match.
  it.each([
    ['', completions],
    [null, completions],
    ['due', null],
    ['due ', completions],
    ['xyz', completions],
    ['abc xyz', completions],
  ])('%j (completions %s) shows the 40 defaults in the cloud', (text, built) => {
    expect(getHintItems(text, built === null ? null : completions, true)).toEqual(DEFAULT_SEARCH_HINTS);
  });

  it('a word picks the completion entries whose key begins with it, in their order', () => {
    expect(getHintItems('due', completions, false).map((hint) => hint.key)).toEqual([
      'due:today',
      'due:tomorrow',
      'due:week',
      'due:month',
      'due:all',
    ]);
    // Only the last word counts, in any case: "DUE:T" narrows the five "due:" keys to two, and
    // "tasks:a" plays no part.
    expect(getHintItems('tasks:a DUE:T', completions, false).map((hint) => hint.key)).toEqual([
      'due:today',
      'due:tomorrow',
    ]);
  });

  it('leaves the cloud-only hints out unless the screen searches the cloud', () => {
    const device = getHintItems('', completions, false);
    expect(device).toHaveLength(40 - CLOUD_ONLY.length);
    expect(device.some((hint) => hint.cloud)).toBe(false);
    expect(tips(getHintItems('', completions, true)).filter((tip) => CLOUD_ONLY.includes(tip))).toEqual(
      CLOUD_ONLY,
    );
  });

  it('without a team the person entries are the single "user name" entries', () => {
    const picked = getHintItems('a', completions, false);
    expect(picked.map((hint) => [hint.key, hint.placeholder, hint.active])).toEqual([
      ['assigned:', 'user name', false],
    ]);
    // The completion entry "created:" is offered on the device too, unlike the default hint with
    // the same text, which is for the cloud only.
    expect(getHintItems('created:', completions, false).map((hint) => hint.key)).toEqual([
      'created:today',
      'created:yesterday',
      'created:week',
      'created:month',
      'created:',
    ]);
    expect(byKey('created:')).toMatchObject({ placeholder: 'user name', active: false });
    expect(getHintItems('maps:j', completions, false)).toEqual(
      DEFAULT_SEARCH_HINTS.filter((hint) => !hint.cloud),
    );
  });
});

describe('tapping a hint', () => {
  // For "abc du" the cut leaves "abc " with its blank, and joining adds another, hence the two
  // blanks before "due:today". Outer blanks are trimmed first, so "  DU" leaves nothing in front
  // of the key.
  it.each([
    // A completion entry takes the last word's place; the blank before it stays and one more goes in.
    ['abc du', byKey('due:today'), 'abc  due:today '],
    ['du', byKey('due:today'), 'due:today '],
    ['  DU', byKey('due:week'), 'due:week '],
    ['due:t', byKey('due:tomorrow'), 'due:tomorrow '],
    // An entry that waits for a value gets no blank after it.
    ['x assi', byKey('assigned:'), 'x  assigned:'],
    // A text ending in a blank: nothing is cut, the entry is added.
    ['abc ', byKey('due:today'), 'abc due:today '],
    // A default hint is added after the whole text.
    ['abc du', byTip('due:today'), 'abc du due:today '],
    ['abc ', byTip('tasks:open'), 'abc tasks:open '],
    ['', byTip('tasks:all'), 'tasks:all '],
    ['  ', byTip('priority:'), 'priority:'],
    ['x', byTip('complete:'), 'x complete:'],
  ])('%j with %j gives %j', (text, hint, result) => {
    expect(applyHint(text, hint)).toBe(result);
  });

  // Cutting depends on the key beginning with the last word; "zz" does not begin "due:today", so
  // what was typed is kept whole.
  it('a key that does not begin with the last word is added without cutting', () => {
    expect(applyHint('abc zz', byKey('due:today'))).toBe('abc zz due:today ');
  });
});
