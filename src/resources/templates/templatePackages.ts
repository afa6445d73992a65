import { createHash } from 'node:crypto';
import {
  SAMPLE_CATEGORIES,
  samplePreview,
  TEMPLATE_ASSETS,
  TEMPLATE_CATALOGUE,
  templatePreview,
} from '../../core/templateAssets';
import { TEMPLATE_EXT } from '../../core/AppUtils';
import { zipFilesSync } from '../../platform/fflateEntries';
import { writePackage, type ReadableDocuments } from '../../storage/writePackage';
import catalogueEn from './catalogue_en.json';
import catalogueFr from './catalogue_fr.json';
import { drawPreview, type PreviewTopic } from './templatePreview';

// The packaged templates, made when the app is built or served: the blank maps of the gallery's
// first five categories, the catalogue's templates in English and French, the catalogue itself,
// the template search data of every template language, and a picture of every template.

/** A topic tree as the readable catalogue writes it: a title to its branches, a branch to its children. */
type Topics = Record<string, Record<string, string[]>>;

interface SourceTemplate {
  id: string;
  title: string;
  name: string;
  path: string;
  category: string;
  palette: number;
  topics: Topics;
}

type SourceCatalogue = Record<string, SourceTemplate[]>;

// Read as written: each topic tree has one central topic, which JSON typing cannot say.
const CATALOGUES = { en: catalogueEn, fr: catalogueFr } as unknown as Record<string, SourceCatalogue>;
/** Languages whose search data is that of another catalogue. */
const SEARCH_LANGUAGES: Record<string, string> = {
  en: 'en',
  fr: 'fr',
  es: 'en',
  it: 'en',
  de: 'en',
  pt: 'en',
};

export interface Palette {
  background: number;
  text: number;
  line: number;
  fills: readonly number[];
}

const PALETTES: readonly Palette[] = [
  { background: 0xffffff, text: 0x2e2e2e, line: 0x8c8c8c, fills: [0xeff3ff, 0xfff4d0, 0xe0ffe0, 0xffe5dd] },
  { background: 0xf7fbff, text: 0x16324f, line: 0x4a78a8, fills: [0xd6e8ff, 0xbfe3ff, 0xc9f0ff, 0xe3dcff] },
  { background: 0xfffaf3, text: 0x4a2c12, line: 0xc07a30, fills: [0xffe2bf, 0xffd1a6, 0xffeacc, 0xfff1b8] },
  { background: 0xf6fff8, text: 0x123b22, line: 0x3d9a5c, fills: [0xcff5da, 0xe0f7c4, 0xc4efe6, 0xdff2d2] },
  { background: 0xfff7fb, text: 0x4b1538, line: 0xb54a8a, fills: [0xffd6ec, 0xf3d4ff, 0xffdede, 0xffe8f4] },
];

/** The base of each kind of blank map: the central topic, and the title of its branches. */
const SAMPLE_BASES: Record<string, { root: string; branch: string; child?: string }> = {
  mindmap: { root: 'Central Topic', branch: 'Main Topic', child: 'Subtopic' },
  concept: { root: 'Concept', branch: 'Related Concept' },
  organigram: { root: 'Manager', branch: 'Team', child: 'Member' },
  fishbone: { root: 'Problem', branch: 'Cause', child: 'Reason' },
  timeline: { root: 'Timeline', branch: 'Step' },
};

/** The layout each kind of blank map opens in; a mind map takes the page's own. */
const SAMPLE_LAYOUTS: Record<string, string | undefined> = {
  mindmap: undefined,
  concept: 'conceptMap',
  organigram: 'orgChart',
  fishbone: 'fishbone',
  timeline: 'timeline',
};

const DATE = 1767225600000;

function guidOf(seed: string, n: number): string {
  const hash = createHash('md5').update(seed).digest('hex');
  return `${hash.slice(0, 8)}-${hash.slice(8, 12)}-4${hash.slice(13, 16)}-8${hash.slice(17, 20)}-${String(n).padStart(12, '0')}`;
}

interface MapDocuments {
  readable: ReadableDocuments;
  nodes: unknown[];
  doc: unknown;
  preview: PreviewTopic;
}

