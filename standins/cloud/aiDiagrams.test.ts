/*
 * Compares `aiDiagram` with exact results: the branches and the first branch's children by kind,
 * then by language, and last the splitting of scanned text.
 */
import { describe, expect, it } from 'vitest';
import { aiDiagram } from './aiDiagrams';

describe("the stand-in's AI maps", () => {
  // Kind 6 makes one child per word of the prompt, so "Solar energy" gives two; kinds 7 and 8 put
  // the whole prompt into a single child.
  it.each([
    [6, 'Solar energy', ['Ideas', 'Questions', 'Next steps'], ['Solar ideas', 'Energy ideas']],
    [7, 'Tea', ['Pros', 'Cons'], ['Benefits of Tea']],
    [8, 'Tea', ['Strengths', 'Weaknesses', 'Opportunities', 'Threats'], ['Strengths of Tea']],
  ])('kind %d of %j has the branches %j', (type, prompt, topics, first) => {
    const map = aiDiagram(type, prompt);
    expect(map).toMatchObject({ name: prompt, topics });
    expect(map.subtopics[0]).toEqual(first);
    expect(aiDiagram(type, prompt)).toEqual(map);
  });

  // "xx" is no known language and falls back to English. Words under three letters are dropped
  // only for kind 6, so "Te" still works here.
  it.each([
    [
      'fr',
      6,
      'Énergie solaire',
      ['Idées', 'Questions', 'Prochaines étapes'],
      ['Idées sur Énergie', 'Idées sur Solaire'],
    ],
    ['de', 7, 'Tee', ['Vorteile', 'Nachteile'], ['Nutzen von Tee']],
    ['ja', 8, 'お茶', ['強み', '弱み', '機会', '脅威'], ['お茶の強み']],
    ['no', 7, 'Te', ['Fordeler', 'Ulemper'], ['Fordeler med Te']],
    ['xx', 7, 'Tea', ['Pros', 'Cons'], ['Benefits of Tea']],
  ])('in %s, kind %d of %j has the branches %j', (language, type, prompt, topics, first) => {
    const map = aiDiagram(type, prompt, language);
    expect(map).toMatchObject({ name: prompt, topics });
    expect(map.subtopics[0]).toEqual(first);
  });

  it('makes a topic of every block of a scan, the first one the centre', () => {
    // The trailing "<br>" leaves an empty block, which is filtered out.
    expect(aiDiagram(11, 'Heading<br>left one<br>right one<br>')).toEqual({
      name: 'Heading',
      topics: ['left one', 'right one'],
      subtopics: [],
    });
  });
});
