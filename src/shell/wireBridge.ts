import type { EditorPayload } from '../bridge/EditorMessage';
import { configureMapServices } from '../editor/mapServices';
import { RatingTracker } from '../settings/RatingTracker';
import { ASYNC_WORK, type AsyncWork } from '../state/editorMessages';
import { configureStoreMiddleWare, type AsyncHandler } from '../state/storeMiddleWare';
import { Storage } from '../storage/Storage';

// The bridge to the editor page and the export work load with their first use: the first
// screen has no page to talk to.
interface Bridge {
  send(payload: EditorPayload): void;
  work: Record<AsyncWork, AsyncHandler>;
}

let bridge: Promise<Bridge> | undefined;

function loadBridge(): Promise<Bridge> {
  bridge ??= Promise.all([
    import('../bridge/WebViewCommunicator'),
    import('../bridge/exportTasks'),
    import('../bridge/exportWork'),
  ]).then(
    ([{ WebViewCommunicator }, { ExportTasks }, { exportWork }]) => ({
      send: (payload) => WebViewCommunicator.sendMessage(payload),
      work: exportWork(new ExportTasks(Storage, WebViewCommunicator), (folder) =>
        Storage.readCurrentStructure(folder),
      ),
    }),
    (error: unknown) => {
      bridge = undefined;
      throw error;
    },
  );
  return bridge;
}

let loaded: Bridge | undefined;
let waiting = 0;
let queue: Promise<void> = Promise.resolve();

/**
 * Runs `run` on the bridge: at once when it is loaded and nothing waits for it, else after what
 * waits, so that messages keep the order in which they were sent.
 */
function onBridge(what: string, run: (bridge: Bridge) => void): void {
  if (loaded && waiting === 0) {
    run(loaded);
    return;
  }
  waiting++;
  queue = queue
    .then(loadBridge)
    .then((bridge) => {
      loaded = bridge;
      run(bridge);
    })
    .catch((error: unknown) => console.warn(`${what} did not run`, error))
    .finally(() => void waiting--);
}

/** Loads the bridge ahead of its first use, once the start is over. */
export function preloadBridge(): void {
  void loadBridge().then(
    (bridge) => void (loaded ??= bridge),
    (error: unknown) => console.warn('The bridge did not load', error),
  );
}

/** Wires the store's bridge layer to the editor page, the storage, the rating counter and the export work. */
export function wireBridge(): void {
  configureMapServices({
    rating: {
      clear: () => RatingTracker.clear(),
      checkRating: () => void RatingTracker.checkRating(),
      handlePositiveEvent: () => void RatingTracker.handlePositiveEvent(),
      handleNegativeEvent: () => void RatingTracker.handleNegativeEvent(),
    },
  });
  configureStoreMiddleWare({
    send: (payload) => onBridge(`"${payload.method}"`, (loaded) => loaded.send(payload)),
    setLocalSetting: (key, value) => Storage.updateLocalSettings(key, value),
    ratePositive: () => void RatingTracker.handlePositiveEvent(),
    work: Object.fromEntries(
      ASYNC_WORK.map((name): [AsyncWork, AsyncHandler] => [
        name,
        (action, next) => onBridge(name, (loaded) => loaded.work[name](action, next)),
      ]),
    ),
  });
}
