import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A screen whose code loads the first time it is drawn (drawing `fallback`, else nothing, until
 * then), so that registering it at the start loads none of it.
 */
export function loadedWhenDrawn<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LoadedWhenDrawn(props: P) {
    return createElement(Suspense, { fallback }, createElement(Screen, props));
  };
}
