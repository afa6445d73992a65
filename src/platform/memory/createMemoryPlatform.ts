/*
 * Builds a whole platform out of in-memory parts and types the result by those parts, so that a
 * test can drive and inspect them directly. One clock and one file system are made first and
 * handed to the parts that depend on them, so these agree on time and files. The window size, its
 * listeners, the id counter, the random seed and the host call record live in the closure of one
 * call. Two platforms therefore share none of these, and each starts from the same ids and random
 * numbers.
 */
import { MemoryDocumentPicker } from './MemoryDocumentPicker';
import type { AppHost } from '../AppHost';
import type { DeviceInfo, OsName, WindowSize } from '../DeviceInfo';
import type { Ids } from '../Ids';
import type { Platform } from '../Platform';
import { MemoryAccounts } from './MemoryAccounts';
import { MemoryClock } from './MemoryClock';
import { MemoryDocumentTree } from './MemoryDocumentTree';
import { MemoryFileSystem } from './MemoryFileSystem';
import {
  MemoryAppearance,
  MemoryBootSplash,
  MemoryErrorHook,
  MemorySafeArea,
  MemorySoftKeyboard,
} from './MemoryHostSurface';
import { MemoryHttp } from './MemoryHttp';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { MemoryLaunchHost } from './MemoryLaunchHost';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureStore } from './MemorySecureStore';
import { MemoryHtmlConverter, MemorySharing } from './MemorySharing';
import { MemoryWebViewHost } from './MemoryWebView';
import { MemoryTasks } from './MemoryTasks';
import { MemoryScreenSignals } from './MemoryScreenSignals';
import { MemoryZip } from './MemoryZip';
import { MemoryLocalNotifications } from './MemoryLocalNotifications';
import { MemoryPushMessaging } from './MemoryPushMessaging';
import { MemoryTabLocks } from './MemoryTabLocks';
import { MemorySqlDatabase } from './MemorySqlDatabase';
import {
  MemoryAudioPlayer,
  MemoryAudioRecorder,
  MemoryDrawingCanvas,
  MemoryImageSize,
  MemorySpeechRecognizer,
  MemoryTextRecognition,
} from './MemoryMedia';
import { MemoryImageCropper, MemoryImagePicker, MemoryPermissions } from './MemoryPictures';

export interface MemoryPlatformOptions {
  os?: OsName;
  languages?: string[];
  windowSize?: WindowSize;
  appVersion?: string;
  buildNumber?: string;
  /** The Android API level; 30 without one (0 on iOS). */
  apiLevel?: number;
}

/**
 * What the app asked of its host. The host functions change this one object in place, so a test
 * that keeps a reference to it sees later calls too.
 */
export interface MemoryHostCalls {
  restarts: number;
  minimizes: number;
  exits: number;
  /** Addresses handed to the system browser, in order. */
  openedUrls: string[];
}

/**
 * Narrows the platform's members to their memory classes, so tests reach the extra switches and
 * records without a cast.
 */
export interface MemoryPlatform extends Platform {
  clock: MemoryClock;
  webView: MemoryWebViewHost;
  keyValue: MemoryKeyValueStore;
  preferences: MemoryPreferences;
  secureStore: MemorySecureStore;
  files: MemoryFileSystem;
  documentTree: MemoryDocumentTree;
  documentPicker: MemoryDocumentPicker;
  zip: MemoryZip;
  tasks: MemoryTasks;
  htmlConverter: MemoryHtmlConverter;
  sharing: MemorySharing;
  http: MemoryHttp;
  accounts: MemoryAccounts;
  launch: MemoryLaunchHost;
  splash: MemoryBootSplash;
  appearance: MemoryAppearance;
  errors: MemoryErrorHook;
  safeArea: MemorySafeArea;
  keyboard: MemorySoftKeyboard;
  screenSignals: MemoryScreenSignals;
  sql: MemorySqlDatabase;
  tabLocks: MemoryTabLocks;
  localNotifications: MemoryLocalNotifications;
  push: MemoryPushMessaging;
  recorder: MemoryAudioRecorder;
  audioPlayer: MemoryAudioPlayer;
  speech: MemorySpeechRecognizer;
  textRecognition: MemoryTextRecognition;
  drawing: MemoryDrawingCanvas;
  imageSize: MemoryImageSize;
  imagePicker: MemoryImagePicker;
  imageCropper: MemoryImageCropper;
  permissions: MemoryPermissions;
  hostCalls: MemoryHostCalls;
  /** Changes the window size and tells the listeners. */
  resize(size: WindowSize): void;
}

