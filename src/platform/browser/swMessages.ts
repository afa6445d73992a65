// What the service worker tells a window when the user presses one of the app's notifications
// (public/notification-clicks.js sends these), and how a window listens for them.

export const REMINDER_PRESS = 'nodavel-notification-press';
export const PUSH_PRESS = 'nodavel-push-press';

export type WorkerPress =
  { type: typeof REMINDER_PRESS; id: string } | { type: typeof PUSH_PRESS; data: unknown };

/** Calls `listener` with every press that the service worker hands to this window. */
export function onWorkerPress(listener: (press: WorkerPress) => void): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; id?: unknown; data?: unknown } | null;
    if (data?.type === REMINDER_PRESS && typeof data.id === 'string')
      listener({ type: REMINDER_PRESS, id: data.id });
    else if (data?.type === PUSH_PRESS) listener({ type: PUSH_PRESS, data: data.data });
  });
  navigator.serviceWorker.startMessages();
}

/** The registration that shows notifications, or none when the page has no service worker. */
export async function notificationRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const found = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  if (found?.active) return found;
  // The worker registers once the page has gone idle; wait a little for it, no longer.
  const ready = navigator.serviceWorker.ready;
  const late = new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 10000));
  return Promise.race([ready, late]);
}

/** Shows a system notification; `onPress` runs for one shown without a service worker. */
export async function showSystemNotification(
  title: string,
  options: NotificationOptions,
  onPress: () => void,
): Promise<void> {
  if (!('Notification' in window) || Notification.permission !== 'granted') return;
  const registration = await notificationRegistration();
  if (registration) {
    await registration.showNotification(title, options);
    return;
  }
  const shown = new Notification(title, options);
  shown.onclick = () => {
    shown.close();
    window.focus();
    onPress();
  };
}
