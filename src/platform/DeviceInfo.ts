export type OsName = 'android' | 'ios';
export type Orientation = 'portrait' | 'landscape';

export interface WindowSize {
  width: number;
  height: number;
}

/** The shortest window side, in CSS pixels, from which the device counts as a tablet. */
export const TABLET_MIN_SIDE = 600;

/** Details of the device that error reports carry. */
export interface DeviceDetails {
  brand: string;
  deviceId: string;
  systemVersion: string;
  model: string;
}

/** What the app knows of the device it runs on. */
export interface DeviceInfo {
  /** Platform flavour; the browser build plays the Android form. */
  readonly os: OsName;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly model: string;
  readonly osVersion: string;
  /** Android API level (0 on iOS). */
  readonly apiLevel: number;
  readonly hasGoogleServices: boolean;
  /** The device's preferred interface languages, best first (BCP 47 tags such as "nb-NO"). */
  preferredLanguages(): readonly string[];
  windowSize(): WindowSize;
  /** Calls `listener` after each change of the window size; returns the unsubscribe function. */
  onWindowSizeChange(listener: (size: WindowSize) => void): () => void;
  /** The details for error reports; fails when they cannot be read. */
  readDetails(): Promise<DeviceDetails>;
}

export function isTabletSize(size: WindowSize): boolean {
  return Math.min(size.width, size.height) >= TABLET_MIN_SIDE;
}

export function orientationOf(size: WindowSize): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}
