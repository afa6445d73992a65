// What the start path holds: builds the app with source maps into a folder of its own and
// attributes each byte of the start chunk and its parts to the module it came from, by the chunks'
// source maps. Prints the modules that weigh most, and the same bytes summed by folder (a package of
// node_modules counts as one). For finding what the first screen carries without needing it.
// TOP sets how many rows each list prints (default 40). Run: node scripts/startChunkModules.mjs
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const TOP = Number(process.env.TOP ?? 40);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The chunk's first line that a build step puts before the code the source map describes. */
const ADDED_FIRST_LINE = /^\/\/# allFunctionsCalledOnLoad$/;
/** The start chunk and its parts (vite.config.ts names them). */
const START_PATH_FILE = /^start(React|Libraries|Base)?-[\w-]+\.js$/;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The segments of a source map's mappings, line by line: each as its generated column and, when
 * it has one, its source index (the fields that follow are not needed here). Fields are relative
 * to the previous segment's; the column starts again at each line.
 */
function decode(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment.length > 0)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
            continue;
          }
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
        column += fields[0];
        if (fields.length < 2) return [column];
        source += fields[1];
        return [column, source];
      });
  });
}

/** The bytes of `code` each source of `map` produced, and the bytes no source claims. */
function bytesBySource(code, map) {
  let lines = code.split('\n');
  if (ADDED_FIRST_LINE.test(lines[0])) lines = lines.slice(1);
  const mappings = decode(map.mappings);
  const bytes = new Map();
  let unclaimed = 0;
  lines.forEach((line, index) => {
    const length = line.length + 1;
    const segments = [...(mappings[index] ?? [])].sort((a, b) => a[0] - b[0]);
    if (segments.length === 0) {
      unclaimed += length;
      return;
    }
    unclaimed += segments[0][0];
    segments.forEach((segment, at) => {
      const end = at + 1 < segments.length ? segments[at + 1][0] : length;
      if (segment.length < 2) {
        unclaimed += end - segment[0];
        return;
      }
      const source = map.sources[segment[1]];
      bytes.set(source, (bytes.get(source) ?? 0) + end - segment[0]);
    });
  });
  return { bytes, unclaimed };
}

/** A source's path from the project's folder, and the folder or package it is counted under. */
function placeOf(source, mapDir) {
  const path = relative(ROOT, join(mapDir, source));
  const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  return { path, group: pkg ? pkg[1] : path.replace(/\/[^/]+$/, '/') };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
const share = (bytes, total) => `${((100 * bytes) / total).toFixed(1).padStart(5)}%`;

function printTop(title, rows, total) {
  console.log(title);
  for (const [name, bytes] of [...rows].sort((a, b) => b[1] - a[1]).slice(0, TOP))
    console.log(`${kb(bytes)} ${share(bytes, total)}  ${name}`);
}

const outDir = mkdtempSync(join(tmpdir(), 'nodavel-start-chunk-'));
try {
  await build({ root: ROOT, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: true } });
  const assets = join(outDir, 'assets');
  const files = readdirSync(assets).filter((name) => START_PATH_FILE.test(name));
  if (files.length === 0) throw new Error('no start chunk in the build');
  const byModule = new Map();
  const byGroup = new Map();
  let total = 0;
  for (const file of files) {
    const code = readFileSync(join(assets, file), 'utf8');
    const { bytes, unclaimed } = bytesBySource(
      code,
      JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')),
    );
    for (const [source, count] of bytes) {
      const { path, group } = placeOf(source, assets);
      byModule.set(path, (byModule.get(path) ?? 0) + count);
      byGroup.set(group, (byGroup.get(group) ?? 0) + count);
    }
    total += code.length;
    console.log(`${file}: ${kb(code.length)}, ${kb(unclaimed)} claimed by none`);
  }
  console.log(`the start path: ${kb(total)} in ${byModule.size} modules`);
  printTop('by module:', byModule, total);
  printTop('by folder or package:', byGroup, total);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
