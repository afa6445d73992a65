import * as v from 'valibot';
import type { RecognitionLanguage } from '../platform/LaunchHost';

// The speech-recognition languages that the settings offer. The launch stores them in memory as
// "available_languages": the device's records {lang, country, langCode}, or the build's default
// list of language tags ("en-US"), which are named here in the app's language.

/** The language speech input uses while "recognition_lang" is unset. */
export const DEFAULT_RECOGNITION_LANG = 'en-US';

/** One row of the language list: its label (lower case) and the code it stores. */
export interface LanguageItem {
  lang: string;
  langCode: string;
}

const LanguageRecord = v.object({
  lang: v.string(),
  country: v.optional(v.nullable(v.string())),
  langCode: v.optional(v.nullable(v.string())),
});

const LanguageList = v.array(v.union([v.string(), LanguageRecord]));

function fromTag(tag: string, displayLanguage: string): RecognitionLanguage | null {
  try {
    const locale = new Intl.Locale(tag);
    const languages = new Intl.DisplayNames([displayLanguage], { type: 'language', fallback: 'none' });
    const regions = new Intl.DisplayNames([displayLanguage], { type: 'region', fallback: 'none' });
    const lang = languages.of(locale.language);
    if (!lang) return null;
    const country = locale.region ? regions.of(locale.region) : undefined;
    return country ? { lang, country, langCode: tag } : { lang, langCode: tag };
  } catch {
    return null;
  }
}

/**
 * The stored list as records: a list of another form is read as no list, and a record without
 * a language code is left out (it could not be chosen).
 */
export function readLanguages(stored: unknown, displayLanguage = 'en'): RecognitionLanguage[] | null {
  const parsed = v.safeParse(LanguageList, stored);
  if (!parsed.success) return null;
  const records: RecognitionLanguage[] = [];
  for (const entry of parsed.output) {
    if (typeof entry === 'string') {
      const record = fromTag(entry, displayLanguage);
      if (record) records.push(record);
    } else if (entry.langCode) {
      records.push(
        entry.country
          ? { lang: entry.lang, country: entry.country, langCode: entry.langCode }
          : { lang: entry.lang, langCode: entry.langCode },
      );
    }
  }
  return records;
}

/**
 * The rows of the language list, sorted by label: the lower-cased name, with the country in
 * brackets when another record has the same name.
 */
export function getAvailableLanguages(records: readonly RecognitionLanguage[] | null): LanguageItem[] {
  if (!records) return [];
  const counts = new Map<string, number>();
  for (const record of records) {
    const name = record.lang.toLowerCase();
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const items = records.map((record) => {
    const name = record.lang.toLowerCase();
    const repeated = (counts.get(name) ?? 0) > 1;
    return {
      lang: record.country && repeated ? `${name} (${record.country})` : name,
      langCode: record.langCode,
    };
  });
  return items.sort((a, b) => (a.lang < b.lang ? -1 : a.lang > b.lang ? 1 : 0));
}

/** The button's text before a choice: the stored name of the selected code, with its country. */
export function getSelectedLanguage(
  records: readonly RecognitionLanguage[] | null,
  selectedCode: string | undefined,
): string | null {
  const code = selectedCode || DEFAULT_RECOGNITION_LANG;
  const record = records?.find((entry) => entry.langCode === code);
  if (!record) return null;
  return record.country ? `${record.lang} (${record.country})` : record.lang;
}

/** A label as the list shows it: each word with a capital first letter. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|[\s(])(\p{L})/gu,
    (_, before: string, letter: string) => before + letter.toUpperCase(),
  );
}
