import rows from './nodavelImages.json';

// The built-in gallery's table, written by scripts/buildGalleryTable.mjs: every ready-made
// picture with the path under which the editor page knows it. It loads with the gallery screen.

/** One picture of the gallery. */
export interface GalleryImage {
  /** The picture's name in words ("date and time"). */
  readonly title: string;
  /** The category, the title and further words, joined by commas. */
  readonly keywords: string;
  /** The path the topic receives: "/pictures/thumbnails/gallery/<category>/<file>.png". */
  readonly url: string;
  /** The address of the app's own copy of the picture, which the tile shows. */
  readonly source: string;
}

export const NodavelImages: readonly GalleryImage[] = Object.freeze(rows.map((row) => Object.freeze(row)));