/** The documents of a map of one central topic, its branches and their children, in `layout` when named. */
function mapDocuments(
  seed: string,
  name: string,
  topics: Topics,
  palette: Palette,
  layout?: string,
): MapDocuments {
  const [rootTitle, branches] = Object.entries(topics)[0]!;
  const rootId = guidOf(seed, 1);
  const themeId = guidOf(`${seed}/theme`, 0);
  let count = 1;
  const node = (title: string, parentId: string | undefined, index: number, fill: number) => ({
    id: guidOf(seed, count++),
    ...(parentId ? { parentId } : {}),
    index,
    title,
    creationDate: DATE,
    modificationDate: DATE,
    style: { fillColor: fill, textColor: palette.text, lineColor: palette.line },
  });
  const root = node(rootTitle, undefined, 0, palette.fills[0]!);
  const nodes: unknown[] = [root];
  const preview: PreviewTopic = { title: rootTitle, fill: palette.fills[0]!, children: [] };
  Object.entries(branches).forEach(([title, children], b) => {
    const fill = palette.fills[(b + 1) % palette.fills.length]!;
    const branch = node(title, rootId, b, fill);
    nodes.push(branch);
    const shown: PreviewTopic = { title, fill, children: [] };
    preview.children.push(shown);
    children.forEach((child, c) => {
      nodes.push(node(child, branch.id, c, fill));
      shown.children.push({ title: child, fill, children: [] });
    });
  });
  const doc = {
    version: 40,
    mapInfo: { rootId, themeId, accessRights: 127, name, description: '' },
    mapUsers: {},
    mapUsersVirtual: {},
  };
  const themes = {
    [themeId]: {
      id: themeId,
      name,
      mapStyle: {
        backgroundColor: palette.background,
        textColor: palette.text,
        lineColor: palette.line,
        fillColors: palette.fills,
        ...(layout ? { layout } : {}),
      },
    },
  };
  return {
    readable: { 'document.json': doc, 'themes.json': themes, 'nodes.json': nodes, 'changes.json': [] },
    nodes,
    doc,
    preview,
  };
}

/** The topics of one blank map: its kind's base, with three to six branches. */
function sampleTopics(folder: string, number: number): Topics {
  const base = SAMPLE_BASES[folder]!;
  const branches: Record<string, string[]> = {};
  const count = 3 + (number % 4);
  for (let n = 1; n <= count; n++) {
    const children = base.child && n % 2 === 1 ? [base.child] : [];
    branches[`${base.branch} ${n}`] = children;
  }
  return { [base.root]: branches };
}

const text = (value: string) => new TextEncoder().encode(value);
const fileNumber = (file: string) => Number(/\d+$/.exec(file)?.[0] ?? 0);

/** Every template file by its path in the served app. */
export function buildTemplateAssets(appVersion: string): Record<string, Uint8Array> {
  const device = { os: 'android', appVersion } as const;
  const files: Record<string, Uint8Array> = {};
  for (const { folder, files: names } of SAMPLE_CATEGORIES) {
    for (const file of names) {
      const number = fileNumber(file);
      const palette = PALETTES[number % PALETTES.length]!;
      const map = mapDocuments(
        `${folder}/${file}`,
        file,
        sampleTopics(folder, number),
        palette,
        SAMPLE_LAYOUTS[folder],
      );
      files[`${TEMPLATE_ASSETS}/${folder}/${file}.${TEMPLATE_EXT}`] = writePackage(map.readable, device);
      files[samplePreview(folder, file)] = text(drawPreview(map.preview, palette));
    }
  }
  const catalogue: Record<string, Record<string, Omit<SourceTemplate, 'palette' | 'topics'>[]>> = {};
  const searchData: Record<string, Record<string, { nodes: unknown; doc: unknown }>> = {};
  for (const [language, groups] of Object.entries(CATALOGUES)) {
    const listed: Record<string, Omit<SourceTemplate, 'palette' | 'topics'>[]> = {};
    const content: Record<string, { nodes: unknown; doc: unknown }> = {};
    for (const [group, templates] of Object.entries(groups)) {
      listed[group] = templates.map(({ palette: _palette, topics: _topics, ...entry }) => entry);
      for (const template of templates) {
        const palette = PALETTES[template.palette % PALETTES.length]!;
        const map = mapDocuments(`${language}/${template.id}`, template.name, template.topics, palette);
        const key = `${template.path}/${template.id}`;
        files[`${TEMPLATE_ASSETS}${key}.${TEMPLATE_EXT}`] = writePackage(map.readable, device);
        files[templatePreview(language, template.id)] = text(drawPreview(map.preview, palette));
        content[key] = { nodes: map.nodes, doc: map.doc };
      }
    }
    catalogue[language] = listed;
    searchData[language] = content;
  }
  files[TEMPLATE_CATALOGUE] = text(`${JSON.stringify(catalogue, null, 2)}\n`);
  for (const [language, source] of Object.entries(SEARCH_LANGUAGES)) {
    files[`${TEMPLATE_ASSETS}/templates_data_${language}.zip`] = zipFilesSync([
      { name: 'data.json', data: text(JSON.stringify(searchData[source])) },
    ]);
  }
  return files;
}
