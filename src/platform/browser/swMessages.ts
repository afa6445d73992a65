// What the service worker tells a window when the user presses one of the app's notifications
// (public/notification-clicks.js sends these), and how a window listens for them.

export const REMINDER_PRESS = 'nodavel-notification-press';
export const PUSH_PRESS = 'nodavel-push-press';

export type WorkerPress =
  { type: typeof REMINDER_PRESS; id: string } | { type: typeof PUSH_PRESS; data: unknown };

type PressType = WorkerPress['type'];
type PressOf<T extends PressType> = Extract<WorkerPress, { type: T }>;

const pressListeners = new Map<PressType, ((press: WorkerPress) => void)[]>();
/** Presses that came before any listener of their kind; the first one to come takes them. */
const waitingPresses: WorkerPress[] = [];
let listening = false;

function pressOf(data: { type?: unknown; id?: unknown; data?: unknown } | null): WorkerPress | undefined {
  if (data?.type === REMINDER_PRESS && typeof data.id === 'string')
    return { type: REMINDER_PRESS, id: data.id };
  if (data?.type === PUSH_PRESS) return { type: PUSH_PRESS, data: data.data };
  return undefined;
}

/**
 * Starts taking the presses that the service worker hands to this window (once; at the start, so
 * that none is lost while the code that handles them is still loading).
 */
export function listenForWorkerPresses(): void {
  if (listening || !('serviceWorker' in navigator)) return;
  listening = true;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const press = pressOf(event.data as { type?: unknown; id?: unknown; data?: unknown } | null);
    if (!press) return;
    const listeners = pressListeners.get(press.type);
    if (!listeners) waitingPresses.push(press);
    else for (const listener of listeners) listener(press);
  });
  navigator.serviceWorker.startMessages();
}

/** Calls `listener` with every press of the kind `type` that the service worker hands to this window. */
export function onWorkerPress<T extends PressType>(type: T, listener: (press: PressOf<T>) => void): void {
  if (!('serviceWorker' in navigator)) return;
  listenForWorkerPresses();
  const listeners = pressListeners.get(type) ?? [];
  listeners.push(listener as (press: WorkerPress) => void);
  pressListeners.set(type, listeners);
  for (let index = 0; index < waitingPresses.length;) {
    const press = waitingPresses[index]!;
    if (press.type !== type) index++;
    else {
      waitingPresses.splice(index, 1);
      listener(press as PressOf<T>);
    }
  }
}

/**
 * The registration whose worker is running now, or none: the notifications it shows are the only
 * ones a window can list and close, so nothing needs to wait for a worker still installing.
 */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const found = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  return found?.active ? found : undefined;
}

/** The registration that shows notifications, or none when the page has no service worker. */
export async function notificationRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (!('serviceWorker' in navigator)) return undefined;
  const found = await activeRegistration();
  if (found) return found;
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
