import { MAP_PICTURE_CACHE, MAP_PICTURE_FOLDER, MAP_PICTURE_LIST } from '../mapPictureFiles';
import { pageIdle } from './pageIdle';

// The pictures of icons and of the built-in gallery, some two thousand small files, are too many
// to keep when the app is installed for offline use. Once the app has started online they are
// fetched in the background, a few at a time, into the cache the service worker answers them
// from, so that every icon and gallery picture draws offline afterwards, not only those that
// happened to be drawn before. Each batch waits for the page to be idle, and each fetch of a batch
// starts in a task of its own (starting one costs the page a moment, a batch of them at once a
// long task), so the fetching never takes time from what the user does.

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

/** Settles in a later task. */
const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Fetches into the cache every map picture it does not hold yet, one batch after each `pause`,
 * each fetch after a `turn` of its own; failures are left for the next start.
 */
export async function warmUpMapPictures(
  pause: () => Promise<void> = pageIdle,
  turn: () => Promise<void> = nextTask,
): Promise<void> {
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
    // Whether each fetch of the batch kept its picture, taken as it settles.
    const kept: Promise<boolean>[] = [];
    for (const address of missing.slice(start, start + AT_ONCE)) {
      if (kept.length > 0) await turn();
      kept.push(
        cache.add(address).then(
          () => true,
          () => false,
        ),
      );
    }
    failed += (await Promise.all(kept)).filter((done) => !done).length;
  }
  if (failed > 0) console.warn(`${failed} map pictures were not kept for offline use`);
}
