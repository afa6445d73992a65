/*
 * Drives the scroll gate with a hand-advanced clock, so waits are checked to the millisecond
 * without real time passing. The tests call `moved` to start or prolong a wait, queue work that
 * notes its run in a list, then advance the clock and compare the list. Checks one millisecond
 * before and exactly at the end of a wait pin down its length. Clock changes, cancelling and
 * disposal are covered too.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../platform/memory/MemoryClock';
import { OPEN_GATE, SCROLL_QUIET_MS, ScrollQuiet } from './scrollQuiet';

describe('ScrollQuiet', () => {
  it('runs work at once while the grid stands still, and outside a grid', () => {
    const runs: string[] = [];
    new ScrollQuiet(new MemoryClock()).whenQuiet(() => runs.push('grid'));
    OPEN_GATE.whenQuiet(() => runs.push('open'));
    expect(runs).toEqual(['grid', 'open']);
  });

  it('holds work back while the grid scrolls, until it has stood still long enough', async () => {
    const clock = new MemoryClock();
    const quiet = new ScrollQuiet(clock);
    const runs: string[] = [];
    quiet.moved();
    quiet.whenQuiet(() => runs.push('first'));
    // Counted from the first scroll, the second comes at 149. The timer ending at 150 finds 149
    // left and waits on until 299, so nothing has run at 298.
    await clock.advance(SCROLL_QUIET_MS - 1);
    // A further scroll starts the wait again.
    quiet.moved();
    quiet.whenQuiet(() => runs.push('second'));
    await clock.advance(SCROLL_QUIET_MS - 1);
    expect(runs).toEqual([]);
    await clock.advance(1);
    expect(runs).toEqual(['first', 'second']);
    // Standing still again: work runs at once.
    quiet.whenQuiet(() => runs.push('third'));
    expect(runs).toEqual(['first', 'second', 'third']);
  });

  it('holds work back while a scroll comes in every frame, until the wait after the last one is over', async () => {
    const clock = new MemoryClock();
    const quiet = new ScrollQuiet(clock);
    const runs: string[] = [];
    quiet.moved();
    quiet.whenQuiet(() => runs.push('work'));
    // Half a second of scrolling, a scroll a frame: longer than a wait.
    for (let frame = 0; frame < 30; frame++) {
      // Thirty frames of 16 ms put the last scroll at 480. The timer ends at 150, 294, 438 and
      // 582, each time waiting on for what is left, and releases the work at 630.
      await clock.advance(16);
      quiet.moved();
    }
    expect(runs).toEqual([]);
    await clock.advance(SCROLL_QUIET_MS - 1);
    expect(runs).toEqual([]);
    await clock.advance(1);
    expect(runs).toEqual(['work']);
    expect(clock.pending).toBe(0);
  });

  it('does not hold work back for as long as the device clock is set back during a scroll', async () => {
    class SetBackClock extends MemoryClock {
      back = 0;
      override now(): number {
        return super.now() - this.back;
      }
    }
    const clock = new SetBackClock();
    const quiet = new ScrollQuiet(clock);
    const runs: string[] = [];
    quiet.moved();
    await clock.advance(16);
    quiet.moved();
    quiet.whenQuiet(() => runs.push('work'));
    // Set back an hour, the clock makes the time left about 3,600,000 ms, far more than a whole
    // wait, which releases the work instead of waiting that long.
    clock.back = 60 * 60 * 1000;
    await clock.advance(SCROLL_QUIET_MS);
    expect(runs).toEqual(['work']);
    expect(clock.pending).toBe(0);
  });

  it('drops work that was cancelled, and all that waits once the grid is gone', async () => {
    const clock = new MemoryClock();
    const quiet = new ScrollQuiet(clock);
    const runs: string[] = [];
    const work = () => runs.push('work');
    quiet.moved();
    const cancel = quiet.whenQuiet(work);
    quiet.whenQuiet(work);
    // The same function waits twice under separate entries, so cancelling the first leaves the
    // second to run once.
    cancel();
    await clock.advance(SCROLL_QUIET_MS);
    expect(runs).toEqual(['work']);

    quiet.moved();
    quiet.whenQuiet(work);
    quiet.dispose();
    await clock.advance(SCROLL_QUIET_MS);
    // Still the single run from before: disposal dropped the work queued after it.
    expect(runs).toEqual(['work']);
  });
});
