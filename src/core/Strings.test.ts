/*
 * Checks how a device language selects a table, how missing texts fall back to English, and how
 * keys built at run time are resolved. Tests of buildStrings work on their own result, while the
 * others read the shared Strings binding. That binding and the platform are module state: what one
 * test chooses stays in place for the tests that follow, so a test that depends on a language sets
 * the platform first and then chooses anew.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { setPlatform } from '../platform/Platform';
import { en } from '../strings/en';
import { buildStrings, categoryTitle, prepareStrings, Strings, resetStringsForTests } from './Strings';

describe('language choice', () => {
  // Columns are the device language, the table served and the code sent in requests. Norwegian is
  // where the last two differ: "nb-NO" is served from "nb" but requested as "no".
  it.each([
    ['nb-NO', 'nb', 'no'],
    ['nb', 'nb', 'no'],
    ['no', 'nb', 'no'],
    ['fr-CA', 'fr', 'fr'],
    ['pt_BR', 'pt', 'pt'],
    ['JA', 'ja', 'ja'],
    ['pl-PL', 'en', 'en'],
    ['', 'en', 'en'],
    [undefined, 'en', 'en'],
  ])('device language %s gives %s and requests in %s', (device, current, request) => {
    const strings = buildStrings(device);
    expect(strings.currentLanguage).toBe(current);
    expect(strings.requestLanguage).toBe(request);
  });

  it('takes a translated text and falls back to English for every key the table lacks', () => {
    // The stub table holds one key, so the other texts are read through the prototype, which is
    // the English table.
    const strings = buildStrings('de-DE', (code) => (code === 'de' ? { cancel: 'Abbrechen' } : {}));
    expect(strings.cancel).toBe('Abbrechen');
    expect(strings.ok).toBe(en.ok);
    expect(strings.taskInfo).toBe(en.taskInfo);
  });

  it('an unknown language shows every text in English', () => {
    const strings = buildStrings('pl');
    for (const key of Object.keys(en) as (keyof typeof en)[]) expect(strings[key]).toBe(en[key]);
  });

  it('chooses once, from the device language, at first use', () => {
    const platform = createMemoryPlatform({ languages: ['nb-NO', 'en-US'] });
    setPlatform(platform);
    resetStringsForTests();
    expect(Strings.currentLanguage).toBe('nb');
    // Replacing the platform alone rebuilds nothing, so the Norwegian choice remains.
    setPlatform(createMemoryPlatform({ languages: ['fr'] }));
    expect(Strings.currentLanguage).toBe('nb');
  });

  it('serves the device language once its table is loaded', async () => {
    setPlatform(createMemoryPlatform({ languages: ['fr-FR'] }));
    resetStringsForTests();
    // The reset above builds at once from whatever is already loaded; this call waits for the
    // French table before it builds again.
    await prepareStrings();
    expect(Strings.currentLanguage).toBe('fr');
    expect(Strings.cancel).not.toBe(en.cancel);
    expect(Strings.taskInfo).toBe(en.taskInfo);
  });

  it('is read-only', () => {
    expect(() => {
      // The cast gets past the read-only type, so the frozen object itself has to refuse the
      // write.
      (Strings as unknown as Record<string, string>).ok = 'changed';
    }).toThrow();
  });
});

describe('keys built at run time', () => {
  it.each([
    ['Category_Mind_Map', en.categoryMindMap],
    ['fishbone', en.fishbone],
    ['Category_Not_Known', 'categoryNotKnown'],
    ['', ''],
  ])('category %s is headed %s', (category, title) => {
    // "Category_Mind_Map" becomes "categoryMindMap", which has a text. "Category_Not_Known"
    // becomes "categoryNotKnown", which has none, so the key itself is the heading.
    expect(categoryTitle(category)).toBe(title);
  });

  it('finds no text for a name outside the table', () => {
    expect(Strings.lookup('hasOwnProperty')).toBeUndefined();
    expect(Strings.lookup('ok')).toBe(en.ok);
  });

  it('types keys from the English table', () => {
    // @ts-expect-error a key the table lacks does not compile
    expect(Strings.noSuchKeyInTheTable).toBeUndefined();
  });
});
