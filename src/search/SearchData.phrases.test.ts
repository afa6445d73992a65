/*
 * Runs each query twice on the same index, first with the common-word pairs built by indexing and
 * then with empty pairs that rule nothing out, and expects equal answers. Texts are generated from
 * few words and many separators, so the same words often meet both side by side and apart. The
 * whole suite runs for two separator lists. A last test counts the topics ruled out, since equal
 * answers alone would not show that the pairs do anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { random } from '../../tests/seededRandom';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { CommonPairs } from './commonPairs';
import { SearchData, type MapContent } from './SearchData';
import { INDEXER_FIELDS } from './SearchField';
import { cleanPhrase } from './textMatch';

// Phrases of a map's common words rule out topics by their common-word pairs before their texts
// are searched: the answers must be those of the search of every candidate's text.

const NOW = new Date(2026, 0, 14, 10, 30).getTime();
const ME = '42';
// The first three words are the most common ones.
const WORDS = ['plan', 'big', 'review', 'plan', 'big', 'review', 'the', 'team', 'plans', 'bigger', 'x', 'me'];
/**
 * The single space fills three of the twelve places, so direct neighbours stay frequent among the
 * punctuation, markup and entity cases.
 */
const SEPARATORS = [' ', ' ', ' ', ', ', '  ', ',', '\u00B4', "'", '. ', '<br>', ' &amp; ', '\u00D7'];
/** A letter that the phrase rule takes as a separator: the index reads the words differently. */
const GREEK = '\u03B1';

/**
 * `pick` takes one draw whatever the length of its list. Both separator lists therefore get the
 * same words and topic shapes from the seed, and only the separators differ.
 */
function corpus(maps: number, separators: readonly string[]): [string, MapContent][] {
  const next = random(5);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)]!;
  // Each of the `count` words is followed by its own separator, and one more word closes the text.
  // `text(3)` holds four words and `text(0)` a single one.
  const text = (count: number) =>
    Array.from({ length: count }, () => pick(WORDS) + pick(separators)).join('') + pick(WORDS);
  // The names are made of corpus words as well, so an assigned person can bring such a word to a
  // topic.
  const people = {
    '42': { userId: 42, firstName: 'Big', lastName: 'Plan' },
    '7': { userId: 7, firstName: 'Team', lastName: 'Review' },
  };
  return Array.from({ length: maps }, (_unused, m) => [
    `/maps/Map%20${m}.ndv`,
    {
      nodes: Array.from({ length: 30 }, (_none, t) => ({
        id: `m${m}t${t}`,
        title: text(Math.floor(next() * 4)),
        ...(next() < 0.5 ? { description: `<p>${text(2 + Math.floor(next() * 10))}</p>` } : {}),
        ...(next() < 0.3 ? { comments: { comments: [{ id: 'c', comment: text(3) }] } } : {}),
        ...(next() < 0.2 ? { link: `https://x.example/${text(1)}` } : {}),
        ...(next() < 0.2 ? { attachments: [{ id: 'a', name: text(1) }] } : {}),
        ...(next() < 0.3 ? { assignedTo: [pick([42, 7])] } : {}),
        // Media addresses are part of the whole text, indexed only under their media type.
        ...(next() < 0.2 ? { mediaType: pick([0, 1]), multimediaUrl: text(2), audioPath: text(1) } : {}),
      })),
      doc: { mapInfo: { name: text(1), description: text(2) }, mapUsers: people },
    },
  ]);
}

/**
 * Mixes phrases made only of the three commonest words with phrases that include others, such as
 * "the", "x" and "me". Negation, OR and a comment field then place a phrase in different parts of
 * a query.
 */
const QUERIES = [
  '"plan review"',
  '"big plan"',
  '"big plan review"',
  '"the big plan"',
  '"plan plan"',
  '"review x"',
  '"plan, review"',
  '"plan me"',
  '"big plan me"',
  '"plan review" big',
  '"plan review" OR "big team"',
  '-"plan review" big',
  'comment:plan "plan big"',
];

describe.each([
  ['words the index reads as the phrase rule does', SEPARATORS],
  ['words the index reads otherwise', [...SEPARATORS, GREEK, `x${GREEK}`]],
])('phrases of common words, %s', (_name, separators) => {
  // Must be new for each test, because the comparison overwrites the pairs inside the index.
  let data: SearchData;
  const maps = corpus(8, separators);

  beforeEach(async () => {
    const platform = getPlatform() as MemoryPlatform;
    await platform.clock.advance(NOW - platform.clock.now());
    data = new SearchData();
    for (const [key, content] of maps)
      expect(data.indexMap(key, content, ME, INDEXER_FIELDS, false)).toBeNull();
  });

  it.each(QUERIES)('%s: the same answer as the search of every candidate text', (query) => {
    // Both answers have to be taken before the loop below replaces the pairs, or the filter would
    // never take part in the comparison.
    const filtered = data.search(query, ME);
    const first = data.searchFirst(query, ME, 6);
    // No common words and one zero per topic leave the pairs nothing to rule out, so every
    // candidate's text is searched.
    for (const entry of data._indexes.values())
      entry.pairs = new CommonPairs([], new Uint32Array(entry.topics.length));
    expect(data.search(query, ME)).toEqual(filtered);
    expect(data.searchFirst(query, ME, 6)).toEqual(first);
  });

  it('rules out topics that hold the words, not side by side', () => {
    const phrase = cleanPhrase('plan review');
    let ruledOut = 0;
    for (const entry of data._indexes.values()) {
      // The pairs work only for words the index chose as common. This makes sure that both words
      // of the phrase are among them in every map.
      expect(entry.pairs.words).toEqual(expect.arrayContaining(['plan', 'big', 'review']));
      // The position in `topics` is the slot under which the pairs keep a topic.
      entry.topics.forEach((_topic, slot) => {
        if (!entry.pairs.mayHold(slot, phrase)) ruledOut++;
      });
    }
    // Out of 240 topics in eight maps, more than 20 must be ruled out. A filter that let
    // everything pass would satisfy the equality tests but fail here.
    expect(ruledOut).toBeGreaterThan(20);
    // The opposite check: the phrase still finds something, so the filter does not rule out
    // everything.
    expect(data.search('"plan review"', ME).size).toBeGreaterThan(0);
  });
});
