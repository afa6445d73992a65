import { describe, expect, it } from 'vitest';
import { DARK_SAMPLE_PATH, LIGHT_SAMPLE_PATH, sampleMapPath } from '../../core/AppUtils';
import { readZip } from '../../platform/zipReader';
import { LANGUAGE_CODES } from '../../strings/languages';
import { buildSamplePackages } from './samplePackages';
import { SAMPLE_TEXTS } from './sampleTexts';

interface Topic {
  id: string;
  parentId?: string;
  title?: string;
  description?: string;
  style?: unknown;
}

async function read(bytes: Uint8Array) {
  const files = new Map(
    (await readZip(bytes)).map((file) => [file.name, new TextDecoder().decode(file.data)]),
  );
  const documentText = files.get('document.json');
  const nodesText = files.get('nodes.json');
  if (documentText === undefined || nodesText === undefined) throw new Error('not a map package');
  return {
    name: (JSON.parse(documentText) as { mapInfo: { name: string } }).mapInfo.name,
    topics: JSON.parse(nodesText) as Topic[],
    entries: [...files.keys()].sort(),
  };
}

describe('the sample maps a new map copies', () => {
  const packages = buildSamplePackages('1.0.0');

  it.each([
    [false, 'en', LIGHT_SAMPLE_PATH],
    [true, 'en', DARK_SAMPLE_PATH],
    [false, 'fr', 'app/samples/fr/sample_light.ndv'],
    [true, 'ja', 'app/samples/ja/sample_dark.ndv'],
  ] as const)('dark %s in %s is %s', (dark, language, path) => {
    expect(sampleMapPath(dark, language)).toBe(path);
  });

  it.each(LANGUAGE_CODES.flatMap((language) => [false, true].map((dark) => [language, dark] as const)))(
    'in %s (dark %s): the English sample’s topics, styles and entries, every text in the language',
    async (language, dark) => {
      const english = await read(packages[sampleMapPath(dark, 'en')]!);
      const bytes = packages[sampleMapPath(dark, language)];
      expect(bytes).toBeDefined();
      const sample = await read(bytes!);
      expect(sample.entries).toEqual(english.entries);
      const strip = ({ title: _t, description: _d, ...rest }: Topic) => rest;
      expect(sample.topics.map(strip)).toEqual(english.topics.map(strip));
      if (language === 'en') return;
      const texts = SAMPLE_TEXTS[language];
      expect(sample.name).toBe(texts['Mind Map']);
      expect(sample.topics.map((topic) => topic.title)).toEqual(
        english.topics.map((topic) => texts[topic.title as keyof typeof texts]),
      );
      for (const [at, topic] of sample.topics.entries()) {
        const before = english.topics[at]!.description;
        if (before === undefined) expect(topic.description).toBeUndefined();
        else expect(topic.description).toBe(`<p>${texts[before.slice(3, -4) as keyof typeof texts]}</p>`);
      }
    },
  );

  it('no other map file is built', () => {
    expect(Object.keys(packages)).toHaveLength(LANGUAGE_CODES.length * 2);
  });
});
