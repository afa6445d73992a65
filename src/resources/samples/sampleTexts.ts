/*
 * Pairs each English text of the sample map with its translation in every language other than
 * English. The key list comes first because both types are derived from it, and they in turn fix
 * the shape of the translation tables. `buildSamplePackages` walks the tables and passes each one
 * to `translatedSample`, which looks up the map name, the topic titles and the descriptions by
 * their exact English wording. A key must therefore equal the document's text character for
 * character, including commas and the final full stop, or the lookup throws "Untranslated sample
 * text" and no packages are returned.
 */
import type { LanguageCode } from '../../strings/languages';

// The texts of the sample map that a new map starts from, in each of the app's languages: the
// readable documents beside this file hold the English ones, which are the keys here.

export const SAMPLE_TEXT_KEYS = [
  'Mind Map',
  'Ideas',
  'Plans',
  'Notes',
  'Resources',
  'Brainstorm',
  'Questions',
  'This week',
  'Later',
  'Links',
  'Tap a topic to select it, then use the menus to add, style and link topics.',
  'Every topic can hold notes, links, attachments and tasks.',
] as const;

/**
 * The union of the literal strings in the list. This depends on `as const`: without it the element
 * type would widen to `string`, and a table with a missing translation would still compile. Adding
 * a text to the list makes the compiler ask for it in each language. The JSON documents are
 * outside this check, since `translatedSample` casts their texts to this type after testing at run
 * time that the table has such a key. Rewording a topic in the documents alone therefore compiles
 * and fails only when the packages are built.
 */
export type SampleTextKey = (typeof SAMPLE_TEXT_KEYS)[number];

/**
 * One language's complete table. `Record` over the key union requires each key to be present, and
 * an object literal with a misspelt or extra key is rejected too, so the tables can't drift from
 * the list unnoticed by the type checker. `Readonly` works at compile time only; nothing is frozen
 * at run time. A translation may equal its key, as "Notes" does in French, because the lookup
 * tests whether the key exists and not whether the text differs.
 */
type Texts = Readonly<Record<SampleTextKey, string>>;

/**
 * English is excluded because `buildSamplePackages` writes it straight from the documents. Any
 * other code added to `LanguageCode` needs a table here before this compiles. Each table is used
 * once for each theme, so twelve tables give 24 translated packages beside the two English ones.
 * Values are plain text without the paragraph tags: for a description of "<p>Every topic can hold
 * notes, links, attachments and tasks.</p>" the tags are taken off, the inner text is looked up,
 * and the translation is put back between new tags. It is inserted unescaped, so "&" or "<" in a
 * translation would be read as markup.
 */
