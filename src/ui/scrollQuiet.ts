import { createContext } from 'react';
import type { Clock, TimerHandle } from '../platform/Clock';

// Work that a cell of a scrolling grid starts for itself (reading its picture, asking whether
// its map is stored) waits until the grid stands still, so that the frames of a scroll draw the
// rows and nothing else. A grid that is not scrolling lets such work start at once.

/** How long a grid must go without a scroll before waiting work starts. */
export const SCROLL_QUIET_MS = 150;

export interface QuietGate {
  /** Runs `work` now, or once the grid stands still; the answer cancels work not yet run. */
  whenQuiet(work: () => void): () => void;
}

const nothing = () => undefined;

/** The gate outside a scrolling grid: work starts at once. */
export const OPEN_GATE: QuietGate = {
  whenQuiet(work) {
    work();
    return nothing;
  },
};

export const QuietGateContext = createContext<QuietGate>(OPEN_GATE);

/** The gate of one grid: `moved()` at each scroll holds work back until the grid stands still. */
export class ScrollQuiet implements QuietGate {
  private timer: TimerHandle | undefined;
  private lastMove = 0;
  private readonly waiting = new Set<() => void>();

  constructor(
    private readonly clock: Clock,
    private readonly quietMs = SCROLL_QUIET_MS,
  ) {}

  /**
   * A scroll comes in every frame: it notes its time, and the one timer of the wait, when it
   * ends, waits on for what is left since the last scroll.
   */
  moved(): void {
    this.lastMove = this.clock.now();
    if (this.timer === undefined) this.wait(this.quietMs);
  }

  whenQuiet(work: () => void): () => void {
    if (this.timer === undefined) {
      work();
      return nothing;
    }
    // A set keeps one entry per call, so the same function waiting twice gets its own entry.
    const entry = () => work();
    this.waiting.add(entry);
    return () => this.waiting.delete(entry);
  }

  /** Drops what waits and stops holding work back (the grid is gone). */
  dispose(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.clear();
  }

  private wait(ms: number): void {
    this.timer = this.clock.setTimeout(() => {
      const left = this.lastMove + this.quietMs - this.clock.now();
      // More than a whole wait left means the device's clock was set back: the grid stood still.
      if (left > 0 && left <= this.quietMs) this.wait(left);
      else this.release();
    }, ms);
  }

  private release(): void {
    this.timer = undefined;
    const ready = [...this.waiting];
    this.waiting.clear();
    for (const work of ready) work();
  }
}
