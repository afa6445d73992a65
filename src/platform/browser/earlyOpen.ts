import { createStore, type UseStore } from 'idb-keyval';

// The app page's head opens the key-value database and looks up the maps folder of the origin's
// own file system while its scripts still load: each of those takes the browser a round trip of
// tens of milliseconds on a phone, which the launch would otherwise wait for once the scripts have
// run. The key-value store and the document tree take up what was opened; where the page opened
// nothing (or it failed), they open their own, as before.

/** The key-value database and its one store. */
export const KEY_VALUE_DATABASE = 'nodavel';
export const KEY_VALUE_STORE = 'keyvalue';
/** The maps folder inside the origin private file system. */
export const APP_FOLDER = 'Nodavel';
/** Where the head's script leaves what it opened. */
const EARLY_GLOBAL = '__earlyStorage';

/**
 * The head's script. The database is opened as the key-value store opens it (its store made when
 * the database is new); the folder is only looked up, never made, so that a first launch makes
 * it where the app does. Without storage it leaves nothing.
 */
export const EARLY_OPEN_SCRIPT =
  `try{var o=window.${EARLY_GLOBAL}={};var r=o.database=indexedDB.open('${KEY_VALUE_DATABASE}');` +
  `r.onupgradeneeded=function(){r.result.createObjectStore('${KEY_VALUE_STORE}')};` +
  `o.folder=navigator.storage.getDirectory().then(function(d){return d.getDirectoryHandle('${APP_FOLDER}')});` +
  `o.folder.catch(function(){})}catch(e){}`;

/** What the head's script left under `part`, taken once (a later call finds nothing). */
function takeLeft(part: 'database' | 'folder'): unknown {
  if (typeof window === 'undefined') return undefined;
  const left: unknown = Reflect.get(window, EARLY_GLOBAL);
  if (typeof left !== 'object' || left === null) return undefined;
  const value: unknown = Reflect.get(left, part);
  Reflect.deleteProperty(left, part);
  return value;
}

function opened(request: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (request.readyState === 'done') {
      if (request.error) reject(request.error);
      else resolve(request.result);
      return;
    }
    request.addEventListener('success', () => resolve(request.result));
    request.addEventListener('error', () => reject(request.error));
  });
}

/**
 * The key-value store's `UseStore`: on the database the head opened while that connection lasts,
 * else on one of its own (opened when first used, and again after it closes).
 */
export function keyValueStore(database: string, store: string): UseStore {
  const own = createStore(database, store);
  const left = database === KEY_VALUE_DATABASE ? takeLeft('database') : undefined;
  const request =
    typeof IDBOpenDBRequest !== 'undefined' && left instanceof IDBOpenDBRequest ? left : undefined;
  let connection: Promise<IDBDatabase> | undefined = request && opened(request);
  connection?.then(
    (db) => db.addEventListener('close', () => (connection = undefined)),
    () => (connection = undefined),
  );
  const fallBack = <T>(mode: IDBTransactionMode, callback: (store: IDBObjectStore) => T | PromiseLike<T>) => {
    connection = undefined;
    return own(mode, callback);
  };
  return (mode, callback) => {
    if (!connection) return own(mode, callback);
    return connection.then(
      (db) => {
        let transaction: IDBTransaction;
        try {
          transaction = db.transaction(store, mode);
        } catch (error) {
          // A connection closed under the store (the site's data cleared by the user, for one).
          if (error instanceof DOMException && error.name === 'InvalidStateError')
            return fallBack(mode, callback);
          throw error;
        }
        return callback(transaction.objectStore(store));
      },
      () => fallBack(mode, callback),
    );
  };
}

/** The maps folder the head looked up, once; undefined when it did not, or it is not there. */
export function takeEarlyAppFolder(): Promise<FileSystemDirectoryHandle | undefined> | undefined {
  const folder = takeLeft('folder');
  if (!(folder instanceof Promise)) return undefined;
  return folder.then(
    (handle: unknown) =>
      typeof FileSystemDirectoryHandle !== 'undefined' && handle instanceof FileSystemDirectoryHandle
        ? handle
        : undefined,
    () => undefined,
  );
}
