// The menu screens' code (the style panel, the settings layer, the insert list, the options) is
// only drawn inside the map screen, so it loads apart from the start: the map screen's own
// loading waits for it, and the composition root fetches it once the first screen is drawn.

let loading: Promise<void> | undefined;

/** Loads and registers every feature folder's menu screens, once. */
export function loadMenuScreens(): Promise<void> {
  loading ??= import('./menuScreens').then(
    (module) => module.registerMenuScreens(),
    (error: unknown) => {
      // A failed load is tried again at the next ask.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The import of a map screen, ready once the menu screens are registered too. */
export function withMenuScreens<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, loadMenuScreens()]).then(([loaded]) => loaded);
}
