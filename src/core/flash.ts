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
  private rooms: number[] = [];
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

  /** The room kept free at the bottom of the screen: bottom messages show above it. */
  get bottomRoom(): number {
    return this.rooms.length ? Math.max(...this.rooms) : 0;
  }

  /** Keeps `height` free at the bottom (a bar along the bottom edge) until the returned call. */
  reserveBottom(height: number): () => void {
    this.rooms = [...this.rooms, height];
    this.notify();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const at = this.rooms.indexOf(height);
      if (at >= 0) this.rooms = [...this.rooms.slice(0, at), ...this.rooms.slice(at + 1)];
      this.notify();
    };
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
