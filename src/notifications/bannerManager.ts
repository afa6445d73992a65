// The in-app banner on screen, held for the notification service: a root view registers it.

/** One banner message. */
export interface BannerMessage {
  appTitle?: string;
  timeText?: string;
  title?: string;
  body?: string;
  /** Handed to the host when the message is tapped. */
  data?: unknown;
  /** How long the banner stays after sliding in; 4000 ms when not a number. */
  slideOutTime?: number;
}

export interface BannerInstance {
  show(message: BannerMessage): void;
}

let current: BannerInstance | null = null;

export const Manager = {
  register(instance: BannerInstance): void {
    current = instance;
  },
  unregister(): void {
    current = null;
  },
  getCurrent(): BannerInstance | null {
    return current;
  },
};

/** Shows the message on the banner on screen; nothing happens while none is registered. */
export function showNotification(message: BannerMessage): void {
  Manager.getCurrent()?.show(message);
}
