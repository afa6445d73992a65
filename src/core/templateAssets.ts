// Where the packaged templates and their pictures are, shared by the build that makes them and
// the screens that show them.

/** The template catalogue, by language and group. */
export const TEMPLATE_CATALOGUE = 'app/templates/map-templates.json';
/** The folder of every template map file. */
export const TEMPLATE_ASSETS = 'app/templates';
/** The languages whose catalogue has pictures of its own. */
export const TEMPLATE_PREVIEW_LANGUAGES = ['en', 'fr'] as const;

/** One category of the built-in blank maps: its files in gallery order, its string-table name. */
export interface SampleCategory {
  category: string;
  folder: string;
  files: readonly string[];
  nameKey: 'categoryMindMap' | 'categoryConceptMap' | 'categoryOrganigramMap' | 'fishbone' | 'timeline';
}

const numbered = (prefix: string, numbers: readonly number[]) => numbers.map((n) => `${prefix}${n}`);

/** The five categories of blank maps that the gallery always shows first (56 maps). */
export const SAMPLE_CATEGORIES: readonly SampleCategory[] = [
  {
    category: 'Category_Mind_Map',
    folder: 'mindmap',
    files: numbered('MindMap', [12, 11, 6, 7, 8, 9, 10, 1, 2, 3, 4, 5]),
    nameKey: 'categoryMindMap',
  },
  {
    category: 'Category_Concept_Map',
    folder: 'concept',
    files: numbered('Concept', [1, 2, 3, 4, 5, 6, 7, 8, 9]),
    nameKey: 'categoryConceptMap',
  },
  {
    category: 'Category_Organigram_Map',
    folder: 'organigram',
    files: numbered('Organigram', [11, 12, 13, 14, 15, 16, 5, 1, 2, 3, 4, 6]),
    nameKey: 'categoryOrganigramMap',
  },
  {
    category: 'fishbone',
    folder: 'fishbone',
    files: numbered('Fishbone', [10, 11, 12, 2, 1, 3, 4, 5, 6, 7, 8, 9]),
    nameKey: 'fishbone',
  },
  {
    category: 'timeline',
    folder: 'timeline',
    files: numbered('Timeline', [10, 11, 12, 1, 2, 3, 4, 5, 6, 7, 8]),
    nameKey: 'timeline',
  },
];

/** The picture of a blank map: "app/templates/previews/mindmap/MindMap12.svg". */
export function samplePreview(folder: string, file: string): string {
  return `${TEMPLATE_ASSETS}/previews/${folder}/${file}.svg`;
}

/** The picture of a catalogue template in one language's pictures. */
export function templatePreview(language: string, id: string): string {
  return `${TEMPLATE_ASSETS}/previews/${language}/${id}.svg`;
}
