/*
 * Provides recording, playback, speech recognition and picture sizes behind the app's own
 * interfaces, one factory for each. Recorded samples arrive from the worklet as chunks, which
 * `stop` converts to the requested rate and writes as a WAV file. A loaded sound owns its object
 * URL until `release`. Recognised words are held while the engine runs and handed over when it
 * ends, unless an error or a cancel came first.
 */
import type { AudioPlayer, Sound } from '../AudioPlayer';
import type { AudioRecorder, MicrophonePermission, RecordingFormat } from '../AudioRecorder';
import type { FileSystem } from '../FileSystem';
import type { ImageSize } from '../ImageSize';
import type { SpeechHandlers, SpeechRecognizer } from '../SpeechRecognizer';
import { encodeWav, toInt16 } from '../wav';

// Recording through the microphone (an audio worklet gathers the samples), playback with an
// <audio> element on an object URL, the Web Speech API where the browser has it, and picture
// sizes by decoding the file.

const WORKLET_URL = '/media/recorder-worklet.js';

/**
 * Only the names that mean a refusal become 'denied'. Others, such as NotFoundError for a missing
 * microphone, give undefined, and requestPermission throws them on.
 */
function permissionOf(error: unknown): MicrophonePermission | undefined {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  return undefined;
}

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  chunks: Float32Array[];
  format: RecordingFormat;
}

