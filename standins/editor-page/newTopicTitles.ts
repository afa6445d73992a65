/** The titles this page gives the topics it adds, in the language of the page's file. */
export interface NewTopicTitles {
  subtopic: string;
  topic: string;
  floating: string;
}

const TITLES: Readonly<Record<string, NewTopicTitles>> = {
  en: { subtopic: 'Subtopic', topic: 'Topic', floating: 'Floating Topic' },
  fr: { subtopic: 'Sous-thème', topic: 'Thème', floating: 'Thème flottant' },
  es: { subtopic: 'Subtema', topic: 'Tema', floating: 'Tema flotante' },
  it: { subtopic: 'Sottoargomento', topic: 'Argomento', floating: 'Argomento libero' },
  da: { subtopic: 'Underemne', topic: 'Emne', floating: 'Frit emne' },
  nb: { subtopic: 'Underemne', topic: 'Emne', floating: 'Fritt emne' },
  de: { subtopic: 'Unterthema', topic: 'Thema', floating: 'Freies Thema' },
  pt: { subtopic: 'Subtópico', topic: 'Tópico', floating: 'Tópico flutuante' },
  sv: { subtopic: 'Underämne', topic: 'Ämne', floating: 'Fritt ämne' },
  ru: { subtopic: 'Подтема', topic: 'Тема', floating: 'Свободная тема' },
  fi: { subtopic: 'Aliaihe', topic: 'Aihe', floating: 'Irrallinen aihe' },
  ja: { subtopic: 'サブトピック', topic: 'トピック', floating: 'フローティングトピック' },
  nl: { subtopic: 'Subonderwerp', topic: 'Onderwerp', floating: 'Zwevend onderwerp' },
};

/** The titles for a page language ("de"); English for a language the page has none for. */
export const newTopicTitles = (language: string): NewTopicTitles => TITLES[language] ?? TITLES.en!;

/** The page's language, from the name of its file ("index_de.html"); "en" for "index.html". */
export const pageLanguage = (pathname: string): string =>
  /index_([a-z]{2})\.html$/.exec(pathname)?.[1] ?? 'en';
