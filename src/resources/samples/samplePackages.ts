import { sampleMapPath } from '../../core/AppUtils';
import type { LanguageCode } from '../../strings/languages';
import { writePackage, type ReadableDocuments } from '../../storage/writePackage';
import darkChanges from './sample_dark/changes.json';
import darkDocument from './sample_dark/document.json';
import darkNodes from './sample_dark/nodes.json';
import darkThemes from './sample_dark/themes.json';
import lightChanges from './sample_light/changes.json';
import lightDocument from './sample_light/document.json';
import lightNodes from './sample_light/nodes.json';
import lightThemes from './sample_light/themes.json';
import { SAMPLE_TEXTS, type SampleTextKey } from './sampleTexts';

// The sample maps that a new map starts from: kept here as readable documents in English, and
// turned into map files, one for each theme and language, by the app's own package writer when
// the app is built or served.

/** The light and the dark theme's sample, in that order. */
const SAMPLES: readonly (readonly [dark: boolean, documents: ReadableDocuments])[] = [
  [
    false,
    {
      'document.json': lightDocument,
      'themes.json': lightThemes,
      'nodes.json': lightNodes,
      'changes.json': lightChanges,
    },
  ],
  [
    true,
    {
      'document.json': darkDocument,
      'themes.json': darkThemes,
      'nodes.json': darkNodes,
      'changes.json': darkChanges,
    },
  ],
];

interface SampleTopic {
  title?: string;
  description?: string;
}

const PARAGRAPH = /^<p>(.*)<\/p>$/s;

/** `documents` with the English texts of its map name and topics replaced by `texts`. */
export function translatedSample(
  documents: ReadableDocuments,
  texts: Readonly<Record<SampleTextKey, string>>,
): ReadableDocuments {
  const text = (english: string): string => {
    if (!Object.prototype.hasOwnProperty.call(texts, english))
      throw new Error(`Untranslated sample text: ${english}`);
    return texts[english as SampleTextKey];
  };
  const document = documents['document.json'] as { mapInfo: { name: string } };
  const nodes = documents['nodes.json'] as SampleTopic[];
  return {
    ...documents,
    'document.json': { ...document, mapInfo: { ...document.mapInfo, name: text(document.mapInfo.name) } },
    'nodes.json': nodes.map((node) => {
      const paragraph = node.description === undefined ? null : PARAGRAPH.exec(node.description);
      return {
        ...node,
        ...(node.title === undefined ? {} : { title: text(node.title) }),
        ...(paragraph ? { description: `<p>${text(paragraph[1]!)}</p>` } : {}),
      };
    }),
  };
}

/**
 * Every sample map file by its path in the served app: "app/samples/sample_light.ndv" in English,
 * "app/samples/fr/sample_light.ndv" in French, and so on.
 */
export function buildSamplePackages(appVersion: string): Record<string, Uint8Array> {
  const device = { os: 'android', appVersion } as const;
  const packages: Record<string, Uint8Array> = {};
  for (const [dark, documents] of SAMPLES) {
    packages[sampleMapPath(dark, 'en')] = writePackage(documents, device);
    for (const [language, texts] of Object.entries(SAMPLE_TEXTS))
      packages[sampleMapPath(dark, language as LanguageCode)] = writePackage(
        translatedSample(documents, texts),
        device,
      );
  }
  return packages;
}
