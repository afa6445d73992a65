import { isTabletSize, type OsName, type WindowSize } from '../platform/DeviceInfo';
import { getPlatform } from '../platform/Platform';

/** Screen sides, in points, of the iPhones that have a notch or an island. */
const NOTCH_SIDES: readonly number[] = [780, 812, 844, 896, 926];

export interface NotchFacts {
  os: OsName;
  isPad: boolean;
  isTV: boolean;
  /** The whole screen, in either orientation. */
  screen: WindowSize;
}

export function hasNotch({ os, isPad, isTV, screen }: NotchFacts): boolean {
  if (os !== 'ios' || isPad || isTV) return false;
  return NOTCH_SIDES.includes(screen.height) || NOTCH_SIDES.includes(screen.width);
}

/**
 * Whether screens leave room for a notch. The browser knows no device model: a tablet-sized
 * window stands for an iPad, and the window for the screen.
 */
export function isIphoneWithNotch(): boolean {
  const { device } = getPlatform();
  const screen = device.windowSize();
  return hasNotch({ os: device.os, isPad: isTabletSize(screen), isTV: false, screen });
}
