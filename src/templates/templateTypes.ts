// The records of the template catalogue and of the gallery.

/** One template of the catalogue. */
export interface TemplateEntry {
  /** 32 lower-case hexadecimal digits: the key of its picture and the name of its file. */
  id: string;
  title: string;
  /** The name a new device map takes. */
  name: string;
  /** The folder of its file under "app/templates", beginning with "/". */
  path: string;
  /** One or more category keys, comma-separated; only the first counts. */
  category: string;
}

/** One built-in blank map. */
export interface SampleEntry {
  /** "/<folder>/<File>": its file under "app/templates" without the extension. */
  path: string;
  /** Its picture. */
  source: string;
  name: string;
}

export type GalleryEntry = TemplateEntry | SampleEntry;

export interface TemplateCategory {
  category: string;
  /** True for a category of the catalogue; absent for the built-in ones. */
  templateMap?: boolean;
  templates: GalleryEntry[];
}

/** The catalogue: language to group name to templates. */
export type TemplateCatalogue = Record<string, Record<string, TemplateEntry[]>>;

/** What a template screen hands to the map browser of its section. */
export interface TemplateSelection {
  id?: string;
  title?: string;
  name: string;
  path: string;
  category?: string;
  source?: string;
  templateMap?: boolean;
}
