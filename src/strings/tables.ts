import type { StringKey } from './en';
import type { LanguageCode } from './languages';

/** One translation: texts by key of the English table; a missing key shows its English text. */
export type TranslationTable = Readonly<Partial<Record<StringKey, string>>>;

export type TranslationCode = Exclude<LanguageCode, 'en'>;

/**
 * The translations, registered after English in this order. Each is loaded on its own, so the
 * app page carries only the language it shows.
 */
export const TRANSLATION_LOADERS: Readonly<Record<TranslationCode, () => Promise<TranslationTable>>> = {
  fr: () => import('./fr').then((table) => table.fr),
  es: () => import('./es').then((table) => table.es),
  it: () => import('./it').then((table) => table.it),
  da: () => import('./da').then((table) => table.da),
  nb: () => import('./nb').then((table) => table.nb),
  de: () => import('./de').then((table) => table.de),
  pt: () => import('./pt').then((table) => table.pt),
  sv: () => import('./sv').then((table) => table.sv),
  ru: () => import('./ru').then((table) => table.ru),
  fi: () => import('./fi').then((table) => table.fi),
  ja: () => import('./ja').then((table) => table.ja),
  nl: () => import('./nl').then((table) => table.nl),
};

const loaded: Partial<Record<TranslationCode, TranslationTable>> = {};

/** Loads a translation once; English needs no loading. */
export async function loadTranslation(code: LanguageCode): Promise<void> {
  if (code === 'en' || loaded[code]) return;
  loaded[code] = await TRANSLATION_LOADERS[code]();
}

/** Every translation, loaded (tests and tools). */
export async function loadAllTranslations(): Promise<Record<TranslationCode, TranslationTable>> {
  const codes = Object.keys(TRANSLATION_LOADERS) as TranslationCode[];
  await Promise.all(codes.map(loadTranslation));
  return Object.fromEntries(codes.map((code) => [code, loaded[code]!])) as Record<
    TranslationCode,
    TranslationTable
  >;
}

/** A loaded translation; an empty table (all English) when it has not been loaded. */
export function loadedTranslation(code: TranslationCode): TranslationTable {
  return loaded[code] ?? {};
}
