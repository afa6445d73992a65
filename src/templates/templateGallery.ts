import { categoryTitle, Strings } from '../core/Strings';
import { SAMPLE_CATEGORIES, samplePreview } from '../core/templateAssets';
import { TemplatesSource } from './TemplatesSource';
import type {
  GalleryEntry,
  SampleEntry,
  TemplateCatalogue,
  TemplateCategory,
  TemplateEntry,
  TemplateSelection,
} from './templateTypes';

// The rules that turn the catalogue and the built-in blank maps into the gallery's categories,
// their headings, pictures and the selection handed back to a map browser.

const DEFAULT_LANGUAGE = 'en';

/** The five built-in categories, their names in the current language. */
export function Samples(): TemplateCategory[] {
  return SAMPLE_CATEGORIES.map(({ category, folder, files, nameKey }) => ({
    category,
    templates: files.map((file): SampleEntry => ({
      path: `/${folder}/${file}`,
      source: samplePreview(folder, file),
      name: Strings[nameKey],
    })),
  }));
}

/** The member of a language-keyed table for the current language, or its English member. */
function ofLanguage<T>(table: Readonly<Record<string, T>>): T | undefined {
  return table[Strings.currentLanguage] ?? table[DEFAULT_LANGUAGE];
}

/** The preview table of the current language. */
export function previewTable(): Readonly<Record<string, string>> {
  return ofLanguage(TemplatesSource) ?? {};
}

/** The built-in categories, then one per catalogue key in first-met order, merged across groups. */
export function getTemplatesData(catalogue: TemplateCatalogue | null): TemplateCategory[] {
  const categories = Samples();
  const groups = catalogue ? ofLanguage(catalogue) : undefined;
  if (!groups) return categories;
  const byKey = new Map<string, TemplateEntry[]>();
  for (const entries of Object.values(groups)) {
    for (const entry of entries) {
      const key = entry.category.split(',')[0]!;
      let list = byKey.get(key);
      if (!list) byKey.set(key, (list = []));
      list.push(entry);
    }
  }
  for (const [category, templates] of byKey) categories.push({ category, templateMap: true, templates });
  return categories;
}

/** A category's heading: its key without "_", first letter lowered, as the string table gives it. */
export function getCategoryName(key: string | undefined): string {
  return key ? categoryTitle(key) : '';
}

/** An item's picture: its own, else the preview table's for its id; undefined shows the placeholder. */
export function previewOf(item: { source?: string; id?: string }): string | undefined {
  if (item.source) return item.source;
  return item.id ? previewTable()[item.id] : undefined;
}

/** What a pick hands back: every member of the item, its name and the category's flag. */
export function selectionOf(
  item: GalleryEntry | { id?: string; source?: string; path: string; name?: string },
  templateMap: boolean | undefined,
): TemplateSelection {
  return {
    ...item,
    name: templateMap ? (item.name ?? '') : Strings.mapUntitled,
    templateMap: templateMap === true ? true : undefined,
  };
}

/** The browser route that receives a selection. */
export function handBackRoute(onlineMap: boolean | undefined): 'CloudMapsView' | 'LocalMapsView' {
  return onlineMap ? 'CloudMapsView' : 'LocalMapsView';
}

/** The cells across a window and the room left beside them: tablets show 4 or 5, phones 3 or 5. */
function cellsAcross(isTablet: boolean, isPortrait: boolean): { cells: number; room: number } {
  if (isTablet) return isPortrait ? { cells: 4, room: 32 + 80 } : { cells: 5, room: 32 + 96 };
  return isPortrait ? { cells: 3, room: 32 + 64 } : { cells: 5, room: 96 };
}

export function getItemDimension(windowWidth: number, isTablet: boolean, isPortrait: boolean): number {
  const { cells, room } = cellsAcross(isTablet, isPortrait);
  return (windowWidth - room) / cells;
}

/** The tiles of a gallery row that the window shows: its cells across and the edge of the next. */
export function tilesInView(isTablet: boolean, isPortrait: boolean): number {
  return cellsAcross(isTablet, isPortrait).cells + 1;
}

/** A grid item of a category entry: id, picture, label and path. */
export function gridItemOf(entry: GalleryEntry): {
  id?: string;
  source?: string;
  name: string;
  path: string;
} {
  const id = 'id' in entry ? entry.id : undefined;
  const title = 'title' in entry ? entry.title : '';
  return {
    id,
    source: previewOf({ source: 'source' in entry ? entry.source : undefined, id }),
    name: entry.name || title,
    path: entry.path,
  };
}
