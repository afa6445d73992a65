/*
 * Derives tablet and orientation from the window size and feeds them to React as an external
 * store, with one module-wide cached result shared by all callers.
 */
import { useSyncExternalStore } from 'react';
import { isTabletSize, orientationOf, type Orientation, type WindowSize } from '../platform/DeviceInfo';
import { getPlatform } from '../platform/Platform';

export interface FormFactor {
  isTablet: boolean;
  orientation: Orientation;
  isPortrait: boolean;
  size: WindowSize;
}

export function formFactorOf(size: WindowSize): FormFactor {
  const orientation = orientationOf(size);
  return { isTablet: isTabletSize(size), orientation, isPortrait: orientation === 'portrait', size };
}

let cached: { size: WindowSize; value: FormFactor } | undefined;

function snapshot(): FormFactor {
  const size = getPlatform().device.windowSize();
  // `useSyncExternalStore` compares snapshots by identity, so a fresh object at each call would
  // make it render without end. Sizes are compared by value, and an unchanged one answers the same
  // object.
  if (!cached || cached.size.width !== size.width || cached.size.height !== size.height) {
    cached = { size, value: formFactorOf(size) };
  }
  return cached.value;
}

/** Phone or tablet (shortest window side of 600 CSS px or more) and the orientation, kept current. */
export function useFormFactor(): FormFactor {
  return useSyncExternalStore((notify) => getPlatform().device.onWindowSizeChange(() => notify()), snapshot);
}
