import type { AppState } from '../state/store';

// What the map screen and its bars read of the store beyond the slices' own selectors.

/** Lightness of the map background: 1 without a map record; unset while the page has not told it. */
export const selectBarLightness = (state: AppState): number | undefined => {
  const info = state.mapInfoReducer.mapInfo as AppState['mapInfoReducer']['mapInfo'] | undefined;
  return info ? info.lightness : 1;
};

/** The map background as six hex digits or "transparent"; null before the page's first report. */
export const selectMapBackground = (state: AppState): string | null =>
  state.mapInfoReducer.mapInfo?.backgroundColor ?? null;

/** The in-map search bar is both shown and has the keyboard. */
export const selectSearchFocused = (state: AppState): boolean =>
  Boolean(state.viewReducer.searchPanel?.active && state.viewReducer.searchPanel.focus);
