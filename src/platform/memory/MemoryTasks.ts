import type { Tasks } from '../Tasks';

/** Steps in tests: each pause lets pending promise callbacks run, without any time passing. */
export class MemoryTasks implements Tasks {
  pauses = 0;

  async yieldToPage(): Promise<void> {
    this.pauses++;
    await Promise.resolve();
  }

  whenIdle(): Promise<void> {
    return this.yieldToPage();
  }

  afterPaint(): Promise<void> {
    return this.yieldToPage();
  }
}
