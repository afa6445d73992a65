import type { Clock, TimerHandle } from '../Clock';

interface Timer {
  id: TimerHandle;
  due: number;
  callback: () => void;
  every?: number;
}

/** A clock whose time moves only when a test moves it. */
export class MemoryClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ callback, due: this.time + Math.max(0, ms) });
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const every = Math.max(1, ms);
    return this.add({ callback, due: this.time + every, every });
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.clearTimeout(handle);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** The next frame counts as drawn at once: the callback is a timer due now. */
  afterNextFrame(callback: () => void): () => void {
    const timer = this.setTimeout(callback, 0);
    return () => this.clearTimeout(timer);
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this.timers.length;
  }

  /**
   * Moves time forward by `ms`, running each timer that falls due, in order of due time, and
   * letting promise callbacks settle after each one.
   */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await flushMicrotasks();
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      this.time = next.due;
      if (next.every) next.due += next.every;
      else this.clearTimeout(next.id);
      next.callback();
      await flushMicrotasks();
    }
    this.time = end;
  }

  private earliest(): Timer | undefined {
    let found: Timer | undefined;
    for (const timer of this.timers) if (!found || timer.due < found.due) found = timer;
    return found;
  }

  private add(timer: Omit<Timer, 'id'>): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ ...timer, id });
    return id;
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
