/*
 * Holds the two ways a free word or phrase is looked for against each other: over a topic's parts
 * while its whole text has not been made, and over the whole text once it has. The first group
 * runs each query on each topic both ways and compares the answers, without saying which is right.
 * The second lists the titles expected to pass, so the parts are also measured against fixed
 * results.
 */
import { describe, expect, it } from 'vitest';
import { DateWords } from './dateWords';
import { compileQuery, MatchTexts } from './isMatch';
import { parseSearchQuery } from './parseSearchQuery';
import { readTopic, type SearchTopic } from './SearchTopic';

// The re-check looks for words and phrases part by part, without making a topic's whole text;
// it must answer what the rule over the whole text answers.

const users = { '7': { userId: 7, firstName: 'Ann', lastName: 'Lee' } };
/**
 * 14 January 2026 in local time (months count from 0), fixed so that the topics do not depend on
 * the day of the run.
 */
const dates = new DateWords(new Date(2026, 0, 14).getTime(), 'en');

function topic(fields: Record<string, unknown>): SearchTopic {
  return readTopic({ id: 't', ...fields }, users, {}, dates)!;
}

/**
 * Phrases can run over the edge of a field here, as "Big" and "plan for the year" do for "big
 * plan"; "xbig" and "big, plan" are near misses.
 */
const topics = [
  topic({ title: 'Big', description: 'plan for the year' }),
  topic({ title: 'xbig', description: 'plan.' }),
  topic({ title: 'the big plan', description: 'other words' }),
  topic({
    title: 'go',
    link: 'x',
    comments: { comments: [{ id: 'c', comment: 'big' }] },
    attachments: [{ id: 'a', name: 'plan b' }],
  }),
  topic({ title: 'a', link: 'big', attachments: [{ id: 'a', name: 'c' }], assignedTo: [7] }),
  topic({ title: 'big, plan', description: 'big  plan' }),
  topic({ title: 'bigger', description: 'planning big plans', multimediaUrl: 'http://x/big plan.png' }),
  topic({ title: 'Ann', description: 'Lee big', assignedTo: [7] }),
];

const queries = [
  '"big plan"',
  '"plan for"',
  '"big plan b"',
  '"go x big"',
  '"go big x"',
  '"big x plan b"',
  '"plan b"',
  '"x big"',
  '"lee big"',
  '"ann lee"',
  '"c ann"',
  '"big c"',
  '"a big"',
  '"lee me"',
  '"ann lee me"',
  '"c ann lee me"',
  '"me"',
  'me',
  'big',
  'plan.',
  'big plan',
  'big-plan',
  '"plan. big"',
  'big OR nothing',
  'plan -for',
];

describe('the re-check part by part', () => {
  it.each(queries)('%s answers what the whole text answers', (query) => {
    const predicate = compileQuery(parseSearchQuery(query));
    // Both objects are new for each query because texts once made are kept, and partwise must not
    // have its whole text.
    for (const candidate of topics) {
      const partwise = new MatchTexts(candidate, '7');
      const whole = new MatchTexts(candidate, '7');
      whole.text('all'); // once made, the whole text is searched itself
      for (const inComments of [false, true]) {
        expect(predicate(partwise, inComments), `${candidate.title} ${inComments}`).toBe(
          predicate(whole, inComments),
        );
      }
    }
  });

  // The phrase "a big c ann lee me" runs through title, link, attachment name and assigned person,
  // with "me" added because user 7 is signed in.
  it.each([
    ['"big plan"', ['Big', 'the big plan', 'bigger']],
    ['"go big x plan"', ['go']],
    ['"a big c ann lee me"', ['a']],
    ['"xbig plan"', ['xbig']],
  ])('finds %s also across the texts of a topic', (query, titles) => {
    const predicate = compileQuery(parseSearchQuery(query));
    const passing = topics.filter((candidate) => predicate(new MatchTexts(candidate, '7'), false));
    expect(passing.map((candidate) => candidate.title)).toEqual(titles);
  });
});
