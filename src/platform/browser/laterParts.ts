import type { AudioPlayer } from '../AudioPlayer';
import type { AudioRecorder } from '../AudioRecorder';
import type { FileSystem } from '../FileSystem';
import type { HtmlConverter } from '../HtmlConverter';
import type { Ids } from '../Ids';
import type { ImageCropper } from '../ImageCropper';
import type { ImagePicker } from '../ImagePicker';
import type { ImageSize } from '../ImageSize';
import type { LocalNotifications } from '../LocalNotifications';
import type { PushMessaging } from '../PushMessaging';
import type { SpeechRecognizer } from '../SpeechRecognizer';
import type { TextRecognition } from '../TextRecognition';
import { checkZipEntryName, type Zip } from '../Zip';
// The cropper's style sheet is in from the start, unlike its code: a sheet that comes later
// restyles the page when it is added, and this one restyles every element (it declares custom
// properties on the root) and every animated one (it holds keyframes), a long frame on a phone in
// the middle of whatever the user has opened by then.
import 'react-image-crop/dist/ReactCrop.css';

// Members of the browser platform that no first screen uses (push messages, reminders, the
// microphone, playback, speech input, picture sizes, the camera and picture picker, the
// cropper, archives, the page renderer, text recognition) keep their code apart from the start: each loads at its first use, or when the
// composition root asks ahead of it (the reminders once the first screen is drawn).
// Until then, a call waits for the code and a listener is attached once it is in.

interface LaterPart<T> {
  load(): Promise<T>;
  /** Runs `act` with the part: at once when it is in, else once it has loaded. */
  run(act: (part: T) => void): void;
  /** Attaches a listener once the part is in; the answer detaches it, attached yet or not. */
  listen(attach: (part: T) => () => void): () => void;
}

