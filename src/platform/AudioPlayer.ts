/** One loaded sound. Times are in seconds. */
export interface Sound {
  readonly duration: number;
  /** Plays from the current position; `onEnd` is called when the end is reached. */
  play(onEnd: () => void): void;
  pause(): void;
  setCurrentTime(seconds: number): void;
  getCurrentTime(): number;
  isLoaded(): boolean;
  /** Stops the sound and frees what it holds; the sound cannot be used afterwards. */
  release(): void;
}

/** Audio playback of files of the app's file system. */
export interface AudioPlayer {
  /** The kind of audio session playback uses ("Playback": plays with the ringer off). */
  setCategory(category: 'Playback'): void;
  /** Loads the file at an absolute path; rejects when it cannot be read or decoded. */
  load(path: string): Promise<Sound>;
}
