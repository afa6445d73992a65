// Writes the built-in gallery's table, src/content/nodavelImages.json, and the file each of its
// pictures is copied from, src/resources/maps/galleryPictureFiles.json. Run it with
// `node scripts/buildGalleryTable.mjs` after changing scripts/galleryPictures.txt (one row a line,
// in table order), and commit the output.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = new URL('../', import.meta.url);
const emojiDir = dirname(require.resolve('@twemoji/svg/package.json'));
const flatIcons = require('@iconify-json/flat-color-icons/icons.json').icons;

// Words that some rows carry after their category and title.
const EXTRA_KEYWORDS = {
  'contract-signature': ['contract', 'signature'],
  'employee-employer': ['employee', 'employer'],
  'light-bulb': ['light'],
  'magnifying-glass': ['magnifier'],
  'money-bag': ['money', 'bag'],
  'money-lock': ['money', 'lock'],
  'money-talk': ['money'],
  'name-tag': ['tag'],
  'piggy-bank': ['piggy'],
  'plane-tickets': ['tickets'],
  'price-tag': ['price', 'tag'],
  'shopping-cart': ['shopping', 'cart'],
};

/** The file name without its counter ("money-5" → "money"). */
const withoutCounter = (file) => file.replace(/-\d+$/, '');

/** "date-and-time" → "date and time", "businessman-3" → "businessman", "edu-book-apple" → "book apple". */
export function titleOf(file) {
  return withoutCounter(file).replace(/^edu-/, '').replace(/-/g, ' ');
}

/** The picture set's file of an emoji: its code points in lower-case hex, without the variation selector where the set drops it. */
function emojiFile(emoji) {
  const points = [...emoji].map((char) => char.codePointAt(0).toString(16));
  const candidates = [points, points.filter((point) => point !== 'fe0f')].map((list) => list.join('-'));
  const found = candidates.find((name) => existsSync(join(emojiDir, `${name}.svg`)));
  if (!found) throw new Error(`The emoji ${emoji} has no picture`);
  return `twemoji/${found}`;
}

function pictureOf(choice) {
  if (!choice.startsWith('flat:')) return emojiFile(choice);
  const name = choice.slice('flat:'.length);
  if (!flatIcons[name]) throw new Error(`No flat colour icon is named ${name}`);
  return `flat-color-icons/${name}`;
}

const rows = [];
const pictures = {};
for (const line of readFileSync(new URL('scripts/galleryPictures.txt', root), 'utf8').split('\n')) {
  if (!line.trim() || line.startsWith('#')) continue;
  const [path, choice] = line.trim().split(/\s+/);
  const [category, file] = path.split('/');
  const title = titleOf(file);
  const extra = category === 'business' ? (EXTRA_KEYWORDS[withoutCounter(file)] ?? []) : [];
  const source = `/resources/maps/images/gallery/${category}/${file}.svg`;
  rows.push({
    title,
    keywords: [category, title, ...extra].join(','),
    url: `/pictures/thumbnails/gallery/${category}/${file}.png`,
    source,
  });
  pictures[source] = pictureOf(choice);
}

writeFileSync(new URL('src/content/nodavelImages.json', root), `${JSON.stringify(rows, null, 2)}\n`);
writeFileSync(
  new URL('src/resources/maps/galleryPictureFiles.json', root),
  `${JSON.stringify(pictures, null, 2)}\n`,
);
console.log(`gallery: ${rows.length} rows`);
