/** How a recording is captured and written. */
export interface RecordingFormat {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
}

/** The answer to a microphone request. */
export type MicrophonePermission = 'granted' | 'denied' | 'blocked' | 'undetermined';

/** Microphone capture into WAV files. One recording at a time. */
export interface AudioRecorder {
  /** Asks for the microphone (the system may prompt); rejects when the request itself fails. */
  requestPermission(): Promise<MicrophonePermission>;
  /** The microphone permission as it stands, without asking. */
  permissionStatus(): Promise<MicrophonePermission>;
  /** Starts capturing; rejects when no microphone can be opened. */
  start(format: RecordingFormat): Promise<void>;
  /**
   * Stops capturing and writes what was captured as a WAV file named by the time in epoch
   * milliseconds; resolves with the file's path.
   */
  stop(): Promise<string>;
  /** Called with the count of samples of every captured chunk; returns the unsubscribe. */
  onData(listener: (samples: number) => void): () => void;
}