function laterPart<T>(importer: () => Promise<T>, what: string): LaterPart<T> {
  let part: T | undefined;
  let loading: Promise<T> | undefined;
  const load = () => {
    loading ??= importer().then(
      (loaded) => (part = loaded),
      (error: unknown) => {
        // A failed load is tried again at the next use.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const run = (act: (part: T) => void) => {
    if (part) act(part);
    else load().then(act, (error: unknown) => console.warn(`The ${what} did not load`, error));
  };
  return {
    load,
    run,
    listen(attach) {
      let detach: (() => void) | undefined;
      let detached = false;
      run((loaded) => {
        if (!detached) detach = attach(loaded);
      });
      return () => {
        detached = true;
        detach?.();
      };
    },
  };
}

const preloads: (() => Promise<unknown>)[] = [];

function registered<T>(part: LaterPart<T>): LaterPart<T> {
  preloads.push(part.load);
  return part;
}

/** Loads every part that is still to come (ahead of its first use). */
export async function loadLaterParts(): Promise<void> {
  await Promise.all(preloads.map((load) => load()));
}

// Reminders that fell due while the app was closed show once the start is over: their part loads
// then, whether or not anything calls it.
let reminders: LaterPart<LocalNotifications> | undefined;

/** Loads the reminders' part (once the first screen is drawn). */
export async function loadReminders(): Promise<void> {
  await reminders?.load();
}

export function laterPushMessaging(serviceBase: string): PushMessaging {
  const part = registered(
    laterPart(
      () => import('./BrowserPushMessaging').then((module) => module.createBrowserPushMessaging(serviceBase)),
      'push messaging',
    ),
  );
  return {
    permissionStatus: async () => (await part.load()).permissionStatus(),
    requestPermission: async (reason) => (await part.load()).requestPermission(reason),
    getToken: async () => (await part.load()).getToken(),
    subscribeToTopic: async (topic) => (await part.load()).subscribeToTopic(topic),
    onTokenRefresh: (listener) => part.listen((push) => push.onTokenRefresh(listener)),
    onMessage: (listener) => part.listen((push) => push.onMessage(listener)),
    onNotificationOpenedApp: (listener) => part.listen((push) => push.onNotificationOpenedApp(listener)),
  };
}

export function laterLocalNotifications(): LocalNotifications {
  const part = laterPart(
    () => import('./BrowserLocalNotifications').then((module) => module.createBrowserLocalNotifications()),
    'reminders',
  );
  reminders = part;
  return {
    schedule: async (request) => (await part.load()).schedule(request),
    cancel: async (id) => (await part.load()).cancel(id),
    cancelAll: async () => (await part.load()).cancelAll(),
    scheduled: async () => (await part.load()).scheduled(),
    onPress: (listener) => part.listen((loaded) => loaded.onPress(listener)),
  };
}

/** The media members, from one module loaded at the first use of any of them. */
export function laterMedia(files: FileSystem): {
  recorder: AudioRecorder;
  audioPlayer: AudioPlayer;
  speech: SpeechRecognizer;
  imageSize: ImageSize;
} {
  const part = registered(
    laterPart(
      () =>
        import('./BrowserMedia').then((module) => ({
          recorder: module.createBrowserAudioRecorder(files),
          audioPlayer: module.createBrowserAudioPlayer(files),
          speech: module.createBrowserSpeechRecognizer(),
          imageSize: module.createBrowserImageSize(files),
        })),
      'media',
    ),
  );
  const media = async () => part.load();
  const scope = window as unknown as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  return {
    recorder: {
      requestPermission: async () => (await media()).recorder.requestPermission(),
      permissionStatus: async () => (await media()).recorder.permissionStatus(),
      start: async (format) => (await media()).recorder.start(format),
      stop: async () => (await media()).recorder.stop(),
      onData: (listener) => part.listen(({ recorder }) => recorder.onData(listener)),
    },
    audioPlayer: {
      setCategory: (category) => part.run(({ audioPlayer }) => audioPlayer.setCategory(category)),
      load: async (path) => (await media()).audioPlayer.load(path),
    },
    speech: {
      available: (scope.SpeechRecognition ?? scope.webkitSpeechRecognition) !== undefined,
      setHandlers: (handlers) => part.run(({ speech }) => speech.setHandlers(handlers)),
      removeAllListeners: () => part.run(({ speech }) => speech.removeAllListeners()),
      start: async (locale) => (await media()).speech.start(locale),
      stop: async () => (await media()).speech.stop(),
      cancel: async () => (await media()).speech.cancel(),
      destroy: async () => (await media()).speech.destroy(),
    },
    imageSize: { getSize: async (path) => (await media()).imageSize.getSize(path) },
  };
}

export function laterImagePicker(files: FileSystem, ids: Ids): ImagePicker {
  const part = registered(
    laterPart(
      () => import('./BrowserImagePicker').then((module) => module.createBrowserImagePicker(files, ids)),
      'picture picker',
    ),
  );
  return {
    launchCamera: async (options) => (await part.load()).launchCamera(options),
    launchImageLibrary: async () => (await part.load()).launchImageLibrary(),
  };
}

export function laterImageCropper(files: FileSystem, ids: Ids): ImageCropper {
  const part = registered(
    laterPart(
      () => import('./BrowserImageCropper').then((module) => module.createBrowserImageCropper(files, ids)),
      'picture cropper',
    ),
  );
  return { openCropper: async (options) => (await part.load()).openCropper(options) };
}

/** Packing and unpacking of archives; entry names are checked before anything loads. */
export function laterZip(): Zip {
  const part = registered(
    laterPart(() => import('./BrowserZip').then((module) => module.createBrowserZip()), 'zip'),
  );
  return {
    zip: (files) => {
      for (const file of files) checkZipEntryName(file.name);
      return part.load().then((zip) => zip.zip(files));
    },
    unzip: async (data) => (await part.load()).unzip(data),
  };
}

export function laterHtmlConverter(): HtmlConverter {
  const part = registered(
    laterPart(
      () => import('./BrowserHtmlConverter').then((module) => module.createBrowserHtmlConverter()),
      'page renderer',
    ),
  );
  return { render: async (request) => (await part.load()).render(request) };
}

export function laterTextRecognition(files: FileSystem, origin: string): TextRecognition {
  const part = registered(
    laterPart(
      () =>
        import('./BrowserTextRecognition').then((module) =>
          module.createBrowserTextRecognition(files, origin),
        ),
      'text recognition',
    ),
  );
  return { recognize: async (path, language) => (await part.load()).recognize(path, language) };
}
