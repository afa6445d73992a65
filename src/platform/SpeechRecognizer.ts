/** What the recogniser tells while it listens. Error codes are numbers written as text. */
export interface SpeechHandlers {
  onSpeechStart(): void;
  onSpeechRecognized(): void;
  onSpeechEnd(): void;
  /** "2" network, "3" audio, "5" client, "7" no match, "8" busy, "9" no permission, "12" language not supported. */
  onSpeechError(code: string): void;
  /** The final texts, best first. */
  onSpeechResults(texts: string[]): void;
  /** The texts heard so far, best first. */
  onSpeechPartialResults(texts: string[]): void;
  onSpeechVolumeChanged(value: number): void;
}

/** Speech to text. One listening at a time. */
export interface SpeechRecognizer {
  /** Whether the device has a speech recognition engine at all. */
  readonly available: boolean;
  setHandlers(handlers: Partial<SpeechHandlers>): void;
  removeAllListeners(): void;
  /** Starts listening in a locale ("en-US"); rejects when listening cannot start. */
  start(locale: string): Promise<void>;
  /** Stops listening; what was heard is still reported. */
  stop(): Promise<void>;
  /** Stops listening and drops what was heard. */
  cancel(): Promise<void>;
  /** Tears the engine down; a later start sets it up anew. */
  destroy(): Promise<void>;
}
