import { getPlatform } from '../platform/Platform';
import type { TimerHandle } from '../platform/Clock';
import { messageDuration } from './AppUtils';

// Flash messages: short notices over the screen that go away by themselves.

export type FlashType = 'default' | 'danger';
export type FlashPosition = 'top' | 'bottom';

export interface FlashMessage {
  id: number;
  message: string;
  description?: string;
  type: FlashType;
  position: FlashPosition;
  duration: number;
}

type Listener = (message: FlashMessage | undefined) => void;

export class FlashMessages {
  private shown: FlashMessage | undefined;
  private timer: TimerHandle | undefined;
  private nextId = 1;
  private listeners = new Set<Listener>();
  /** Every message shown, newest last (for tests and diagnostics). */
  readonly history: FlashMessage[] = [];

  /** Shows a message in place of the one shown, for `duration` ms. */
  show(options: {
    message: string;
    description?: string;
    type?: FlashType;
    position?: FlashPosition;
    duration?: number;
  }): FlashMessage {
    const { clock } = getPlatform();
    clock.clearTimeout(this.timer);
    const message: FlashMessage = {
      id: this.nextId++,
      message: options.message,
      description: options.description,
      type: options.type ?? 'default',
      position: options.position ?? 'bottom',
      duration: options.duration ?? messageDuration,
    };
    this.shown = message;
    this.history.push(message);
    this.notify();
    this.timer = clock.setTimeout(() => this.hide(message.id), message.duration);
    return message;
  }

  hide(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    this.shown = undefined;
    this.notify();
  }

  get current(): FlashMessage | undefined {
    return this.shown;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener(this.shown);
  }
}

/** The app's one flash-message host. */
export let Flash = new FlashMessages();

export function resetFlashForTests(): FlashMessages {
  Flash = new FlashMessages();
  return Flash;
}
