/*
 * Builds the browser's implementation of the Platform interface, one part for each of its fields.
 * Parts that others depend on are made first and passed on as arguments: the folder lister goes
 * into the file system and the document tree, and the file system goes on into the parts that take
 * files. The remaining parts are made directly in the returned object.
 */
import { createBrowserDocumentPicker } from './BrowserDocumentPicker';
import type { Platform } from '../Platform';
import { createBrowserAccounts } from './BrowserAccounts';
import { createBrowserAppHost } from './BrowserAppHost';
import { createBrowserAppearance } from './BrowserAppearance';
import { createBrowserBootSplash } from './BrowserBootSplash';
import { createBrowserClock } from './BrowserClock';
import { createBrowserDeviceInfo } from './BrowserDeviceInfo';
import { createBrowserDocumentTree } from './BrowserDocumentTree';
import { createBrowserErrorHook } from './BrowserErrorHook';
import { createBrowserFileSystem } from './BrowserFileSystem';
import { createFolderLister } from './FolderLister';
import { createBrowserHttp } from './BrowserHttp';
import { createBrowserSharing } from './BrowserSharing';
import { createBrowserIds } from './BrowserIds';
import { createBrowserKeyValueStore } from './BrowserKeyValueStore';
import { createBrowserLaunchHost } from './BrowserLaunchHost';
import { createBrowserPreferences } from './BrowserPreferences';
import { createBrowserSafeArea } from './BrowserSafeArea';
import { createBrowserScreenSignals } from './BrowserScreenSignals';
import { createBrowserSecureStore } from './BrowserSecureStore';
import { createBrowserSoftKeyboard } from './BrowserSoftKeyboard';
import { createBrowserWebViewHost } from './BrowserWebView';
import { createBrowserTasks } from './BrowserTasks';
import { createBrowserSqlDatabase } from './BrowserSqlDatabase';
import { createBrowserTabLocks } from './BrowserTabLocks';
import { createBrowserDrawingCanvas } from './BrowserDrawingCanvas';
import { createBrowserPictureBitmaps } from './BrowserPictureBitmaps';
import {
  laterHtmlConverter,
  laterImageCropper,
  laterImagePicker,
  laterLocalNotifications,
  laterMedia,
  laterPushMessaging,
  laterTextRecognition,
  laterZip,
} from './laterParts';
import { listenForWorkerPresses } from './swMessages';
import { createBrowserPermissions } from './BrowserPermissions';

/** The cloud service's address: the configured one, else "/cloud" on the app's origin. */
function serviceBase(): string {
  // Vite fills in `import.meta.env` when the app is built, so a changed address needs a new build.
  const configured = import.meta.env.VITE_SERVER_URL;
  // An unset or empty setting falls back to the origin's own path. Slashes at the end are cut, so
  // "/cloud//" becomes "/cloud" and a path can be added with a single slash between.
  return (configured ? configured : `${location.origin}/cloud`).replace(/\/+$/, '');
}

/**
 * Makes a new set of parts on each call and starts listening for notification presses as a side
 * effect, so it is not a plain getter. The order of the constants matters: a part must exist
 * before it is passed to another, as `lister` before `files` and `files` before `media`.
 */
export function createBrowserPlatform(): Platform {
  // The same id source serves the document picker, the launch host, the image picker and the image
  // cropper, besides being a part itself.
  const ids = createBrowserIds();
  // Kept in a constant because the launch host works on the same preferences object that the app
  // gets.
  const preferences = createBrowserPreferences();
  // One worker lists the folders of the app's files and of the document trees.
  const lister = createFolderLister();
  const files = createBrowserFileSystem(lister);
  // Needed before the object is built, since the screen signals are chosen with its `os`.
  const device = createBrowserDeviceInfo();
  // Presses on notifications that come before the reminders' and push messages' code wait for it.
  listenForWorkerPresses();
  // Called once: the recorder, the audio player, speech and the image size below are all taken
  // from this one result.
  const media = laterMedia(files);
  return {
    clock: createBrowserClock(),
    device,
    ids,
    host: createBrowserAppHost(),
    webView: createBrowserWebViewHost(),
    keyValue: createBrowserKeyValueStore(),
    preferences,
    secureStore: createBrowserSecureStore(),
    files,
    documentTree: createBrowserDocumentTree(lister),
    documentPicker: createBrowserDocumentPicker(files, ids),
    zip: laterZip(),
    tasks: createBrowserTasks(),
    htmlConverter: laterHtmlConverter(),
    sharing: createBrowserSharing(),
    http: createBrowserHttp(),
    accounts: createBrowserAccounts(),
    launch: createBrowserLaunchHost(files, preferences, ids),
    splash: createBrowserBootSplash(),
    appearance: createBrowserAppearance(),
    errors: createBrowserErrorHook(),
    safeArea: createBrowserSafeArea(),
    keyboard: createBrowserSoftKeyboard(),
    screenSignals: createBrowserScreenSignals(device.os),
    sql: createBrowserSqlDatabase(),
    tabLocks: createBrowserTabLocks(),
    localNotifications: laterLocalNotifications(),
    push: laterPushMessaging(serviceBase()),
    recorder: media.recorder,
    audioPlayer: media.audioPlayer,
    speech: media.speech,
    textRecognition: laterTextRecognition(files, location.origin),
    drawing: createBrowserDrawingCanvas(files),
    imageSize: media.imageSize,
    bitmaps: createBrowserPictureBitmaps(),
    imagePicker: laterImagePicker(files, ids),
    imageCropper: laterImageCropper(files, ids),
    permissions: createBrowserPermissions(),
  };
}
