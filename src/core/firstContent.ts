// The first screen's own content (the folder's maps, the opened map) often comes some time after
// the launch has drawn that screen: the work kept for after the start waits for it, so that it
// does not share the network and the processor with what the user is waiting to see.

let shown: () => void = () => {};
/** Settles once the first screen has shown its content. */
export const firstContentShown = new Promise<void>((resolve) => (shown = resolve));

/** Called by a screen when its content is on show; only the first call counts. */
export function markFirstContentShown(): void {
  shown();
}

let mapShown: () => void = () => {};
/**
 * Settles once a map screen has drawn its map for the first time: what only a map needs (the notes
 * page loaded ahead) waits for it, so that it does not share the network with the map's own page.
 */
export const firstMapShown = new Promise<void>((resolve) => (mapShown = resolve));

/** Called by the map screen when its map has loaded; only the first call counts. */
export function markFirstMapShown(): void {
  mapShown();
}
