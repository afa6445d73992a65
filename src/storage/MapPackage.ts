import { idTable } from '../core/AppUtils';
import type { Change, MapInfo, MapModel, Theme } from './mapTypes';

// The map file: a zip archive of UTF-8 JSON documents and an XML marker document; with the
// extension ".pndv", or whenever it holds the folder "files/", it also carries the attachment
// files as "files/<key>.bin".

export const MapDocument = {
  xml: 'Document.xml',
  document: 'document.json',
  themes: 'themes.json',
  nodes: 'nodes.json',
  relations: 'relations.json',
  boundings: 'boundings.json',
  slides: 'slides.json',
  changes: 'changes.json',
  attachments: 'attachments.json',
  properties: 'properties.txt',
} as const;

/** The folder of packed attachment files, and the extension of each file in it. */
export const PACKED_FILES_FOLDER = 'files';
export const PACKED_FILE_EXTENSION = '.bin';

export const MAP_EXTENSION = 'ndv';
export const PACKED_MAP_EXTENSION = 'pndv';
/** The map file types, in this order. */
export const SUPPORTED_FILE_TYPES: readonly string[] = [MAP_EXTENSION, PACKED_MAP_EXTENSION];

/** The format version written into "document.json". */
export const MAP_FORMAT_VERSION = 40;

export const SCHEMA_NAMESPACE = 'http://schema.nodavel.com/application/version-5.5';
/** "Document.xml": one empty element, no declaration, no content. */
export const DOCUMENT_XML = `<nv:map xmlns:nv="${SCHEMA_NAMESPACE}"></nv:map>`;

/** Change type and map property types of a change that sets the map's theme. */
const THEME_CHANGE_TYPE = 128;
const THEME_PROPERTY_TYPES: readonly number[] = [4, 8];

function dropNullMembers(this: unknown, key: string, value: unknown): unknown {
  return value === null && key !== '' && !Array.isArray(this) ? undefined : value;
}

/** Compact JSON in which every object member whose value is null is left out; nulls in arrays stay. */
export function stringify(value: unknown): string {
  const text = JSON.stringify(value) ?? 'null';
  // Most documents hold no null at all: then the plain (much faster) text is already the answer.
  return text.includes('null') ? JSON.stringify(value, dropNullMembers) : text;
}

export function isThemeChange(change: Change): change is Change & { theme: Theme } {
  return (
    change.type === THEME_CHANGE_TYPE &&
    typeof change.mapPropertyType === 'number' &&
    THEME_PROPERTY_TYPES.includes(change.mapPropertyType) &&
    typeof change.theme === 'object' &&
    change.theme !== null
  );
}

/** The change and every change chained below it, in chain order. */
export function* chainOf(change: Change | null | undefined): Generator<Change> {
  const seen = new Set<Change>();
  for (let link = change; link && !seen.has(link); link = link.subCommand) {
    seen.add(link);
    yield link;
  }
}

/** A shallow copy of a change whose chain is copied too. */
export function cloneChange(change: Change): Change {
  const copies = [...chainOf(change)].map((link) => ({ ...link }));
  copies.forEach((copy, index) => {
    if (index + 1 < copies.length) copy.subCommand = copies[index + 1];
  });
  return copies[0] ?? { ...change };
}

export function cloneChanges(changes: Record<string, Change>): Record<string, Change> {
  const copies = idTable<Change>();
  for (const [key, change] of Object.entries(changes)) if (change) copies[key] = cloneChange(change);
  return copies;
}

/** Every change and its chain as records of their own, each without `subCommand`. */
export function flatten(changes: Record<string, Change> | Iterable<Change>): Change[] {
  const list = Symbol.iterator in changes ? [...changes] : Object.values(changes);
  const flat: Change[] = [];
  for (const change of list) {
    if (!change) continue;
    for (const link of chainOf(change)) {
      const { subCommand: _chained, ...record } = link;
      flat.push(record);
    }
  }
  return flat;
}

/**
 * Moves the themes out of the model for "themes.json": the theme of `mapInfo` first (removed
 * from `mapInfo`), then the theme of every theme-setting change of every chain in order, a later
 * one replacing a stored theme that has no `mapStyle`; each such change keeps only the theme's id.
 * Works on the given objects: callers hand in copies.
 */
export function extractMapThemes(
  mapInfo: MapInfo | undefined,
  changes: Iterable<Change>,
): Record<string, Theme> {
  const themes = idTable<Theme>();
  if (mapInfo) {
    const theme = mapInfo.theme;
    if (theme && typeof theme === 'object' && theme.id != null) themes[String(theme.id)] = theme;
    delete mapInfo.theme;
  }
  for (const change of changes) {
    for (const link of chainOf(change)) {
      if (!isThemeChange(link) || link.theme.id == null) continue;
      const id = String(link.theme.id);
      const stored = themes[id];
      if (!stored || stored.mapStyle == null) themes[id] = link.theme;
      link.theme = { id: link.theme.id };
    }
  }
  return themes;
}

/**
 * Puts the stored themes back: `theme` of `mapInfo` from its `themeId`, and the theme of every
 * theme-setting change from its theme's id (absent when "themes.json" lacks it).
 */
export function restoreMapThemes(
  model: Pick<MapModel, 'mapInfo'>,
  changes: Iterable<Change> | undefined,
  themes: Record<string, Theme>,
): void {
  const stored = (id: unknown): Theme | undefined =>
    id != null && Object.hasOwn(themes, String(id)) ? themes[String(id)] : undefined;
  const info = model.mapInfo;
  if (info) {
    const theme = stored(info.themeId);
    if (theme) info.theme = theme;
    else delete info.theme;
  }
  for (const change of changes ?? []) {
    for (const link of chainOf(change)) {
      if (!isThemeChange(link)) continue;
      const theme = stored(link.theme.id);
      if (theme) link.theme = theme;
      else delete (link as Change).theme;
    }
  }
}

/** True for a packed attachment entry "files/<key>.bin". */
export function isPackedFileEntry(name: string): boolean {
  return name.startsWith(`${PACKED_FILES_FOLDER}/`);
}
