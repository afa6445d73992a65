/*
 * Checks the canned topic content directly, without a server, for kinds that give sub-topics, for
 * the notes kind and for a number with no content.
 */
import { describe, expect, it } from 'vitest';
import { topicContent } from './aiTopicContent.ts';

describe('AI content of a topic', () => {
  it.each([
    [2, 'Tea', ['Basics of Tea', 'Uses of Tea', 'Future of Tea']],
    [3, 'Tea', ['Pros', 'Cons']],
    [4, 'Tea', ['Strengths', 'Weaknesses', 'Opportunities', 'Threats']],
  ])('request %i about %s gives the sub-topics %j', (type, title, topics) => {
    expect(topicContent(type, title)).toEqual({ topics });
  });

  it('explains in notes without markup from the title, and knows no other kinds', () => {
    // Only the angle brackets are dropped, so the letters and the slash of the tags stay in the
    // text.
    expect(topicContent(5, '<b>Tea</b>')).toEqual({
      topics: [],
      notes: '<p>bTea/b explained in a few words.</p>',
    });
    expect(topicContent(6, 'Tea')).toBeUndefined();
  });
});
