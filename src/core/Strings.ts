import { getPlatform } from '../platform/Platform';
import { en, type StringKey } from '../strings/en';
import { matchLanguage, requestLanguageOf, type LanguageCode } from '../strings/languages';
import {
  loadedTranslation,
  loadTranslation,
  type TranslationCode,
  type TranslationTable,
} from '../strings/tables';

export type { StringKey };

export interface LanguageInfo {
  /** Code of the served table: the app's own language-dependent files and formats. */
  readonly currentLanguage: LanguageCode;
  /** The language as the cloud service names it. */
  readonly requestLanguage: string;
}

export type LocalizedStrings = Readonly<Record<StringKey, string>> &
  LanguageInfo & {
    /** The text of a key built at run time, or undefined when there is none (or it is empty). */
    lookup(key: string): string | undefined;
  };

/**
 * Builds the strings of one language; every key the table lacks takes the English text. The
 * English table is not copied: the built strings hold the translated texts and the language,
 * and read every other key from the English table behind them.
 */
export function buildStrings(
  deviceLanguage: string | undefined,
  translation: (code: TranslationCode) => TranslationTable = loadedTranslation,
): LocalizedStrings {
  const currentLanguage = matchLanguage(deviceLanguage);
  const texts = Object.create(en) as Record<string, string>;
  if (currentLanguage !== 'en') {
    for (const [key, text] of Object.entries(translation(currentLanguage)))
      if (typeof text === 'string' && Object.prototype.hasOwnProperty.call(en, key)) texts[key] = text;
  }
  const lookup = (key: string): string | undefined => {
    if (!Object.prototype.hasOwnProperty.call(en, key)) return undefined;
    const text = texts[key];
    return text ? text : undefined;
  };
  return Object.freeze(
    Object.assign(texts, { currentLanguage, requestLanguage: requestLanguageOf(currentLanguage), lookup }),
  ) as unknown as LocalizedStrings;
}

function deviceLanguage(): string | undefined {
  return getPlatform().device.preferredLanguages()[0];
}

/**
 * The app's texts in the device language. The composition root chooses them once with
 * `prepareStrings` before the first text is read (English until then); a later change of the
 * device language takes effect at the next start. Tests choose anew with `resetStringsForTests`.
 */
export let Strings: LocalizedStrings = buildStrings('en');

/** Loads the table of the device language and chooses it; the app awaits it before its first text. */
export async function prepareStrings(): Promise<void> {
  const language = deviceLanguage();
  await loadTranslation(matchLanguage(language));
  Strings = buildStrings(language);
}

/** Chooses the texts of the current platform's device language at once (tests only). */
export function resetStringsForTests(): LocalizedStrings {
  Strings = buildStrings(deviceLanguage());
  return Strings;
}

/** The heading of a template category: its key with "_" removed and the first letter lowered. */
export function categoryTitle(category: string): string {
  const derived = category.replace(/_/g, '');
  const key = derived.charAt(0).toLowerCase() + derived.slice(1);
  return Strings.lookup(key) ?? key;
}
