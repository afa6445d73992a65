/*
 * Pins down the tree that a query text becomes, written as JSON so that nesting, order and letter
 * case all count, and the texts that are refused with a SearchQueryError. A second group parses a
 * query and then collects the search terms from its tree, so its results rest on the parser too.
 */
import { describe, expect, it } from 'vitest';
import { parseSearchQuery, SearchQueryError } from './parseSearchQuery';
import { getSearchTerms, toQueryJson } from './SearchQueryNode';

describe('parseSearchQuery', () => {
  // In "x a OR b" the parser already holds x and a when it meets the OR; on reading b it takes a
  // back out and puts an Or of a and b in its place, so x stays a term of its own. A "-" before a
  // blank excludes nothing and is read as a word, and "12:30" is no pair because a key takes only
  // letters and underscores.
  it.each([
    ['due:today tasks:open', '["And",[["Pair","due","today"],["Pair","tasks","open"]]]'],
    ['plan', '["And",[["Text","plan"]]]'],
    ['', '["And",[]]'],
    ['   plan    budget  ', '["And",[["Text","plan"],["Text","budget"]]]'],
    ['"big   plan"', '["And",[["Exactly","big plan"]]]'],
    ['\u201Cbig plan\u201D', '["And",[["Exactly","big plan"]]]'],
    ['"open ended', '["And",[["Exactly","open ended"]]]'],
    ['-budget plan', '["And",[["Excluding",["Text","budget"]],["Text","plan"]]]'],
    ['+plan', '["And",[["Including",["Text","plan"]]]]'],
    ['-due:today', '["And",[["Excluding",["Pair","due","today"]]]]'],
    ['-"big plan"', '["And",[["Excluding",["Exactly","big plan"]]]]'],
    ['a - b', '["And",[["Text","a"],["Text","-"],["Text","b"]]]'],
    ['(a b)', '["And",[["Group",["And",[["Text","a"],["Text","b"]]]]]]'],
    ['(a OR b) c', '["And",[["Group",["Or",[["Text","a"],["Text","b"]]]],["Text","c"]]]'],
    ['-(a b', '["And",[["Excluding",["Group",["And",[["Text","a"],["Text","b"]]]]]]]'],
    ['() a', '["And",[["Text","a"]]]'],
    ['a OR b', '["Or",[["Text","a"],["Text","b"]]]'],
    ['a | b | c', '["Or",[["Text","a"],["Text","b"],["Text","c"]]]'],
    ['a|b', '["Or",[["Text","a"],["Text","b"]]]'],
    ['x a OR b', '["And",[["Text","x"],["Or",[["Text","a"],["Text","b"]]]]]'],
    ['a OR b c OR d', '["And",[["Or",[["Text","a"],["Text","b"]]],["Or",[["Text","c"],["Text","d"]]]]]'],
    ['a or b', '["And",[["Text","a"],["Text","or"],["Text","b"]]]'],
    ['ORANGE', '["And",[["Text","ORANGE"]]]'],
    ['Due:Today', '["And",[["Pair","due","Today"]]]'],
    ['link:http://x.org/a:b', '["And",[["Pair","link","http://x.org/a:b"]]]'],
    ['assigned:', '["And",[["Pair","assigned",""]]]'],
    ['title:"big  plan" x', '["And",[["Pair","title","big plan"],["Text","x"]]]'],
    ['12:30', '["And",[["Text","12:30"]]]'],
    ['(due:today)', '["And",[["Group",["And",[["Pair","due","today"]]]]]]'],
    ['f(x)', '["And",[["Text","f(x)"]]]'],
    ['*plan*', '["And",[["Text","*plan*"]]]'],
  ])('%j', (text, json) => {
    expect(toQueryJson(parseSearchQuery(text))).toBe(json);
  });

  // In "a | | b" the second mark comes while the first still waits for its term; in "(a OR)" the
  // parenthesis closes the group with the OR still waiting.
  it.each(['OR a', 'a OR', 'a | | b', '|', '(a OR)'])('refuses %j', (text) => {
    expect(() => parseSearchQuery(text)).toThrow(SearchQueryError);
  });
});

describe('getSearchTerms', () => {
  it('takes every term in order, none from exclusions, a "text" pair as a free word', () => {
    // The group (g h) is dropped as a whole with its "-", while the "+" phrase and both
    // alternatives of the OR are kept.
    const tree = parseSearchQuery('a -b (c OR due:week) +"d e" text:f -(g h)');
    expect(getSearchTerms(tree)).toEqual([
      { key: null, value: 'a' },
      { key: null, value: 'c' },
      { key: 'due', value: 'week' },
      { key: null, value: 'd e' },
      { key: null, value: 'f' },
    ]);
  });

  it('gives none for a query of exclusions only', () => {
    expect(getSearchTerms(parseSearchQuery('-a -due:today'))).toEqual([]);
  });
});
