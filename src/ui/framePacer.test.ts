/*
 * Checks how FramePacer spreads work over drawn frames, holds it behind the gate it wraps and lets
 * it be cancelled. The batch test draws frames by hand, to see what each one lets through. The
 * other two advance a MemoryClock past the quiet time of a ScrollQuiet, so that gate and pacer run
 * one after the other.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/memory/MemoryClock';
import { FramePacer } from './framePacer';
import { OPEN_GATE, SCROLL_QUIET_MS, ScrollQuiet } from './scrollQuiet';

/** A clock whose frames are drawn one at a time by the test. */
class FrameClock extends MemoryClock {
  private frames: (() => void)[] = [];

  override afterNextFrame(callback: () => void): () => void {
    this.frames.push(callback);
    return () => (this.frames = this.frames.filter((waiting) => waiting !== callback));
  }

  drawFrame(): void {
    // The list is swapped before its callbacks run, so a frame they ask for, as the pacer does
    // while work is left, waits for the next call.
    const due = this.frames;
    this.frames = [];
    for (const callback of due) callback();
  }

  get framesAwaited(): number {
    return this.frames.length;
  }
}

describe('FramePacer', () => {
  it('lets work through a few after each frame, in the order it came, asking one frame at a time', () => {
    const clock = new FrameClock();
    const pacer = new FramePacer(clock, 2, OPEN_GATE);
    const runs: number[] = [];
    for (const n of [1, 2, 3, 4, 5]) pacer.whenQuiet(() => runs.push(n));
    // Nothing in the task that asked: the frame being drawn stays as it is.
    expect(runs).toEqual([]);
    expect(clock.framesAwaited).toBe(1);
    const batches: number[][] = [];
    // Five works at two a frame take three frames; the fourth shows that nothing runs twice.
    for (let frame = 0; frame < 4; frame++) {
      clock.drawFrame();
      batches.push([...runs]);
    }
    expect(batches).toEqual([
      [1, 2],
      [1, 2, 3, 4],
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5],
    ]);
    expect(clock.framesAwaited).toBe(0);
    // Work that comes once all has gone through waits for a frame again.
    pacer.whenQuiet(() => runs.push(6));
    expect(runs).toHaveLength(5);
    clock.drawFrame();
    expect(runs).toHaveLength(6);
  });

  it('waits for the gate it wraps before queueing', async () => {
    const clock = new MemoryClock();
    const quiet = new ScrollQuiet(clock);
    const pacer = new FramePacer(clock, 2, quiet);
    const runs: string[] = [];
    quiet.moved();
    pacer.whenQuiet(() => runs.push('held'));
    await clock.advance(SCROLL_QUIET_MS - 1);
    expect(runs).toEqual([]);
    // This last millisecond must both open the gate and bring the pacer's frame.
    await clock.advance(1);
    expect(runs).toEqual(['held']);
  });

  it('drops work cancelled before or after the wrapped gate let it in, and all of it once disposed', async () => {
    const clock = new MemoryClock();
    const quiet = new ScrollQuiet(clock);
    const pacer = new FramePacer(clock, 1, quiet);
    const runs: string[] = [];
    const queued = pacer.whenQuiet(() => runs.push('queued'));
    pacer.whenQuiet(() => runs.push('kept'));
    quiet.moved();
    const held = pacer.whenQuiet(() => runs.push('held'));
    // The first cancel takes its work out of the pacer's queue, the second ends a wait at the
    // wrapped gate.
    queued();
    held();
    await clock.advance(SCROLL_QUIET_MS);
    expect(runs).toEqual(['kept']);
    pacer.whenQuiet(() => runs.push('disposed'));
    pacer.dispose();
    await clock.advance(SCROLL_QUIET_MS);
    expect(runs).toEqual(['kept']);
    // Disposing must also stop the frame asked for, not just empty the queue.
    expect(clock.pending).toBe(0);
  });
});
