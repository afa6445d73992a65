/** The languages of the app, in the order their tables are registered; "en" is the fallback. */
export const LANGUAGE_CODES = [
  'en',
  'fr',
  'es',
  'it',
  'da',
  'nb',
  'de',
  'pt',
  'sv',
  'ru',
  'fi',
  'ja',
  'nl',
] as const;

export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'en';

/** Device language tags that stand for a table under another code. */
const ALIASES: Readonly<Record<string, LanguageCode>> = { no: 'nb', nn: 'nb' };

/** The table code for a device language tag ("nb-NO", "fr", "pt_BR"), or English. */
export function matchLanguage(tag: string | undefined): LanguageCode {
  const primary = (tag ?? '').trim().toLowerCase().split(/[-_]/)[0] ?? '';
  const code = ALIASES[primary] ?? primary;
  return (LANGUAGE_CODES as readonly string[]).includes(code) ? (code as LanguageCode) : FALLBACK_LANGUAGE;
}

/** The language code the cloud service expects: Norwegian Bokmål is "no" there. */
export function requestLanguageOf(code: LanguageCode): string {
  return code === 'nb' ? 'no' : code;
}
