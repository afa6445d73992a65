import { getPlatform } from '../platform/Platform';
import type { ScreenSignals } from '../platform/ScreenSignals';

let override: ScreenSignals | undefined;

/** The signals the map screen listens to: the platform's, unless a test set others. */
export function getScreenSignals(): ScreenSignals {
  return override ?? getPlatform().screenSignals;
}

export function setScreenSignalsForTests(signals: ScreenSignals | undefined): void {
  override = signals;
}
