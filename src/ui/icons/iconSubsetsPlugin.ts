import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

// A build step: every icon font ships as a WOFF2 subset of the glyphs that the app's sources
// name, and every glyph map holds those glyphs alone. The families and the glyph names stay as
// they are; a name no source spells out draws as a name the family lacks. The development server
// and the tests use the whole fonts and maps.

const FONT = /\/react-native-vector-icons\/Fonts\/(\w+)\.ttf\?url$/;
const GLYPH_MAP = /\/react-native-vector-icons\/glyphmaps\/(\w+)\.json(\?url)?$/;
/** The glyph map of each font file; FontAwesome5's three fonts share one. */
const MAP_OF_FONT: Readonly<Record<string, string>> = {
  FontAwesome5_Regular: 'FontAwesome5Free',
  FontAwesome5_Solid: 'FontAwesome5Free',
  FontAwesome5_Brands: 'FontAwesome5Free',
};
/** Every quoted word that could be a glyph name. */
const QUOTED = /(['"`])([a-z0-9][a-z0-9-]*)\1/gi;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The words quoted anywhere in the app's sources. */
export function quotedWords(sources: readonly string[]): Set<string> {
  const words = new Set<string>();
  for (const text of sources) for (const match of text.matchAll(QUOTED)) words.add(match[2]!);
  return words;
}

/** The part of a glyph map whose names are among `words`. */
export function usedGlyphs(
  map: Readonly<Record<string, number>>,
  words: ReadonlySet<string>,
): Record<string, number> {
  return Object.fromEntries(Object.entries(map).filter(([name]) => words.has(name)));
}

export function iconSubsetsPlugin(): Plugin {
  let root = process.cwd();
  let words: Set<string> | undefined;
  const used = new Map<string, Record<string, number>>();
  const glyphsOf = (mapName: string, file: string) => {
    let glyphs = used.get(mapName);
    if (!glyphs) {
      words ??= quotedWords(sourceFiles(join(root, 'src')).map((path) => readFileSync(path, 'utf8')));
      const map = JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
      glyphs = usedGlyphs(map, words);
      used.set(mapName, glyphs);
    }
    return glyphs;
  };
  const mapFile = (fontFile: string, mapName: string) =>
    join(fontFile, '..', '..', 'glyphmaps', `${mapName}.json`);
  return {
    name: 'nodavel-icon-subsets',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async load(id) {
      const font = FONT.exec(id);
      if (font) {
        const file = id.slice(0, -'?url'.length);
        const mapName = MAP_OF_FONT[font[1]!] ?? font[1]!;
        const glyphs = glyphsOf(mapName, mapFile(file, mapName));
        // A subset with no glyph at all is not a font: the space keeps it one.
        const text = String.fromCodePoint(32, ...Object.values(glyphs));
        const source = await subsetFont(readFileSync(file), text, { targetFormat: 'woff2' });
        const ref = this.emitFile({ type: 'asset', name: `${font[1]}.woff2`, source });
        return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
      }
      const map = GLYPH_MAP.exec(id);
      if (map) {
        const file = map[2] ? id.slice(0, -'?url'.length) : id;
        const text = JSON.stringify(glyphsOf(map[1]!, file));
        if (!map[2]) return text;
        const ref = this.emitFile({ type: 'asset', name: `${map[1]}.json`, source: text });
        return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
      }
      return null;
    },
  };
}
