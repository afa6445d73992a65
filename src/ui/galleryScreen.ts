// The template gallery's code as the browsers reach it: the shell registers its load here, so
// that a browser starts it with the tap that opens the gallery without importing another screen.

let load: (() => Promise<unknown>) | null = null;

export function registerGalleryLoad(registered: () => Promise<unknown>): void {
  load = registered;
}

/** Loads the gallery's code and catalogue; settles when done, failed or when no load is registered. */
export function preloadGallery(): Promise<void> {
  return (load?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}
