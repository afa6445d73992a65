// The platform back key: handlers registered last are asked first, and the first that
// returns true ends the chain.

export type BackHandlerFn = () => boolean;

export class BackHandlerRegistry {
  private handlers: BackHandlerFn[] = [];

  /** Registers `handler`; returns the function that removes it again. */
  add(handler: BackHandlerFn): () => void {
    this.handlers = [...this.handlers, handler];
    return () => this.remove(handler);
  }

  remove(handler: BackHandlerFn): void {
    const at = this.handlers.lastIndexOf(handler);
    if (at >= 0) this.handlers = [...this.handlers.slice(0, at), ...this.handlers.slice(at + 1)];
  }

  /** One press of the back key; true when a handler took it. */
  press(): boolean {
    // A handler that adds or removes handlers acts on the next press, not this one.
    const chain = [...this.handlers].reverse();
    return chain.some((handler) => handler());
  }

  get size(): number {
    return this.handlers.length;
  }
}

/** The app's one back-key registry. */
export let BackHandler = new BackHandlerRegistry();

export function resetBackHandlerForTests(): BackHandlerRegistry {
  BackHandler = new BackHandlerRegistry();
  return BackHandler;
}
