/*
 * Checks how the stored speech languages become list rows and button labels. Raw stored data goes
 * through readLanguages, which yields records or null, and both label functions accept either
 * result. The list counts names to decide where a country is needed, while the button shows the
 * country whenever the record has one.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeWords,
  getAvailableLanguages,
  getSelectedLanguage,
  readLanguages,
} from './recognitionLanguages';

/**
 * "English" and "english" differ in case only. They count as one repeated name, so both get a
 * country, while "Deutsch" stands alone.
 */
const records = [
  { lang: 'English', country: 'US', langCode: 'en-US' },
  { lang: 'english', country: 'GB', langCode: 'en-GB' },
  { lang: 'Deutsch', country: 'Deutschland', langCode: 'de-DE' },
];

describe('the speech languages', () => {
  it('names a repeated language by its country and a single one alone, sorted by label', () => {
    expect(getAvailableLanguages(records)).toEqual([
      { lang: 'deutsch', langCode: 'de-DE' },
      { lang: 'english (GB)', langCode: 'en-GB' },
      { lang: 'english (US)', langCode: 'en-US' },
    ]);
    expect(getAvailableLanguages(records).map((item) => capitalizeWords(item.lang))).toEqual([
      'Deutsch',
      'English (GB)',
      'English (US)',
    ]);
  });

  it.each([
    ['the stored code', 'de-DE', 'Deutsch (Deutschland)'],
    ['no code: the default', undefined, 'English (US)'],
    ['a code no record has', 'xx-YY', null],
  ])('the button names the language of %s', (_, code, label) => {
    expect(getSelectedLanguage(records, code)).toBe(label);
  });

  it.each([
    ['absent', undefined],
    ['not a list', 'en-US'],
    ['a list of something else', [1, 2]],
    ['a record without a name', [{ langCode: 'en-US' }]],
  ])('reads a stored list that is %s as no list', (_, stored) => {
    // Null, not an empty list, marks an unusable form; the label functions turn it into no rows
    // and no label.
    expect(readLanguages(stored)).toBeNull();
    expect(getAvailableLanguages(readLanguages(stored))).toEqual([]);
    expect(getSelectedLanguage(readLanguages(stored), 'en-US')).toBeNull();
  });

  it('leaves out a record without a code, and names the default tags in the display language', () => {
    expect(readLanguages([{ lang: 'Klingon' }, { lang: 'Dansk', langCode: 'da-DK' }, 'fr-FR'], 'en')).toEqual(
      [
        { lang: 'Dansk', langCode: 'da-DK' },
        { lang: 'French', country: 'France', langCode: 'fr-FR' },
      ],
    );
  });
});