export function createBrowserAudioRecorder(files: FileSystem): AudioRecorder {
  // The stream opened by requestPermission, kept so that the next `start` need not open the
  // microphone again; `start` takes it over and clears this.
  let granted: MediaStream | undefined;
  let capture: Capture | undefined;
  const listeners = new Set<(samples: number) => void>();
  const openMicrophone = () =>
    navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });

  return {
    async requestPermission() {
      try {
        // A repeated request would otherwise lose hold of the earlier stream with its microphone
        // still open.
        granted?.getTracks().forEach((track) => track.stop());
        granted = await openMicrophone();
        return 'granted';
      } catch (error) {
        const answer = permissionOf(error);
        if (answer) return answer;
        throw error;
      }
    },
    async permissionStatus() {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      if (status.state === 'granted') return 'granted';
      // A denial already on record is told as 'blocked'; the 'prompt' state becomes
      // 'undetermined'.
      return status.state === 'denied' ? 'blocked' : 'undetermined';
    },
    async start(format) {
      if (capture) throw new Error('a recording is running');
      const stream = granted ?? (await openMicrophone());
      granted = undefined;
      const context = new AudioContext();
      try {
        await context.audioWorklet.addModule(WORKLET_URL);
        const source = context.createMediaStreamSource(stream);
        const node = new AudioWorkletNode(context, 'nodavel-recorder');
        const chunks: Float32Array[] = [];
        node.port.onmessage = (event: MessageEvent<Float32Array | string>) => {
          // Strings are control messages such as 'flushed'; only sample arrays are kept.
          if (typeof event.data === 'string') return;
          chunks.push(event.data);
          // Listeners get the number of samples at the context's rate, before any conversion to
          // the format's rate.
          for (const listener of listeners) listener(event.data.length);
        };
        source.connect(node);
        // Set after the steps that can fail, so a failed start leaves no recording behind and the
        // catch frees the stream and the context.
        capture = { stream, context, node, chunks, format };
      } catch (error) {
        stream.getTracks().forEach((track) => track.stop());
        void context.close();
        throw error;
      }
    },
    async stop() {
      const current = capture;
      if (!current) throw new Error('no recording is running');
      // Cleared before the first await, so a second `stop` during the flush throws instead of
      // writing the recording twice.
      capture = undefined;
      // The samples still in the worklet's buffer come before its "flushed".
      await new Promise<void>((resolve) => {
        // The earlier handler still receives the sample messages, so the last chunks join the same
        // list and reach the listeners.
        const previous = current.node.port.onmessage;
        current.node.port.onmessage = (event: MessageEvent<Float32Array | string>) => {
          if (event.data === 'flushed') resolve();
          else previous?.call(current.node.port, event);
        };
        current.node.port.postMessage('flush');
        // Caps the wait at half a second: if the worklet does not answer, what has arrived so far
        // is saved. After a normal flush this late resolve has no effect.
        setTimeout(resolve, 500);
      });
      current.node.disconnect();
      current.stream.getTracks().forEach((track) => track.stop());
      // The context runs at a rate of its own, which need not be the format's, so the conversion
      // gets both.
      const rate = current.context.sampleRate;
      await current.context.close();
      const samples = toInt16(current.chunks, rate, current.format.sampleRate);
      const folder = `${files.tempDir}/recordings`;
      await files.mkdir(folder);
      const path = `${folder}/${Date.now()}.wav`;
      await files.writeFile(path, encodeWav(samples, current.format));
      return path;
    },
    onData(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function createBrowserAudioPlayer(files: FileSystem): AudioPlayer {
  return {
    setCategory() {
      // The browser has no audio session to choose.
    },
    async load(path) {
      const url = await files.objectUrl(path);
      const audio = new Audio();
      audio.preload = 'auto';
      try {
        await new Promise<void>((resolve, reject) => {
          // The handlers are in place before `src` is set, and waiting for the metadata makes the
          // duration known when the sound is returned.
          audio.onloadedmetadata = () => resolve();
          audio.onerror = () => reject(new Error(`the sound cannot be played: ${path}`));
          audio.src = url;
        });
      } catch (error) {
        // No Sound exists yet whose `release` could free the URL.
        URL.revokeObjectURL(url);
        throw error;
      }
      let released = false;
      // A length the browser cannot tell (NaN or Infinity) is given as 0.
      const sound: Sound = {
        duration: Number.isFinite(audio.duration) ? audio.duration : 0,
        play(onEnd) {
          audio.onended = () => onEnd();
          // A refused playback counts as ended, so the caller is not left waiting for `onEnd`.
          void audio.play().catch(() => onEnd());
        },
        pause: () => audio.pause(),
        setCurrentTime: (seconds) => void (audio.currentTime = seconds),
        getCurrentTime: () => audio.currentTime,
        isLoaded: () => !released,
        release() {
          if (released) return;
          released = true;
          // The end handler goes first, so nothing is reported after release. Removing the source
          // and calling load() then makes the element let go of the file before its URL is
          // revoked.
          audio.onended = null;
          audio.pause();
          audio.removeAttribute('src');
          audio.load();
          URL.revokeObjectURL(url);
        },
      };
      return sound;
    },
  };
}

// The Web Speech API, as far as it is used here (browsers ship it under two names).
interface WebSpeechResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: { transcript: string };
}
interface WebSpeechRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onspeechstart: (() => void) | null;
  onspeechend: (() => void) | null;
  onresult: ((event: { results: ArrayLike<WebSpeechResult> }) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type WebSpeechConstructor = new () => WebSpeechRecognition;

/** The recogniser's error names as the numbered codes the app knows. */
export const SPEECH_ERROR_CODES: Readonly<Record<string, string>> = {
  'no-speech': '7',
  network: '2',
  'language-not-supported': '12',
  'audio-capture': '3',
  aborted: '5',
  'not-allowed': '9',
  'service-not-allowed': '9',
  'bad-grammar': '5',
};

function webSpeech(): WebSpeechConstructor | undefined {
  const scope = window as unknown as {
    SpeechRecognition?: WebSpeechConstructor;
    webkitSpeechRecognition?: WebSpeechConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

export function createBrowserSpeechRecognizer(): SpeechRecognizer {
  const Engine = webSpeech();
  let handlers: Partial<SpeechHandlers> = {};
  let engine: WebSpeechRecognition | undefined;
  let heard: string[] = [];
  // True once an error, a cancel or a destroy has settled the session; `onend` then reports
  // neither an end nor results.
  let finished = false;

  const texts = (results: ArrayLike<WebSpeechResult>) => {
    let text = '';
    // Joins the first alternative of each result without adding a separator: "turn left" and "
    // now" give "turn left now".
    for (let i = 0; i < results.length; i++) text += results[i][0]?.transcript ?? '';
    return text.trim();
  };

  const setUp = (): WebSpeechRecognition => {
    if (!Engine) throw new Error('no speech recognition engine');
    const next = new Engine();
    next.continuous = false;
    next.interimResults = true;
    next.maxAlternatives = 1;
    next.onspeechstart = () => handlers.onSpeechStart?.();
    // The browser sends its final words after the end of speech: both are told at the end,
    // so that a teardown after the end of speech loses nothing.
    next.onspeechend = null;
    next.onresult = (event) => {
      const text = texts(event.results);
      // Each event brings the whole list of results, so the text replaces the earlier one instead
      // of being appended.
      heard = text ? [text] : [];
      const final = Array.from({ length: event.results.length }, (_, i) => event.results[i]).every(
        (result) => result.isFinal,
      );
      if (!final) handlers.onSpeechPartialResults?.(heard);
      else handlers.onSpeechRecognized?.();
    };
    next.onerror = (event) => {
      finished = true;
      // Error names missing from the table are told as '5'.
      handlers.onSpeechError?.(SPEECH_ERROR_CODES[event.error] ?? '5');
    };
    next.onend = () => {
      // An engine that `start` has replaced or `destroy` has dropped may end late; its end must
      // not clear the current engine or report for it.
      if (engine !== next) return;
      engine = undefined;
      if (finished) return;
      handlers.onSpeechEnd?.();
      handlers.onSpeechResults?.(heard);
    };
    return next;
  };

  return {
    available: Engine !== undefined,
    setHandlers(next) {
      // Merges, so handlers that `next` does not name stay in place.
      handlers = { ...handlers, ...next };
    },
    removeAllListeners() {
      handlers = {};
    },
    async start(locale) {
      engine?.abort();
      // Throws where the browser has no engine, which rejects `start`; `available` tells this
      // beforehand.
      engine = setUp();
      heard = [];
      finished = false;
      engine.lang = locale;
      engine.start();
    },
    async stop() {
      // Unlike `cancel`, this leaves `finished` alone, so the words heard are still delivered when
      // the engine ends.
      engine?.stop();
    },
    async cancel() {
      finished = true;
      engine?.abort();
    },
    async destroy() {
      const current = engine;
      engine = undefined;
      finished = true;
      current?.abort();
    },
  };
}

export function createBrowserImageSize(files: FileSystem): ImageSize {
  return {
    async getSize(path) {
      const bytes = await files.readFile(path);
      const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      const size = { width: bitmap.width, height: bitmap.height };
      // Frees the decoded pixels at once. The size is read before, since a closed bitmap reports 0
      // by 0.
      bitmap.close();
      return size;
    },
  };
}
