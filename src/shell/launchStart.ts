import type { LaunchProperties } from '../platform/LaunchHost';
import { getPlatform } from '../platform/Platform';
import { PREFERENCES_FILE_NAME } from '../platform/Preferences';
import { MAP_TO_LOAD_KEY } from '../storage/MapToLoad';
import { PreferenceKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';

// The launch's first waits, started by the composition root before the first drawing, so that
// they run alongside it rather than one after the other behind it: the check that the maps
// folder may still be used, and the settings read with the app's folders.
// The root takes each answer once; a later start of the root asks anew. When they show a plain
// launch (the folder may be used, the settings are in, and no restart record,
// map request or notification asks for more), the root draws the browser at once, without a
// loading view first: the composition root waits for that answer (for a while) before drawing.

interface Started {
  folder: string | null;
  permission: Promise<boolean> | undefined;
  settings: Promise<void> | undefined;
  /** True once known to be a plain launch in `folder`. */
  plain: boolean;
  /** Settles when it is known whether the launch is a plain one. */
  known: Promise<void>;
}

let started: Started | undefined;

let drawn: () => void = () => {};
/** Settles once the launch has drawn what it decided to show (the root's loading ended). */
export const launchDrawn = new Promise<void>((resolve) => (drawn = resolve));

/** Called by the root when its loading has ended: work kept for after the start may begin. */
export function markLaunchDrawn(): void {
  drawn();
}

/** The maps folder this launch starts with: the launch properties', else the stored one. */
export function launchFolder(props: LaunchProperties): string | null {
  if (props.nodavelPath) return props.nodavelPath;
  try {
    return getPlatform().preferences.getItem(PreferenceKey.nodavelPath);
  } catch {
    return null;
  }
}

/** Starts the folder check and the settings read, without waiting. */
export function startLaunch(props: LaunchProperties): void {
  getPlatform().preferences.setName(PREFERENCES_FILE_NAME);
  const folder = launchFolder(props);
  const permission = folder
    ? Storage.scoped.pathExists(folder).then(
        (exists) => exists,
        () => false,
      )
    : undefined;
  // The settings read, then the app's folders made (as `loadAppData` does). Whether the launch is
  // a plain one needs the settings alone: the folders are made while the browser is drawn (a
  // launch that is not a plain one still waits for them with the settings).
  const read = Storage.loadData();
  const settings = read.then(() => Storage.initFolderPath());
  // A failure is the launch's to report, when it asks for the settings; until then it waits.
  settings.catch(() => {});
  const entry: Started = { folder, permission, settings, plain: false, known: Promise.resolve() };
  if (permission && !props.mapToLoad)
    entry.known = isPlainLaunch(permission, read).then((plain) => {
      entry.plain = plain;
    });
  started = entry;
}

/** Whether nothing but the browser is to be shown: any failure or doubt leaves it to the root. */
async function isPlainLaunch(permission: Promise<boolean>, settings: Promise<void>): Promise<boolean> {
  const { keyValue, launch } = getPlatform();
  try {
    const [allowed, record, notification, message] = await Promise.all([
      permission,
      keyValue.getItem(MAP_TO_LOAD_KEY),
      launch.initialNotification(),
      launch.initialPushMessage(),
      settings,
    ]);
    return allowed && record === null && !notification && !message?.data;
  } catch {
    return false;
  }
}

/** Settles once the started checks tell whether the launch is a plain one, or after `waitMs`. */
export function launchKnown(waitMs: number): Promise<void> {
  if (!started) return Promise.resolve();
  return Promise.race([started.known, getPlatform().clock.delay(waitMs)]);
}

/** Whether the launch in `folder` is known to be a plain one; answered true once. */
export function takePlainLaunch(folder: string): boolean {
  if (!started || !started.plain || started.folder !== folder) return false;
  started.plain = false;
  return true;
}

/** The started check of `folder`, once; none when the check was not started for that folder. */
export function takeStartedPermission(folder: string): Promise<boolean> | undefined {
  if (!started || started.folder !== folder) return undefined;
  const { permission } = started;
  started.permission = undefined;
  return permission;
}

/** The started settings read, once. */
export function takeStartedSettings(): Promise<void> | undefined {
  if (!started) return undefined;
  const { settings } = started;
  started.settings = undefined;
  return settings;
}
