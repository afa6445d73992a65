import type { AudioPlayer, Sound } from '../AudioPlayer';
import type { AudioRecorder, MicrophonePermission, RecordingFormat } from '../AudioRecorder';
import type { Clock } from '../Clock';
import type { DrawingCanvas, DrawingSaveResult, DrawingSurface } from '../DrawingCanvas';
import type { FileSystem } from '../FileSystem';
import type { ImageSize, PictureSize } from '../ImageSize';
import type { SpeechHandlers, SpeechRecognizer } from '../SpeechRecognizer';
import type { TextBlock, TextRecognition } from '../TextRecognition';
import { encodeWav, readWavHeader } from '../wav';
import { Faults } from './Faults';

// Memory forms of the media capabilities. Each records what the app asked of it, and its
// `faults` make an operation fail: "requestPermission", "start", "stop" (recorder), "load"
// (player), "start" (speech), "recognize", "getSize", "loadPicture", "save" (drawing).

/** Captures silence: a recording holds as many samples as the clock says it lasted. */
export class MemoryAudioRecorder implements AudioRecorder {
  readonly faults = new Faults();
  permission: MicrophonePermission = 'granted';
  readonly formats: RecordingFormat[] = [];
  recording = false;
  private startedAt = 0;
  private format: RecordingFormat | undefined;
  private listeners = new Set<(samples: number) => void>();

  constructor(
    private files: FileSystem,
    private clock: Clock,
  ) {}

