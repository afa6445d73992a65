// What the pictures and icons add to the first screen: the app is built once without writing
// files, the chunks the app page loads before its first screen are found, and the code of this
// part of the app in them is measured. No icon table, gallery table or picture may be among them,
// and the rest may add at most 10 KB.
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { build, runnerImport } from 'vite';

const BUDGET_KB = 10;
/** The modules of the pictures and icons that the start may carry (the menus' registration). */
const ITEM_MODULES = [/src\/content\/registerContentMenus\.ts$/, /src\/ui\/loadedWhenDrawn\.ts$/];
/** What must load later: the tables, the screens and their pictures. */
const LATER = [
  /src\/state\/iconTable\//,
  /src\/content\/nodavelImages\.json/,
  /src\/content\/(IconsMenu|BaseIcons|IconTile|iconTabs|NodavelLibrary|NodavelImages|ImageListMenu)\./,
];
/** The strings this part added, in the English table the start carries. */
const ITEM_STRINGS = [
  'iconTabTasks',
  'iconTabPeople',
  'iconTabFood',
  'iconTabActivity',
  'iconTabSymbols',
  'iconTabObjects',
  'loadingIcons',
  'notAPicture',
];

const result = await build({ logLevel: 'error', build: { write: false } });
const outputs = (Array.isArray(result) ? result : [result]).flatMap((entry) => entry.output);
const html = String(outputs.find((file) => file.fileName === 'index.html').source);
const startFiles = new Set(
  [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)].map(
    (match) => match[1],
  ),
);
const chunks = outputs.filter((file) => file.type === 'chunk' && startFiles.has(file.fileName));
const { en } = (
  await runnerImport(fileURLToPath(new URL('../src/strings/en.ts', import.meta.url)), {
    configFile: false,
    logLevel: 'error',
  })
).module;

let total = 0;
let item = 0;
const misplaced = [];
for (const chunk of chunks) {
  total += gzipSync(chunk.code, { level: 9 }).length;
  for (const [id, module] of Object.entries(chunk.modules ?? {})) {
    if (LATER.some((pattern) => pattern.test(id))) misplaced.push(id);
    if (ITEM_MODULES.some((pattern) => pattern.test(id))) item += module.renderedLength;
  }
  if (chunk.code.includes('/resources/maps/')) misplaced.push(`${chunk.fileName}: a picture address`);
}
const stringsText = ITEM_STRINGS.map((key) => `${key}:${JSON.stringify(en[key])},`).join('');
const strings = stringsText.length;
const addedKb = (item + strings) / 1024;
// Without them: the start less what they add, counted at most as large as they are compressed alone.
const alone = item + gzipSync(stringsText, { level: 9 }).length;
console.log(`  first-screen JavaScript with the pictures and icons: ${(total / 1024).toFixed(1)} KB gzip`);
console.log(`  without them: about ${((total - Math.min(alone, item + strings)) / 1024).toFixed(1)} KB gzip`);
console.log(
  `  their share: ${(item / 1024).toFixed(2)} KB of code and ${(strings / 1024).toFixed(2)} KB of strings, before compression`,
);
for (const id of misplaced) console.log(`  loaded at the start but meant for later: ${id}`);
const ok = misplaced.length === 0 && addedKb < BUDGET_KB;
console.log(
  `pictures and icons on the first screen: +${addedKb.toFixed(2)} KB, no table or picture: ${misplaced.length === 0} (budget ${BUDGET_KB} KB) ${ok ? 'ok' : 'OVER BUDGET'}`,
);
process.exitCode = ok ? 0 : 1;
