// The map-wide offers of the editor page's "updateMapInfo" report, read as the map tab shows
// them: structure groups in the page's key order and colour themes, each entry with a text id.
// The report passes through the store as the page sent it, so anything of the wrong form is
// left out here rather than drawn.

/** One titled group of the structure grid. */
export interface StructureGroup {
  key: string;
  name: string;
  items: string[];
}

/** One colour theme: its id and its stripes as "#" and six hex digits. */
export interface ColorTheme {
  id: string;
  colors: string[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const HEX6 = /^#?([0-9a-f]{6})$/i;

/** The groups of `themeStructures`; none until the page has reported them. */
export function structureGroups(value: unknown): StructureGroup[] {
  if (!isRecord(value)) return [];
  return Object.entries(value).flatMap(([key, group]) =>
    isRecord(group)
      ? [{ key, name: typeof group.name === 'string' ? group.name : '', items: texts(group.items) }]
      : [],
  );
}

/** The entries of `themeColors` that carry an id; colours that are not six hex digits are dropped. */
export function colorThemes(value: unknown): ColorTheme[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.id !== 'string') return [];
    const colors = texts(entry.colors).flatMap((color) => {
      const digits = HEX6.exec(color)?.[1];
      return digits ? [`#${digits}`] : [];
    });
    return [{ id: entry.id, colors }];
  });
}

/** Where the editor page's resources lie: "asset:/" stands for the app's own origin. */
const ASSET_SCHEME = 'asset:/';
const PREVIEW_FOLDER = `${ASSET_SCHEME}app/resources/img/themes/preview/`;

/** An "asset:/" address as a path of the app's origin; any other address as it is. */
export function assetPath(address: string): string {
  return address.startsWith(ASSET_SCHEME) ? `/${address.slice(ASSET_SCHEME.length)}` : address;
}

/** The preview picture of a structure; the id is one path segment, whatever it holds. */
export function structurePreview(id: string): string {
  return assetPath(`${PREVIEW_FOLDER}${encodeURIComponent(id)}.png`);
}
