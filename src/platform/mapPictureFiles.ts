// Where the pictures of icons and of the built-in gallery are kept for offline use: the list of
// their addresses that the build writes beside the app, and the cache the service worker
// answers them from.

/** The build's list of every map picture's address, a JSON array of texts, kept with the app. */
export const MAP_PICTURE_LIST = 'map-pictures.json';
/** The cache of the service worker that holds the map pictures. */
export const MAP_PICTURE_CACHE = 'nodavel-map-pictures';
/** The folder of the map pictures under the app's address. */
export const MAP_PICTURE_FOLDER = '/resources/maps/';
/** The built-in gallery's pictures in one file (a pack: each picture's text by its address). */
export const GALLERY_PICTURE_PACK = '/resources/maps/images/gallery/pictures.json';