/** A platform that keeps everything in memory, for tests. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Both `windowSize` and `resize` work on this variable, so a size has to be read through the
  // function to be current.
  let size = options.windowSize ?? { width: 390, height: 844 };
  const sizeListeners = new Set<(size: WindowSize) => void>();
  const hostCalls: MemoryHostCalls = { restarts: 0, minimizes: 0, exits: 0, openedUrls: [] };
  let uuidCounter = 0;
  // The start value must not be 0: xorshift maps 0 to 0, and every number after it would be 0 as
  // well.
  let seed = 0x2545f491;

  const os = options.os ?? 'android';
  const device = {
    os,
    appVersion: options.appVersion ?? '0.1.0',
    buildNumber: options.buildNumber ?? '1',
    model: 'Test device',
    osVersion: '14',
    apiLevel: os === 'android' ? (options.apiLevel ?? 30) : 0,
    hasGoogleServices: false,
    // The option is read at each call, not once when the platform is made.
    preferredLanguages: () => options.languages ?? ['en-US'],
    windowSize: () => size,
    // Listeners are kept in a set: one added twice is called once per resize, and the first of its
    // two removers already takes it out.
    onWindowSizeChange(listener) {
      sizeListeners.add(listener);
      return () => sizeListeners.delete(listener);
    },
    readDetails: async () => ({
      brand: 'TestBrand',
      deviceId: 'test-device-id',
      systemVersion: '14',
      model: 'Test device',
    }),
  } satisfies DeviceInfo;

  const ids = {
    randomUUID: () => {
      // Counted up before use, so the first id ends in 000000000001 and the tenth in 00000000000a,
      // the counter being written in hexadecimal.
      uuidCounter += 1;
      return `00000000-0000-4000-8000-${uuidCounter.toString(16).padStart(12, '0')}`;
    },
    randomUint32: () => {
      // xorshift32: repeatable across runs.
      seed ^= seed << 13;
      // The unsigned shift matters: `seed` is a signed 32-bit number after `^=`, and `>>` would
      // fill a negative one with ones from the left and give another sequence.
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      // Turns the signed result into the range 0 to 4294967295; -1, for example, becomes
      // 4294967295. The seed itself stays signed for the next round.
      return seed >>> 0;
    },
  } satisfies Ids;

  const host = {
    origin: 'http://127.0.0.1',
    // `void` drops the old count that the postfix increment yields, so the call answers undefined.
    restart: () => void hostCalls.restarts++,
    minimize: () => void hostCalls.minimizes++,
    exit: () => void hostCalls.exits++,
    openURL: (url: string) => void hostCalls.openedUrls.push(url),
  } satisfies AppHost;

  const clock = new MemoryClock();
  // Asks the clock at each call, so files written after a test has moved the clock get the new
  // time.
  const now = () => clock.now();
  const files = new MemoryFileSystem(now);
  return {
    clock,
    device,
    ids,
    host,
    webView: new MemoryWebViewHost(),
    keyValue: new MemoryKeyValueStore(),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    files,
    documentTree: new MemoryDocumentTree(now),
    documentPicker: new MemoryDocumentPicker(),
    zip: new MemoryZip(),
    tasks: new MemoryTasks(),
    htmlConverter: new MemoryHtmlConverter(),
    sharing: new MemorySharing(),
    http: new MemoryHttp(clock),
    accounts: new MemoryAccounts(),
    launch: new MemoryLaunchHost(),
    splash: new MemoryBootSplash(),
    appearance: new MemoryAppearance(),
    errors: new MemoryErrorHook(),
    safeArea: new MemorySafeArea(),
    keyboard: new MemorySoftKeyboard(),
    screenSignals: new MemoryScreenSignals(),
    sql: new MemorySqlDatabase(),
    tabLocks: new MemoryTabLocks(),
    localNotifications: new MemoryLocalNotifications(clock),
    push: new MemoryPushMessaging(),
    recorder: new MemoryAudioRecorder(files, clock),
    audioPlayer: new MemoryAudioPlayer(files),
    speech: new MemorySpeechRecognizer(),
    textRecognition: new MemoryTextRecognition(files),
    drawing: new MemoryDrawingCanvas(files),
    imageSize: new MemoryImageSize(files),
    // Nothing is drawn in memory: the screens show the pictures themselves.
    bitmaps: {
      // With a ratio of 1, one layout pixel counts as one device pixel; the drawing calls resolve
      // at once without a result.
      pixelRatio: () => 1,
      draw: async () => undefined,
      drawAside: async () => undefined,
      release: () => {},
    },
    imagePicker: new MemoryImagePicker(files),
    imageCropper: new MemoryImageCropper(files),
    permissions: new MemoryPermissions(),
    hostCalls,
    resize(next) {
      // The size is stored before the listeners run, so one that calls `windowSize` already gets
      // the new size. They are told even when the size is the same as before.
      size = next;
      for (const listener of sizeListeners) listener(next);
    },
  };
}
