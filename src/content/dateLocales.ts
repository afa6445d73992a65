import type { Locale } from 'date-fns';

// The calendar's language: the date-fns locale of each language of the app, loaded when a date
// screen first needs it.

const LOADERS: Readonly<Record<string, () => Promise<Locale>>> = {
  en: () => import('date-fns/locale/en-US').then((module) => module.enUS),
  fr: () => import('date-fns/locale/fr').then((module) => module.fr),
  es: () => import('date-fns/locale/es').then((module) => module.es),
  it: () => import('date-fns/locale/it').then((module) => module.it),
  da: () => import('date-fns/locale/da').then((module) => module.da),
  nb: () => import('date-fns/locale/nb').then((module) => module.nb),
  de: () => import('date-fns/locale/de').then((module) => module.de),
  pt: () => import('date-fns/locale/pt').then((module) => module.pt),
  sv: () => import('date-fns/locale/sv').then((module) => module.sv),
  ru: () => import('date-fns/locale/ru').then((module) => module.ru),
  fi: () => import('date-fns/locale/fi').then((module) => module.fi),
  ja: () => import('date-fns/locale/ja').then((module) => module.ja),
  nl: () => import('date-fns/locale/nl').then((module) => module.nl),
};

/** The locale of an app language code; English for a code the app does not have. */
export function loadDateLocale(language: string): Promise<Locale> {
  return (Object.hasOwn(LOADERS, language) ? LOADERS[language]! : LOADERS.en!)();
}
