/*
 * Checks that each app language except English has titles of its own with no blank one, so a
 * language code added without titles fails here, because its lookup falls back to English.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../../src/strings/languages';
import { newTopicTitles, pageLanguage } from './newTopicTitles';

describe('the titles of added topics', () => {
  it('are the page language own in every language of the app, English for another', () => {
    for (const code of LANGUAGE_CODES.filter((language) => language !== 'en')) {
      const titles = newTopicTitles(code);
      expect(titles, code).not.toEqual(newTopicTitles('en'));
      expect(
        Object.values(titles).every((title) => title.trim() !== ''),
        code,
      ).toBe(true);
    }
    // No entry exists for "pl", so the lookup falls through to English.
    expect(newTopicTitles('pl')).toEqual({
      subtopic: 'Subtopic',
      topic: 'Topic',
      floating: 'Floating Topic',
    });
  });

  it.each([
    ['/app/maps/index.html', 'en'],
    ['/app/maps/index_de.html', 'de'],
    ['/app/maps/index_nb.html', 'nb'],
    ['/app/maps/other.html', 'en'],
  ])('the page %s speaks %s', (pathname, language) => {
    // "other.html" doesn't match the pattern, hence "en".
    expect(pageLanguage(pathname)).toBe(language);
  });
});
