import { MAP_PICTURE_CACHE, MAP_PICTURE_FOLDER, MAP_PICTURE_LIST } from '../mapPictureFiles';
import { pageIdle } from './pageIdle';

// The pictures of icons and of the built-in gallery, some two thousand small files, are too many
// to keep when the app is installed for offline use. Once the app has started online they are
// fetched in the background, a few at a time, into the cache the service worker answers them
// from, so that every icon and gallery picture draws offline afterwards, not only those that
// happened to be drawn before. Each batch waits for the page to be idle, so the fetching never
// takes time from what the user does.

/** Pictures fetched at the same time. */
const AT_ONCE = 6;

/** The addresses of the list, those outside the picture folder left out. */
export function pictureAddresses(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is string =>
      typeof entry === 'string' && entry.startsWith(MAP_PICTURE_FOLDER) && !entry.includes('..'),
  );
}

/**
 * Fetches into the cache every map picture it does not hold yet, one batch after each `pause`;
 * failures are left for the next start.
 */
export async function warmUpMapPictures(pause: () => Promise<void> = pageIdle): Promise<void> {
  if (typeof caches === 'undefined' || !navigator.onLine) return;
  const response = await fetch(`/${MAP_PICTURE_LIST}`);
  if (!response.ok) throw new Error(`The list of map pictures did not load: ${response.status}`);
  const addresses = pictureAddresses(await response.json());
  const cache = await caches.open(MAP_PICTURE_CACHE);
  const held = new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
  const missing = addresses.filter((address) => !held.has(address));
  let failed = 0;
  for (let start = 0; start < missing.length; start += AT_ONCE) {
    await pause();
    if (!navigator.onLine) return;
    const batch = missing.slice(start, start + AT_ONCE);
    const results = await Promise.allSettled(batch.map((address) => cache.add(address)));
    failed += results.filter((result) => result.status === 'rejected').length;
  }
  if (failed > 0) console.warn(`${failed} map pictures were not kept for offline use`);
}
