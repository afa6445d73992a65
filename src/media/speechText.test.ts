/*
 * Checks with worked strings and line lengths how a dictation is cut to a budget, how that budget
 * is learnt from laid-out lines, and which part of the text is shown as the tail.
 */
import { describe, expect, it } from 'vitest';
import { displayedTexts, learnBudget, shortenText } from './speechText';

describe('fitting a dictation into the panel', () => {
  it('keeps a text whole while no budget is known or it fits', () => {
    expect(shortenText('one two three', 5, undefined)).toBe('one two three');
    expect(shortenText('one two three', 5, 0)).toBe('one two three');
    expect(shortenText('short', 10, 3)).toBe('short');
  });

  it('keeps the end behind "..." and cuts at a word boundary', () => {
    // The last 10 + 5 characters are "ick brown foxes" and begin in a word: "ick" goes.
    expect(shortenText('the quick brown foxes', 10, 2)).toBe('...brown foxes');
    // A piece that begins with a blank keeps its first word.
    expect(shortenText('aaaa bbbbbbbbb cc', 11, 2)).toBe('...bbbbbbbbb cc');
    // A piece without whitespace stays whole.
    expect(shortenText('abcdefghijklmnop', 5, 2)).toBe('...ghijklmnop');
  });

  // Nine lines are one too many. With no budget the longest line, 30, is taken; a budget of 30
  // becomes 30 - 5 = 25; one of 20 is already below 25 and drops by one to 19.
  it.each([
    [[20, 18], undefined, 20],
    [[20, 18], 15, 15],
    [[12], undefined, undefined],
    [[30, 30, 30, 30, 30, 30, 30, 30, 28], undefined, 30],
    [[30, 30, 30, 30, 30, 30, 30, 30, 28], 30, 25],
    [[30, 30, 30, 30, 30, 30, 30, 30, 28], 20, 19],
  ])('lines %j with budget %s give the budget %s', (lines, budget, learnt) => {
    expect(learnBudget(lines, budget)).toBe(learnt);
  });

  it('shows the settled text and the newest words as a tail', () => {
    expect(
      displayedTexts({ result: null, previousResult: 'hello', currentResult: 'hello world' }, undefined),
    ).toEqual({
      text: 'hello',
      tail: ' world',
      partial: true,
    });
    expect(displayedTexts({ result: 'done', previousResult: 'x', currentResult: 'y' }, undefined).text).toBe(
      'done',
    );
    // A budget of 3 allows 3 * 8 = 24 characters, so these six fit whole.
    expect(displayedTexts({ result: null, previousResult: null, currentResult: 'typing' }, 3).text).toBe(
      'typing',
    );
  });
});