  async requestPermission(): Promise<MicrophonePermission> {
    this.faults.check('requestPermission');
    return this.permission;
  }
  async permissionStatus(): Promise<MicrophonePermission> {
    this.faults.check('permissionStatus');
    return this.permission;
  }
  async start(format: RecordingFormat): Promise<void> {
    this.faults.check('start');
    this.formats.push(format);
    this.format = format;
    this.recording = true;
    this.startedAt = this.clock.now();
  }
  /** What a chunk of captured sound tells (the browser form reports every chunk). */
  emitData(samples = 128): void {
    for (const listener of this.listeners) listener(samples);
  }
  async stop(): Promise<string> {
    this.faults.check('stop');
    const format = this.format ?? { sampleRate: 16000, channels: 1, bitsPerSample: 16 };
    this.recording = false;
    const now = this.clock.now();
    const samples = new Int16Array(Math.round(((now - this.startedAt) / 1000) * format.sampleRate));
    const folder = `${this.files.tempDir}/recordings`;
    await this.files.mkdir(folder);
    const path = `${folder}/${now}.wav`;
    await this.files.writeFile(path, encodeWav(samples, format));
    return path;
  }
  onData(listener: (samples: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A sound of a memory file: WAV files last as long as their samples, other files `defaultDuration`. */
export class MemorySound implements Sound {
  playing = false;
  released = false;
  private position = 0;
  private onEnd: (() => void) | undefined;

  constructor(
    readonly path: string,
    readonly duration: number,
  ) {}

  play(onEnd: () => void): void {
    this.playing = true;
    this.onEnd = onEnd;
  }
  pause(): void {
    this.playing = false;
  }
  setCurrentTime(seconds: number): void {
    this.position = seconds;
  }
  getCurrentTime(): number {
    return this.position;
  }
  isLoaded(): boolean {
    return !this.released;
  }
  release(): void {
    this.playing = false;
    this.released = true;
  }
  /** Moves the playback on as if time passed; at the end the end handler is called. */
  advance(seconds: number): void {
    if (!this.playing) return;
    this.position = Math.min(this.duration, this.position + seconds);
    if (this.position >= this.duration) {
      this.playing = false;
      this.onEnd?.();
    }
  }
}

export class MemoryAudioPlayer implements AudioPlayer {
  readonly faults = new Faults();
  readonly categories: string[] = [];
  readonly sounds: MemorySound[] = [];
  defaultDuration = 10;

  constructor(private files: FileSystem) {}

  setCategory(category: 'Playback'): void {
    this.categories.push(category);
  }
  async load(path: string): Promise<Sound> {
    this.faults.check('load', path);
    const bytes = await this.files.readFile(path);
    const header = readWavHeader(bytes);
    const duration = header
      ? header.dataBytes / (header.sampleRate * header.channels * (header.bitsPerSample / 8))
      : this.defaultDuration;
    const sound = new MemorySound(path, duration);
    this.sounds.push(sound);
    return sound;
  }
  /** The sound loaded last. */
  get last(): MemorySound | undefined {
    return this.sounds[this.sounds.length - 1];
  }
}

/** A recogniser that tests drive: they send the notices a real engine would. */
export class MemorySpeechRecognizer implements SpeechRecognizer {
  readonly faults = new Faults();
  available = true;
  readonly calls: string[] = [];
  readonly locales: string[] = [];
  handlers: Partial<SpeechHandlers> = {};

  setHandlers(handlers: Partial<SpeechHandlers>): void {
    this.handlers = { ...this.handlers, ...handlers };
  }
  removeAllListeners(): void {
    this.calls.push('removeAllListeners');
    this.handlers = {};
  }
  async start(locale: string): Promise<void> {
    this.calls.push('start');
    this.faults.check('start', locale);
    this.locales.push(locale);
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  async cancel(): Promise<void> {
    this.calls.push('cancel');
  }
  async destroy(): Promise<void> {
    this.calls.push('destroy');
  }
}

/** Answers the blocks set for a path (or `blocks` for any path) once the file is there. */
export class MemoryTextRecognition implements TextRecognition {
  readonly faults = new Faults();
  readonly requests: { path: string; language: string }[] = [];
  blocks: TextBlock[] = [];
  readonly byPath = new Map<string, TextBlock[]>();

  constructor(private files: FileSystem) {}

  async recognize(path: string, language: string): Promise<TextBlock[]> {
    this.requests.push({ path, language });
    this.faults.check('recognize', path);
    await this.files.readFile(path);
    return this.byPath.get(path) ?? this.blocks;
  }
}

/** Reads the size from a PNG file's header; other files need a size set for their path. */
export class MemoryImageSize implements ImageSize {
  readonly faults = new Faults();
  readonly sizes = new Map<string, PictureSize>();

  constructor(private files: FileSystem) {}

  async getSize(path: string): Promise<PictureSize> {
    this.faults.check('getSize', path);
    const known = this.sizes.get(path);
    if (known) return known;
    const bytes = await this.files.readFile(path);
    const png = bytes.length >= 24 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    if (!png) throw new Error(`not a picture: ${path}`);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
}

/** A stroke as the memory surface keeps it. */
export interface MemoryStroke {
  color: string;
  width: number;
}

/** A surface without pixels: strokes are added by `stroke()`; a save writes a small PNG-signed file. */
export class MemoryDrawingSurface implements DrawingSurface {
  readonly faults: Faults;
  readonly strokes: MemoryStroke[] = [];
  pen: MemoryStroke = { color: '#000000', width: 3 };
  readonly pens: MemoryStroke[] = [];
  picture: { folder: string; fileName: string } | undefined;
  attached = false;
  private listeners = new Set<() => void>();

  constructor(
    private files: FileSystem,
    faults: Faults,
  ) {
    this.faults = faults;
  }

  get strokeCount(): number {
    return this.strokes.length;
  }
  attach(): void {
    this.attached = true;
  }
  detach(): void {
    this.attached = false;
  }
  setPen(color: string, width: number): void {
    this.pen = { color, width };
    this.pens.push(this.pen);
  }
  undo(): void {
    this.strokes.pop();
  }
  clear(): void {
    this.strokes.length = 0;
  }
  onStrokeEnd(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Draws one stroke with the current pen, as a finger would. */
  stroke(): void {
    this.strokes.push({ ...this.pen });
    for (const listener of this.listeners) listener();
  }
  async loadPicture(folder: string, fileName: string): Promise<void> {
    this.faults.check('loadPicture', `${folder}/${fileName}`);
    this.picture = { folder, fileName };
  }
  async save(fileName: string): Promise<DrawingSaveResult> {
    try {
      this.faults.check('save', fileName);
      const folder = `${this.files.dataDir}/Pictures/Nodavel`;
      await this.files.mkdir(folder);
      const path = `${folder}/${fileName}`;
      await this.files.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      return { success: true, path };
    } catch {
      return { success: false };
    }
  }
}

export class MemoryDrawingCanvas implements DrawingCanvas {
  readonly faults = new Faults();
  readonly surfaces: MemoryDrawingSurface[] = [];

  constructor(private files: FileSystem) {}

  create(): MemoryDrawingSurface {
    const surface = new MemoryDrawingSurface(this.files, this.faults);
    this.surfaces.push(surface);
    return surface;
  }
  get last(): MemoryDrawingSurface | undefined {
    return this.surfaces[this.surfaces.length - 1];
  }
}
