export type TimerHandle = number;

/** Time and timers. Every timer of the app goes through this, so tests can run under fake time. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
  /** Resolves after `ms` milliseconds of this clock. */
  delay(ms: number): Promise<void>;
  /** Calls `callback` in a task of its own once the next frame has been drawn; answers its cancel. */
  afterNextFrame(callback: () => void): () => void;
}