export const SAMPLE_TEXTS: Readonly<Record<Exclude<LanguageCode, 'en'>, Texts>> = {
  fr: {
    'Mind Map': 'Carte Mentale',
    Ideas: 'Idées',
    Plans: 'Projets',
    Notes: 'Notes',
    Resources: 'Ressources',
    Brainstorm: 'Remue-méninges',
    Questions: 'Questions',
    'This week': 'Cette semaine',
    Later: 'Plus tard',
    Links: 'Liens',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Touchez un sujet pour le sélectionner, puis utilisez les menus pour ajouter, mettre en forme et relier des sujets.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Chaque sujet peut contenir des notes, des liens, des pièces jointes et des tâches.',
  },
  es: {
    'Mind Map': 'Mapa Mental',
    Ideas: 'Ideas',
    Plans: 'Planes',
    Notes: 'Notas',
    Resources: 'Recursos',
    Brainstorm: 'Lluvia de ideas',
    Questions: 'Preguntas',
    'This week': 'Esta semana',
    Later: 'Más adelante',
    Links: 'Enlaces',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Toca un tema para seleccionarlo y usa los menús para añadir, dar estilo y enlazar temas.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Cada tema puede contener notas, enlaces, archivos adjuntos y tareas.',
  },
  it: {
    'Mind Map': 'Mappa Mentale',
    Ideas: 'Idee',
    Plans: 'Piani',
    Notes: 'Note',
    Resources: 'Risorse',
    Brainstorm: 'Brainstorming',
    Questions: 'Domande',
    'This week': 'Questa settimana',
    Later: 'Più avanti',
    Links: 'Collegamenti',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Tocca un argomento per selezionarlo, poi usa i menu per aggiungere, formattare e collegare argomenti.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Ogni argomento può contenere note, collegamenti, allegati e attività.',
  },
  da: {
    'Mind Map': 'Mindmap',
    Ideas: 'Idéer',
    Plans: 'Planer',
    Notes: 'Noter',
    Resources: 'Ressourcer',
    Brainstorm: 'Brainstorm',
    Questions: 'Spørgsmål',
    'This week': 'Denne uge',
    Later: 'Senere',
    Links: 'Links',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Tryk på et emne for at vælge det, og brug derefter menuerne til at tilføje, formatere og forbinde emner.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Hvert emne kan indeholde noter, links, vedhæftede filer og opgaver.',
  },
  nb: {
    'Mind Map': 'Tankekart',
    Ideas: 'Ideer',
    Plans: 'Planer',
    Notes: 'Notater',
    Resources: 'Ressurser',
    Brainstorm: 'Idédugnad',
    Questions: 'Spørsmål',
    'This week': 'Denne uken',
    Later: 'Senere',
    Links: 'Lenker',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Trykk på et emne for å velge det, og bruk deretter menyene til å legge til, formatere og koble sammen emner.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Hvert emne kan inneholde notater, lenker, vedlegg og oppgaver.',
  },
  de: {
    'Mind Map': 'Mindmap',
    Ideas: 'Ideen',
    Plans: 'Pläne',
    Notes: 'Notizen',
    Resources: 'Ressourcen',
    Brainstorm: 'Brainstorming',
    Questions: 'Fragen',
    'This week': 'Diese Woche',
    Later: 'Später',
    Links: 'Links',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Tippe auf ein Thema, um es auszuwählen, und füge dann über die Menüs Themen hinzu, gestalte und verknüpfe sie.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Jedes Thema kann Notizen, Links, Anhänge und Aufgaben enthalten.',
  },
  pt: {
    'Mind Map': 'Mapa Mental',
    Ideas: 'Ideias',
    Plans: 'Planos',
    Notes: 'Notas',
    Resources: 'Recursos',
    Brainstorm: 'Brainstorming',
    Questions: 'Perguntas',
    'This week': 'Esta semana',
    Later: 'Mais tarde',
    Links: 'Links',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Toque num tópico para o selecionar e use os menus para adicionar, formatar e ligar tópicos.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Cada tópico pode conter notas, links, anexos e tarefas.',
  },
  sv: {
    'Mind Map': 'Tankekarta',
    Ideas: 'Idéer',
    Plans: 'Planer',
    Notes: 'Anteckningar',
    Resources: 'Resurser',
    Brainstorm: 'Brainstorming',
    Questions: 'Frågor',
    'This week': 'Den här veckan',
    Later: 'Senare',
    Links: 'Länkar',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Tryck på ett ämne för att markera det och använd sedan menyerna för att lägga till, formatera och länka ämnen.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Varje ämne kan innehålla anteckningar, länkar, bilagor och uppgifter.',
  },
  ru: {
    'Mind Map': 'Интеллект-карта',
    Ideas: 'Идеи',
    Plans: 'Планы',
    Notes: 'Заметки',
    Resources: 'Ресурсы',
    Brainstorm: 'Мозговой штурм',
    Questions: 'Вопросы',
    'This week': 'На этой неделе',
    Later: 'Позже',
    Links: 'Ссылки',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Коснитесь темы, чтобы выбрать её, затем добавляйте, оформляйте и связывайте темы через меню.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Каждая тема может содержать заметки, ссылки, вложения и задачи.',
  },
  fi: {
    'Mind Map': 'Miellekartta',
    Ideas: 'Ideat',
    Plans: 'Suunnitelmat',
    Notes: 'Muistiinpanot',
    Resources: 'Resurssit',
    Brainstorm: 'Ideointi',
    Questions: 'Kysymykset',
    'This week': 'Tällä viikolla',
    Later: 'Myöhemmin',
    Links: 'Linkit',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Valitse aihe napauttamalla sitä ja lisää, muotoile ja linkitä aiheita valikoista.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Jokaiseen aiheeseen voi liittää muistiinpanoja, linkkejä, liitteitä ja tehtäviä.',
  },
  ja: {
    'Mind Map': 'マインドマップ',
    Ideas: 'アイデア',
    Plans: '計画',
    Notes: 'ノート',
    Resources: 'リソース',
    Brainstorm: 'ブレインストーミング',
    Questions: '質問',
    'This week': '今週',
    Later: 'あとで',
    Links: 'リンク',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'トピックをタップして選択し、メニューからトピックの追加、スタイル設定、リンクを行います。',
    'Every topic can hold notes, links, attachments and tasks.':
      'どのトピックにもノート、リンク、添付ファイル、タスクを追加できます。',
  },
  nl: {
    'Mind Map': 'Mindmap',
    Ideas: 'Ideeën',
    Plans: 'Plannen',
    Notes: 'Notities',
    Resources: 'Bronnen',
    Brainstorm: 'Brainstorm',
    Questions: 'Vragen',
    'This week': 'Deze week',
    Later: 'Later',
    Links: 'Links',
    'Tap a topic to select it, then use the menus to add, style and link topics.':
      'Tik op een onderwerp om het te selecteren en gebruik dan de menu’s om onderwerpen toe te voegen, op te maken en te koppelen.',
    'Every topic can hold notes, links, attachments and tasks.':
      'Elk onderwerp kan notities, links, bijlagen en taken bevatten.',
  },
};
