import { describe, expect, it } from 'vitest';
import { MemoryClock } from './MemoryClock';

describe('MemoryClock', () => {
  it('runs timers in due order as time moves, and not before', async () => {
    const clock = new MemoryClock(0);
    const calls: string[] = [];
    clock.setTimeout(() => calls.push('b@100'), 100);
    clock.setTimeout(() => calls.push('a@10'), 10);
    const cancelled = clock.setTimeout(() => calls.push('never'), 50);
    clock.clearTimeout(cancelled);
    await clock.advance(99);
    expect(calls).toEqual(['a@10']);
    await clock.advance(1);
    expect(calls).toEqual(['a@10', 'b@100']);
    expect(clock.now()).toBe(100);
  });

  it('repeats intervals and settles promises waiting on delays', async () => {
    const clock = new MemoryClock(0);
    let ticks = 0;
    const interval = clock.setInterval(() => void ticks++, 5000);
    let waited = false;
    void clock.delay(12000).then(() => (waited = true));
    await clock.advance(15000);
    expect(ticks).toBe(3);
    expect(waited).toBe(true);
    clock.clearInterval(interval);
    expect(clock.pending).toBe(0);
  });

  it('runs a timer set by a timer when it falls due within the same advance', async () => {
    const clock = new MemoryClock(0);
    const calls: number[] = [];
    clock.setTimeout(() => clock.setTimeout(() => calls.push(clock.now()), 10), 10);
    await clock.advance(20);
    expect(calls).toEqual([20]);
  });
});
