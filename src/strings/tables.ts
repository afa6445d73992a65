import type { StringKey } from './en';
import type { LanguageCode } from './languages';

/** One translation: texts by key of the English table; a missing key shows its English text. */
export type TranslationTable = Readonly<Partial<Record<StringKey, string>>>;

/** The translations, registered after English in this order. */
export const TRANSLATIONS: Readonly<Record<Exclude<LanguageCode, 'en'>, TranslationTable>> = {
  fr: {},
  es: {},
  it: {},
  da: {},
  nb: {},
  de: {},
  pt: {},
  sv: {},
  ru: {},
  fi: {},
  ja: {},
  nl: {},
};
