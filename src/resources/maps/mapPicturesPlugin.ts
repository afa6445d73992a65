import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';
import { ICON_SHEET_COLUMNS, iconSheetCount, iconSheetPath } from '../../core/iconSprites.ts';
import { GALLERY_PICTURE_PACK, MAP_PICTURE_LIST } from '../../platform/mapPictureFiles.ts';
import { iconSheet } from './iconSprites.ts';
import { taskSymbolPictures } from './taskSymbolPictures.ts';

// A build step: the pictures of the icon table and of the built-in gallery, served on the
// development server and written into the build under "resources/maps/icons/<folder>/<file>.svg"
// and "resources/maps/images/gallery/<category>/<file>.svg". Emoji pictures are copied from the
// emoji picture set, gallery pictures from it or from the flat colour icon set (as each table
// file names them), and the task symbols are drawn in taskSymbolPictures.ts. The licences of both
// sets go beside them, in "resources/maps/LICENSES.txt". The icon picker draws each of its tabs
// from a sheet of the tab's pictures (iconSprites.ts), "resources/maps/icons/sheets/<tab>.svg". The
// gallery's pictures go as well into one file (`GALLERY_PICTURE_PACK`), each picture's text by its
// address, which the gallery reads in the place of a file a picture.

const require = createRequire(import.meta.url);
const here = dirname(new URL(import.meta.url).pathname);
const readJson = <T>(file: string): T => JSON.parse(readFileSync(join(here, file), 'utf8')) as T;

/** The table files of the icon picker's tabs (src/state/iconTable/<tab>.json). */
const ICON_TABLES = ['tasks', 'people', 'symbols', 'activity', 'food', 'objects'];

const emojiDir = () => dirname(require.resolve('@twemoji/svg/package.json'));

interface FlatIconSet {
  width?: number;
  height?: number;
  icons: Record<string, { body: string; width?: number; height?: number }>;
}

function flatIcon(set: FlatIconSet, name: string): string {
  const icon = set.icons[name];
  if (!icon) throw new Error(`No flat colour icon is named ${name}`);
  const width = icon.width ?? set.width ?? 48;
  const height = icon.height ?? set.height ?? 48;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${icon.body}</svg>`;
}

/** A picture named in a table file: "twemoji/<code points>" or "flat-color-icons/<name>". */
function pictureSource(named: string, flat: () => FlatIconSet): () => Uint8Array {
  const [set, name] = named.split('/') as [string, string];
  if (set === 'twemoji') return () => readFileSync(join(emojiDir(), `${name}.svg`));
  if (set === 'flat-color-icons') return () => new TextEncoder().encode(flatIcon(flat(), name));
  throw new Error(`No picture set is named ${set}`);
}

const LICENSES = `Pictures of the icons and of the built-in gallery

Emoji pictures: Twemoji, copyright 2019 Twitter, Inc and other contributors, and 2024 jdecked and
other contributors. Graphics licensed under CC-BY 4.0: https://creativecommons.org/licenses/by/4.0/
The package @twemoji/svg that carries them: MIT licence, copyright (c) 2023 Samuel Kopp.

Gallery pictures: Flat Color Icons by Icons8, MIT licence, through @iconify-json/flat-color-icons
(MIT licence).

Emoji names, groups and short codes: emojibase-data, MIT licence, copyright (c) 2017-2019 Miles
Johnson.

MIT licence: Permission is hereby granted, free of charge, to any person obtaining a copy of this
software and associated documentation files (the "Software"), to deal in the Software without
restriction, including without limitation the rights to use, copy, modify, merge, publish,
distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the
Software is furnished to do so, subject to the following conditions: The above copyright notice
and this permission notice shall be included in all copies or substantial portions of the
Software. THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED.

Task symbols (priorities, flags, check marks, completion steps): drawn for Nodavel.
`;

/** Every picture file by its path in the build (no leading "/"), with a way to read it. */
export function mapPictureFiles(): Map<string, () => Uint8Array> {
  let flatSet: FlatIconSet | undefined;
  const flat = () => (flatSet ??= require('@iconify-json/flat-color-icons/icons.json') as FlatIconSet);
  const files = new Map<string, () => Uint8Array>();
  const galleryTable = readJson<Record<string, string>>('galleryPictureFiles.json');
  const tables = [readJson<Record<string, string>>('iconPictureFiles.json'), galleryTable];
  for (const table of tables)
    for (const [source, named] of Object.entries(table))
      files.set(source.replace(/^\//, ''), pictureSource(named, flat));
  for (const [name, text] of Object.entries(taskSymbolPictures()))
    files.set(`resources/maps/icons/${name}.svg`, () => new TextEncoder().encode(text));
  files.set('resources/maps/LICENSES.txt', () => new TextEncoder().encode(LICENSES));
  const decoder = new TextDecoder();
  const picture = (source: string) => {
    const read = files.get(source.replace(/^\//, ''));
    if (!read) throw new Error(`No picture for ${source}`);
    return decoder.decode(read());
  };
  const gallery = Object.keys(galleryTable);
  files.set(GALLERY_PICTURE_PACK.slice(1), () =>
    new TextEncoder().encode(
      JSON.stringify(Object.fromEntries(gallery.map((source) => [source, picture(source)]))),
    ),
  );
  for (const tab of ICON_TABLES) {
    const rows = readJson<{ id: number; source: string }[]>(`../../state/iconTable/${tab}.json`);
    for (let sheet = 0; sheet < iconSheetCount(rows.length); sheet++) {
      const first = sheet * ICON_SHEET_COLUMNS;
      const sheetRows = rows.slice(first, first + ICON_SHEET_COLUMNS);
      files.set(iconSheetPath(tab, sheet).slice(1), () =>
        new TextEncoder().encode(iconSheet(sheetRows, first, picture)),
      );
    }
  }
  return files;
}

/**
 * The addresses of the pictures and of the gallery's pack (not of the licences), as the list the
 * app keeps them by.
 */
export function pictureList(files: Map<string, unknown>): string {
  const pack = GALLERY_PICTURE_PACK.slice(1);
  const pictures = [...files.keys()].filter((path) => path.endsWith('.svg') || path === pack).sort();
  return JSON.stringify(pictures.map((path) => `/${path}`));
}

function contentTypeOf(path: string): string {
  if (path.endsWith('.svg')) return 'image/svg+xml';
  return path.endsWith('.json') ? 'application/json' : 'text/plain; charset=utf-8';
}

export function mapPicturesPlugin(): Plugin {
  let files: Map<string, () => Uint8Array> | undefined;
  const all = () => (files ??= mapPictureFiles());
  return {
    name: 'nodavel-map-pictures',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, ''));
        if (path === MAP_PICTURE_LIST) {
          res.setHeader('Content-Type', 'application/json');
          res.end(pictureList(all()));
          return;
        }
        const read = path.startsWith('resources/maps/') ? all().get(path) : undefined;
        if (!read) return next();
        res.setHeader('Content-Type', contentTypeOf(path));
        res.end(read());
      });
    },
    generateBundle() {
      for (const [fileName, read] of all()) this.emitFile({ type: 'asset', fileName, source: read() });
      this.emitFile({ type: 'asset', fileName: MAP_PICTURE_LIST, source: pictureList(all()) });
    },
  };
}
