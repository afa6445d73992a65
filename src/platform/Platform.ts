import type { Accounts } from './Accounts';
import type { AppHost } from './AppHost';
import type { Appearance } from './Appearance';
import type { BootSplash } from './BootSplash';
import type { Clock } from './Clock';
import type { DeviceInfo } from './DeviceInfo';
import type { DocumentPicker } from './DocumentPicker';
import type { DocumentTree } from './DocumentTree';
import type { ErrorHook } from './ErrorHook';
import type { FileSystem } from './FileSystem';
import type { HtmlConverter } from './HtmlConverter';
import type { Http } from './Http';
import type { Ids } from './Ids';
import type { KeyValueStore } from './KeyValueStore';
import type { LaunchHost } from './LaunchHost';
import type { LocalNotifications } from './LocalNotifications';
import type { Preferences } from './Preferences';
import type { PushMessaging } from './PushMessaging';
import type { SafeArea } from './SafeArea';
import type { ScreenSignals } from './ScreenSignals';
import type { SecureStore } from './SecureStore';
import type { Sharing } from './Sharing';
import type { SqlDatabase } from './SqlDatabase';
import type { SoftKeyboard } from './SoftKeyboard';
import type { Tasks } from './Tasks';
import type { WebViewHost } from './WebView';
import type { Zip } from './Zip';
import type { AudioPlayer } from './AudioPlayer';
import type { AudioRecorder } from './AudioRecorder';
import type { DrawingCanvas } from './DrawingCanvas';
import type { PictureBitmaps } from './PictureBitmaps';
import type { ImageSize } from './ImageSize';
import type { SpeechRecognizer } from './SpeechRecognizer';
import type { TextRecognition } from './TextRecognition';
import type { ImagePicker } from './ImagePicker';
import type { ImageCropper } from './ImageCropper';
import type { Permissions } from './Permissions';
import type { TabLocks } from './TabLocks';

/** Every capability the app asks of the device; one browser and one memory implementation. */
export interface Platform {
  clock: Clock;
  device: DeviceInfo;
  ids: Ids;
  host: AppHost;
  webView: WebViewHost;
  keyValue: KeyValueStore;
  preferences: Preferences;
  secureStore: SecureStore;
  files: FileSystem;
  documentTree: DocumentTree;
  documentPicker: DocumentPicker;
  zip: Zip;
  tasks: Tasks;
  htmlConverter: HtmlConverter;
  sharing: Sharing;
  http: Http;
  accounts: Accounts;
  launch: LaunchHost;
  splash: BootSplash;
  appearance: Appearance;
  errors: ErrorHook;
  safeArea: SafeArea;
  keyboard: SoftKeyboard;
  screenSignals: ScreenSignals;
  sql: SqlDatabase;
  tabLocks: TabLocks;
  localNotifications: LocalNotifications;
  push: PushMessaging;
  // Media: recording and playback, speech input, text recognition, drawing, picture sizes.
  recorder: AudioRecorder;
  audioPlayer: AudioPlayer;
  speech: SpeechRecognizer;
  textRecognition: TextRecognition;
  drawing: DrawingCanvas;
  imageSize: ImageSize;
  bitmaps: PictureBitmaps;
  // Pictures: the camera and the library, the cropper, and the permissions they need.
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  permissions: Permissions;
}

let current: Platform | undefined;

/** Set once by the composition root (or by a test) before the app's services are used. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('The platform has not been set up');
  return current;
}
