/**
 * Runs asynchronous operations in the order they were handed in: a write after everything handed
 * in before it, a read after the writes handed in before it. Reads side by side run together, so
 * that each sees every write before it and none after it.
 */
export class WriteQueue {
  /** Settles when everything handed in so far has. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Settles when every write handed in so far has. */
  private written: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = this.written = result.catch(() => undefined);
    return result;
  }

  read<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.written.then(operation);
    this.tail = Promise.all([this.tail, result.catch(() => undefined)]);
    return result;
  }
}
