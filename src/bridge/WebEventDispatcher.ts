import type { EditorPayload } from './EditorMessage';

export type ReplyListener = (payload: EditorPayload) => void;

/**
 * Hands awaited page replies to the listeners waiting for them. Each listener serves one reply:
 * the first page message of its name that arrives after it was registered.
 */
export class WebEventDispatcher {
  private readonly waiting = new Map<string, ReplyListener[]>();

  /** Waits for the next page message named `name`; listeners under one name are called in order. */
  addEventListener(name: string, listener: ReplyListener): void {
    this.waiting.set(name, [...(this.waiting.get(name) ?? []), listener]);
  }

  /**
   * Waits for the next reply named `name` in place of any older listener that never got one, so
   * that a late reply to an abandoned request cannot start its work a second time.
   */
  replaceEventListener(name: string, listener: ReplyListener): void {
    this.waiting.set(name, [listener]);
  }

  /** Offers a page payload; true when at least one waiting listener took it. */
  dispatchEvent(payload: EditorPayload): boolean {
    const listeners = this.waiting.get(payload.method);
    if (!listeners?.length) return false;
    this.waiting.delete(payload.method);
    for (const listener of listeners) listener(payload);
    return true;
  }

  isWaiting(name: string): boolean {
    return this.listenerCount(name) > 0;
  }

  listenerCount(name: string): number {
    return this.waiting.get(name)?.length ?? 0;
  }
}
