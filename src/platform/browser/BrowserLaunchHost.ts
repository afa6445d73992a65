import type { FileSystem } from '../FileSystem';
import type { Ids } from '../Ids';
import {
  buildLaunchProperties,
  isMapFileName,
  mapRequestOf,
  MAP_QUERY_KEYS,
  UNSUPPORTED_FILE_TYPE,
  type LaunchHost,
  type LaunchProperties,
  type LoadMapRequest,
} from '../LaunchHost';
import type { Preferences } from '../Preferences';

/** The query key with which a pressed reminder opens the app. */
const NOTIFICATION_KEY = 'notificationId';
/**
 * The query key with which a push message pressed while no window was open opens the app, and
 * where the service worker (public/notification-clicks.js) keeps the message's data until then.
 */
const PUSH_PRESS_KEY = 'pushPress';
const PUSH_PRESSES = 'nodavel-push-presses';
const pushPressAddress = (id: string) => `/push-press/${encodeURIComponent(id)}`;

/** The data of a pressed push message kept by the service worker, taken out of its cache. */
async function takePushPress(id: string): Promise<Record<string, unknown> | null> {
  if (typeof caches === 'undefined') return null;
  const cache = await caches.open(PUSH_PRESSES);
  const kept = await cache.match(pushPressAddress(id));
  if (!kept) return null;
  await cache.delete(pushPressAddress(id));
  const data: unknown = await kept.json();
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : null;
}
/** Where files opened from outside are kept until the launch brings them into the maps folder. */
const OPENED_FOLDER = 'opened';

/** The File Handling and launch API of an installed web app, which the DOM typings lack. */
interface LaunchParams {
  readonly targetURL?: string;
  readonly files: readonly FileSystemHandle[];
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The browser as the app's host. The launch properties come from the shared preferences and the
 * page address, whose map keys are then taken out of the address (a restart starts clean, and an
 * access token does not stay in the history). "LOAD_MAP" is raised for a map file dropped on the
 * page, for files and addresses handed to the installed app, and names a copy of the file in the
 * temporary folder.
 */
export function createBrowserLaunchHost(files: FileSystem, preferences: Preferences, ids: Ids): LaunchHost {
  const startAddress = location.href;
  let properties: LaunchProperties | undefined;
  let notificationId: string | null = null;
  let pushPressId: string | null = null;
  const listeners = new Set<(request: LoadMapRequest) => void>();
  let listening = false;

  const readAddress = (): LaunchProperties => {
    const url = new URL(startAddress);
    const built = buildLaunchProperties(url.searchParams, preferences);
    notificationId = url.searchParams.get(NOTIFICATION_KEY);
    pushPressId = url.searchParams.get(PUSH_PRESS_KEY);
    const named = [...MAP_QUERY_KEYS, NOTIFICATION_KEY, PUSH_PRESS_KEY].filter((key) =>
      url.searchParams.has(key),
    );
    if (named.length > 0) {
      for (const key of named) url.searchParams.delete(key);
      history.replaceState(history.state, '', url);
    }
    return built;
  };

  const raise = (request: LoadMapRequest) => {
    for (const listener of [...listeners]) listener(request);
  };

  const openFile = async (file: File): Promise<void> => {
    if (!isMapFileName(file.name)) {
      raise({ error: `File type not supported: ${file.name}`, errorCode: UNSUPPORTED_FILE_TYPE });
      return;
    }
    try {
      const folder = `${files.tempDir}/${OPENED_FOLDER}/${ids.randomUUID()}`;
      await files.mkdir(folder);
      const path = `${folder}/${file.name.replace(/[/\\]/g, '_')}`;
      await files.writeFile(path, new Uint8Array(await file.arrayBuffer()));
      raise({ filePath: path });
    } catch (error) {
      raise({ error: `ERROR opening ${file.name}: ${failureText(error)}` });
    }
  };

  const listen = () => {
    if (listening) return;
    listening = true;
    window.addEventListener('dragover', (event) => {
      if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
    });
    window.addEventListener('drop', (event) => {
      const file = event.dataTransfer?.files[0];
      if (!file) return;
      event.preventDefault();
      void openFile(file);
    });
    const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      const handle = params.files.find((entry) => entry.kind === 'file') as FileSystemFileHandle | undefined;
      if (handle) {
        handle.getFile().then(openFile, (error: unknown) => raise({ error: failureText(error) }));
        return;
      }
      // The address that started this page was read as launch properties already.
      if (!params.targetURL || params.targetURL === startAddress) return;
      const request = mapRequestOf(new URL(params.targetURL).searchParams);
      if (request) raise(request);
    });
  };

  return {
    launchProperties() {
      properties ??= readAddress();
      return properties;
    },
    onLoadMap(listener) {
      listeners.add(listener);
      listen();
      return () => listeners.delete(listener);
    },
    async initialNotification() {
      properties ??= readAddress();
      return notificationId ? { id: notificationId } : null;
    },
    // A push message pressed while the app ran reaches it through the notification service; one
    // pressed while no window was open started this page, and its data waits in the worker's cache.
    async initialPushMessage() {
      properties ??= readAddress();
      if (!pushPressId) return null;
      const id = pushPressId;
      pushPressId = null;
      try {
        const data = await takePushPress(id);
        return data ? { data } : null;
      } catch (error) {
        console.warn(`Pressed push message not read: ${failureText(error)}`);
        return null;
      }
    },
  } satisfies LaunchHost;
}
