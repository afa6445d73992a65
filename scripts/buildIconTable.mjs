// Writes the icon table, one JSON file per icon category, to src/state/iconTable/.
// Run it with `node scripts/buildIconTable.mjs` after changing the names below, the named rows in
// scripts/iconTableNames.json or the id lists in src/state/iconCategories.ts, and commit the output.
//
// Emoji come from emojibase-data (CLDR English names, Unicode groups and order, and the short-code
// preset that spells "grinning", "slight_smile", "frowning2" and "homes"); an emoji is offered only
// when the picture set (@twemoji/svg) draws it.

import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import ts from 'typescript';

const require = createRequire(import.meta.url);
const root = new URL('../', import.meta.url);
const emojiData = require('emojibase-data/en/data.json');
const shortcodes = require('emojibase-data/en/shortcodes/joypixels.json');
const named = JSON.parse(readFileSync(new URL('scripts/iconTableNames.json', root), 'utf8'));

async function loadCategoryIds() {
  const source = readFileSync(new URL('src/state/iconCategories.ts', root), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  return module.EmojisCategoryIds;
}

const EmojisCategoryIds = await loadCategoryIds();

const pictureDir = dirname(require.resolve('@twemoji/svg/package.json'));

/**
 * The picture set's file of an emoji, named by its code points in lower-case hex without leading
 * zeros; sequences are looked up with and without the variation selector. None when it is not drawn.
 */
export function pictureFileOf(hexcode) {
  const points = hexcode
    .toLowerCase()
    .split('-')
    .map((point) => point.replace(/^0+(?=.)/, ''));
  const candidates = [points, points.filter((point) => point !== 'fe0f')].map((list) => list.join('-'));
  return candidates.find((name) => existsSync(join(pictureDir, `${name}.svg`)));
}

// Older CLDR names used in the named rows, to today's names.
const NAME_ALIASES = {
  'pouting face': 'enraged face',
  'hugging face': 'smiling face with open hands',
  'dizzy face': 'face with crossed-out eyes',
  'bride with veil': 'person with veil',
  'man with Chinese cap': 'person with skullcap',
  'man in suit levitating': 'person in suit levitating',
  'woman with probing cane': 'woman with white cane',
  'man with probing cane': 'man with white cane',
};

// Picture folder for each emoji group; people groups keep their own folder.
const GROUP_FOLDERS = {
  0: 'people',
  1: 'people',
  2: 'people',
  3: 'nature',
  4: 'food',
  5: 'travel',
  6: 'activity',
  7: 'objects',
  8: 'symbols',
  9: 'flags',
};

// Emoji groups each id-only category draws from first, in this order.
const PREFERRED_GROUPS = {
  activity: [3, 6],
  food: [4, 5],
  objects: [7],
  symbols: [8, 9],
};

const COLOURS = ['green', 'red', 'orange', 'yellow', 'blue', 'purple', 'black', 'brawn', 'white'];
const FLAG_IDS = [21, 22, 27, 24, 26, 23, 25, 28, 29];
const CHECK_IDS = [31, 33, 36, 34, 32, 37, 35, 38, 39];
const NUMBERS = [
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
];
const HEARTS = ['orange', 'yellow', 'green', 'blue', 'purple', 'black', 'brown', 'white'];
const CIRCLES = ['white', 'black', 'red', 'blue', 'brown', 'purple', 'green', 'yellow', 'orange'];
const SQUARES = [
  'black small square',
  'white small square',
  'black medium-small square',
  'white medium-small square',
  'black medium square',
  'white medium square',
  'black large square',
  'white large square',
  'orange square',
  'blue square',
  'red square',
  'brown square',
  'purple square',
  'green square',
  'yellow square',
];

/** A picture file name made from an icon's name. */
export function fileNameFor(name) {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[’']/g, '')
    .replace(/&/g, ' amp ')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
}

const drawable = emojiData.filter(
  (emoji) => emoji.group !== undefined && emoji.group !== 2 && pictureFileOf(emoji.hexcode),
);
const byLabel = new Map(emojiData.map((emoji) => [emoji.label, emoji]));
const used = new Set();

function emojiNamed(name) {
  const emoji = byLabel.get(NAME_ALIASES[name] ?? name);
  if (!emoji) throw new Error(`No emoji is named "${name}"`);
  if (used.has(emoji.hexcode)) throw new Error(`The emoji "${name}" stands in two rows`);
  if (!pictureFileOf(emoji.hexcode)) throw new Error(`The emoji "${name}" has no picture`);
  used.add(emoji.hexcode);
  return emoji;
}

function shortcodeFor(emoji) {
  const codes = shortcodes[emoji.hexcode];
  return (Array.isArray(codes) ? codes[0] : codes) ?? fileNameFor(emoji.label).replace(/-/g, '_');
}

const takenFiles = new Set();

function pictureRow(id, name, emoji, category, order) {
  // Names that differ only in punctuation ("keycap: #", "keycap: *") get the code points added.
  let file = fileNameFor(name);
  if (takenFiles.has(`${category}/${file}`)) file = `${file}-${emoji.hexcode.toLowerCase()}`;
  takenFiles.add(`${category}/${file}`);
  return {
    id,
    name,
    category,
    shortname: shortcodeFor(emoji),
    order,
    emoji: emoji.emoji,
    hexcode: emoji.hexcode,
    source: `/resources/maps/icons/${category}/${file}.svg`,
  };
}

function symbolRow(id, name, shortname, category, order, group) {
  return {
    id,
    name,
    category,
    shortname,
    order,
    group,
    source: `/resources/maps/icons/${category}/${shortname}.svg`,
  };
}

function tasksRows() {
  const rows = [];
  NUMBERS.slice(0, 9).forEach((number, index) =>
    rows.push(symbolRow(41 + index, `priority ${number}`, `priority_${number}`, 'tasks', index + 1, 4)),
  );
  COLOURS.forEach((colour, index) =>
    rows.push(symbolRow(FLAG_IDS[index], `${colour} flag`, `${colour}_flag`, 'flags', index + 1, 2)),
  );
  COLOURS.forEach((colour, index) =>
    rows.push(symbolRow(CHECK_IDS[index], `${colour} check`, `${colour}_check`, 'symbols', index + 1, 3)),
  );
  HEARTS.forEach((colour, index) => {
    const name = `${colour} heart`;
    rows.push(pictureRow(2072 + index, name, emojiNamed(name), 'symbols', index + 2));
  });
  CIRCLES.forEach((colour, index) => {
    const name = `${colour} circle`;
    rows.push(pictureRow(2243 + index, name, emojiNamed(name), 'symbols', 214 + index));
  });
  SQUARES.forEach((name, index) =>
    rows.push(pictureRow(2260 + index, name, emojiNamed(name), 'symbols', 231 + index)),
  );
  const clocks = [
    ...NUMBERS.map((number) => `${number} o’clock`),
    ...NUMBERS.map((number) => `${number}-thirty`),
  ];
  clocks.forEach((name, index) =>
    rows.push(pictureRow(2291 + index, name, emojiNamed(name), 'symbols', 266 + index)),
  );
  // Square and clock short codes follow the row's name, as the task symbols' do.
  for (const row of rows) {
    if (row.id >= 2260 && row.id <= 2274) row.shortname = row.name.replace(/[ -]/g, '_');
  }
  return rows;
}

function peopleRows() {
  const names = named.people.flatMap(({ first, names: runNames }) =>
    runNames.map((name, index) => ({ id: first + index, name })),
  );
  const last = names.length - 1;
  return names.map(({ id, name }, index) => {
    const order = Math.round(1147 + (index * (2634 - 1147)) / last);
    return pictureRow(id, name, emojiNamed(name), 'people', order);
  });
}

function travelRows() {
  const { first, names } = named.travel;
  return names.map((name, index) =>
    pictureRow(first + index, name, emojiNamed(name), 'travel', 2702 + index),
  );
}

function takeEmoji(groups) {
  const emoji = drawable.find(
    (candidate) => !used.has(candidate.hexcode) && (!groups || groups.includes(candidate.group)),
  );
  if (emoji) used.add(emoji.hexcode);
  return emoji;
}

function idOnlyRows(category, ids) {
  return ids.map((id) => ({ id, emoji: takeEmoji(PREFERRED_GROUPS[category]) }));
}

function finishRows(slots) {
  return slots.map(({ id, emoji: preferred }) => {
    const emoji = preferred ?? takeEmoji();
    if (!emoji) throw new Error(`No emoji is left for icon ${id}`);
    return pictureRow(id, emoji.label, emoji, GROUP_FOLDERS[emoji.group], emoji.order);
  });
}

const table = { tasks: tasksRows(), people: peopleRows() };
const travel = travelRows();
const foodIds = EmojisCategoryIds.food.filter((id) => id < 3406);
const slots = {
  activity: idOnlyRows('activity', EmojisCategoryIds.activity),
  food: idOnlyRows('food', foodIds),
  objects: idOnlyRows('objects', EmojisCategoryIds.objects),
  symbols: idOnlyRows('symbols', EmojisCategoryIds.symbols),
};
table.activity = finishRows(slots.activity);
table.food = [...finishRows(slots.food), ...travel];
table.objects = finishRows(slots.objects);
table.symbols = finishRows(slots.symbols);

const outDir = new URL('src/state/iconTable/', root);
mkdirSync(outDir, { recursive: true });
for (const [category, rows] of Object.entries(table)) {
  writeFileSync(new URL(`${category}.json`, outDir), `${JSON.stringify(rows, null, 2)}\n`);
  console.log(`${category}: ${rows.length} rows`);
}

// Which picture-set file each emoji row's picture is copied from, for the build step.
const pictures = Object.fromEntries(
  Object.values(table)
    .flat()
    .filter((row) => row.hexcode)
    .map((row) => [row.source, `twemoji/${pictureFileOf(row.hexcode)}`]),
);
writeFileSync(
  new URL('src/resources/maps/iconPictureFiles.json', root),
  `${JSON.stringify(pictures, null, 2)}\n`,
);
