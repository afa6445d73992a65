import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { registerMenuScreen } from '../ui/menuScreens';

/**
 * A screen whose code loads the first time it is drawn (drawing nothing until then), so that
 * registering it at the start loads none of it.
 */
function loadedWhenDrawn<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LoadedWhenDrawn(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  };
}

/** The media menus in the editor's menu frames, and the player bar over the map. */
export function registerMediaMenus(): void {
  registerMenuScreen(
    'Audio',
    loadedWhenDrawn(() => import('./Audio').then((module) => module.Audio)),
  );
  registerMenuScreen(
    'SpeechMenu',
    loadedWhenDrawn(() => import('./SpeechMenu').then((module) => module.SpeechMenu)),
  );
  registerMenuScreen(
    'AudioPlayerControler',
    loadedWhenDrawn(() => import('./AudioPlayerControler').then((module) => module.AudioPlayerControler)),
  );
}
