/*
 * Checks the order WriteQueue keeps by handing it operations that stay open until the test ends
 * them. Each one logs its start and its end into a shared list, so the list shows which operations
 * overlapped and which had to wait. Between steps the tests let pending promise callbacks run
 * before they look at the list.
 */
import { describe, expect, it } from 'vitest';
import { WriteQueue } from './WriteQueue';

/** An operation that starts when the queue runs it and ends when `end` is called. */
function held(log: string[], name: string) {
  let end!: () => void;
  // A promise runs its executor at once, so `end` is assigned before `held` returns.
  const ended = new Promise<void>((resolve) => (end = resolve));
  return {
    end: () => end(),
    operation: async () => {
      log.push(`${name} starts`);
      await ended;
      log.push(`${name} ends`);
      return name;
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, and those they queue in turn,
 * so the log has caught up.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WriteQueue', () => {
  it('runs reads side by side, each after the writes before it and before the writes after it', async () => {
    const queue = new WriteQueue();
    const log: string[] = [];
    const first = held(log, 'write 1');
    const [readA, readB] = [held(log, 'read A'), held(log, 'read B')];
    const second = held(log, 'write 2');
    const readC = held(log, 'read C');
    const results = [
      queue.run(first.operation),
      queue.read(readA.operation),
      queue.read(readB.operation),
      queue.run(second.operation),
      queue.read(readC.operation),
    ];
    await turns();
    expect(log).toEqual(['write 1 starts']);
    first.end();
    await turns();
    expect(log).toEqual(['write 1 starts', 'write 1 ends', 'read A starts', 'read B starts']);
    // The later read ends first: write 2 must still wait for read A.
    readB.end();
    await turns();
    expect(log.at(-1)).toBe('read B ends');
    readA.end();
    await turns();
    expect(log.slice(-2)).toEqual(['read A ends', 'write 2 starts']);
    second.end();
    await turns();
    expect(log.slice(-2)).toEqual(['write 2 ends', 'read C starts']);
    readC.end();
    expect(await Promise.all(results)).toEqual(['write 1', 'read A', 'read B', 'write 2', 'read C']);
  });

  it('goes on past a failed write or read', async () => {
    const queue = new WriteQueue();
    const failed = queue.run(() => Promise.reject(new Error('disk full')));
    // This read is queued behind the failing write and still runs, because the queue chains on a
    // copy of the result whose failure is caught.
    const unread = queue.read(() => Promise.reject(new Error('gone')));
    await expect(failed).rejects.toThrow('disk full');
    await expect(unread).rejects.toThrow('gone');
    expect(await queue.read(async () => 'read')).toBe('read');
    expect(await queue.run(async () => 'written')).toBe('written');
  });
});
