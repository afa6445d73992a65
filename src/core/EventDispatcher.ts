import type { AppEventName, AppEventPayloads } from './AppEvent';

export type Listener<P> = (payload: P) => void;

/**
 * The app-wide bus for requests between screens that do not hold each other.
 * No queue: an event reaches the listeners registered when it is fired.
 */
export class EventBus {
  private readonly listenersMap = new Map<string, ReadonlyArray<Listener<never>>>();

  addListener<N extends AppEventName>(name: N, listener: Listener<AppEventPayloads[N]>): void {
    const list = this.listenersMap.get(name) ?? [];
    // A fresh array each time, so that a dispatch in progress keeps walking the list it began with.
    this.listenersMap.set(name, [...list, listener as Listener<never>]);
  }

  /** Removes every registration of `listener` under `name`. */
  removeListener<N extends AppEventName>(name: N, listener: Listener<AppEventPayloads[N]>): void {
    const list = this.listenersMap.get(name);
    if (!list) return;
    this.listenersMap.set(
      name,
      list.filter((entry) => entry !== (listener as Listener<never>)),
    );
  }

  /**
   * Calls the listeners registered when the call begins, in order, synchronously. A listener
   * removed meanwhile is still called this time; one added meanwhile is not. A listener that
   * throws ends the dispatch and the exception reaches the caller.
   */
  dispatchEvent<N extends AppEventName>(
    name: N,
    ...payload: AppEventPayloads[N] extends undefined ? [] : [AppEventPayloads[N]]
  ): void {
    const list = this.listenersMap.get(name);
    if (!list) return;
    const value = payload[0] as never;
    for (const listener of list) listener(value);
  }

  listenerCount(name: AppEventName): number {
    return this.listenersMap.get(name)?.length ?? 0;
  }
}

/** The one bus of the process. */
export const EventDispatcher = new EventBus();
