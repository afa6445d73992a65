import type { Clock } from '../platform/Clock';
import type { QuietGate } from './scrollQuiet';

// Pictures that become due together (a screen of tiles seen in the same moment, their files
// read in the same moment) would all be set up and drawn for the first time in one frame. A
// drawing is costly to draw the first time, so they are let through a few in each frame instead.

/**
 * A gate that lets work through `perFrame` at a time, a batch after each drawn frame, once the
 * gate it wraps lets it through. Work let through in the same batch runs in one task, so a
 * batch of state changes is one render.
 */
export class FramePacer implements QuietGate {
  private readonly queue: (() => void)[] = [];
  private stopFrame: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly perFrame: number,
    private readonly inner: QuietGate,
  ) {}

  whenQuiet(work: () => void): () => void {
    let queued: (() => void) | undefined;
    const cancelInner = this.inner.whenQuiet(() => {
      queued = () => work();
      this.queue.push(queued);
      this.stopFrame ??= this.clock.afterNextFrame(() => this.release());
    });
    return () => {
      cancelInner();
      if (!queued) return;
      const at = this.queue.indexOf(queued);
      if (at >= 0) this.queue.splice(at, 1);
    };
  }

  /** Drops what waits (the view is gone). */
  dispose(): void {
    this.stopFrame?.();
    this.stopFrame = undefined;
    this.queue.length = 0;
  }

  private release(): void {
    this.stopFrame = undefined;
    const ready = this.queue.splice(0, this.perFrame);
    if (this.queue.length > 0) this.stopFrame = this.clock.afterNextFrame(() => this.release());
    for (const work of ready) work();
  }
}
