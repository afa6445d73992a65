import type { LaunchProperties } from '../platform/LaunchHost';
import { getPlatform } from '../platform/Platform';
import { PREFERENCES_FILE_NAME } from '../platform/Preferences';
import { PreferenceKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { prefetchNavigator } from './AppView';

// The launch's first waits, started by the composition root before the first drawing, so that
// they run alongside it rather than one after the other behind it: the navigator's code, the
// check that the maps folder may still be used, and the settings read with the app's folders.
// The root takes each answer once; a later start of the root asks anew.

interface Started {
  folder: string | null;
  permission: Promise<boolean> | undefined;
  settings: Promise<void> | undefined;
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

/** Starts the navigator's import, the folder check and the settings read, without waiting. */
export function startLaunch(props: LaunchProperties): void {
  void prefetchNavigator();
  getPlatform().preferences.setName(PREFERENCES_FILE_NAME);
  const folder = launchFolder(props);
  const permission = folder
    ? Storage.scoped.pathExists(folder).then(
        (exists) => exists,
        () => false,
      )
    : undefined;
  const settings = Storage.loadAppData();
  // A failure is the launch's to report, when it asks for the settings; until then it waits.
  settings.catch(() => {});
  started = { folder, permission, settings };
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
