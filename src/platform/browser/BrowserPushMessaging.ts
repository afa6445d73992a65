import * as v from 'valibot';
import type { NotificationPermission, PushMessage, PushMessaging } from '../PushMessaging';
import { askAtTap, type TapPage } from './askAtTap';
import { browserTapPage } from './browserTapPage';
import { onWorkerPress, PUSH_PRESS, showSystemNotification } from './swMessages';

const TOKEN_KEY = 'nodavel.pushToken';

const MessageSchema = v.object({
  notification: v.optional(v.object({ title: v.optional(v.string()), body: v.optional(v.string()) })),
  data: v.optional(v.record(v.string(), v.string())),
});

/** A message of the channel, or undefined for one of another form. */
function parseMessage(text: string): PushMessage | undefined {
  try {
    const parsed = v.safeParse(MessageSchema, JSON.parse(text));
    return parsed.success ? parsed.output : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Push messages through the cloud service's server-sent-events channel for this device's token
 * (a random id kept by the browser). While the page shows, a message goes to the app; while it
 * is hidden, its notification part shows as a system notification, whose press opens it.
 */
export function createBrowserPushMessaging(
  serviceBase: string,
  tapPage: TapPage = browserTapPage,
): PushMessaging {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  let channel: EventSource | undefined;
  /** The question waiting for a tap: a second request while it waits takes its answer. */
  let asking: Promise<NotificationPermission> | undefined;

  const token = (): string => {
    let stored = localStorage.getItem(TOKEN_KEY);
    if (!stored) {
      stored = crypto.randomUUID().replace(/-/g, '');
      localStorage.setItem(TOKEN_KEY, stored);
    }
    return stored;
  };
  const opened = (message: PushMessage) => {
    for (const listener of openedListeners) listener(message);
  };

  const listen = () => {
    if (channel) return;
    channel = new EventSource(`${serviceBase}/push/channel?token=${encodeURIComponent(token())}`);
    channel.onmessage = (event: MessageEvent<string>) => {
      const message = parseMessage(event.data);
      if (!message) return;
      if (document.visibilityState === 'visible') {
        for (const listener of messageListeners) listener(message);
      } else if (message.notification) {
        void showSystemNotification(
          message.notification.title ?? '',
          {
            body: message.notification.body ?? '',
            icon: '/icons/icon-192.png',
            data: { push: message.data ?? {} },
          },
          () => opened(message),
        );
      }
    };
  };

  onWorkerPress(PUSH_PRESS, (press) => {
    const data = v.safeParse(v.record(v.string(), v.string()), press.data);
    if (data.success) opened({ data: data.output });
  });

  return {
    async permissionStatus() {
      return 'Notification' in window ? (Notification.permission as NotificationPermission) : 'denied';
    },
    async requestPermission(reason) {
      if (!('Notification' in window)) return 'denied';
      const ask = async () => (await Notification.requestPermission()) as NotificationPermission;
      // Once answered, the browser answers again without asking the user.
      if (Notification.permission !== 'default') return ask();
      asking ??= askAtTap(tapPage, ask, reason).finally(() => (asking = undefined));
      return asking;
    },
    async getToken() {
      return token();
    },
    async subscribeToTopic(topic) {
      const reply = await fetch(`${serviceBase}/push/subscribe`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: token(), topic }),
      });
      if (!reply.ok) throw new Error(`subscription refused: ${reply.status}`);
      listen();
    },
    onTokenRefresh() {
      // The browser's token never changes once made.
      return () => {};
    },
    onMessage(listener) {
      messageListeners.add(listener);
      listen();
      return () => messageListeners.delete(listener);
    },
    onNotificationOpenedApp(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
  } satisfies PushMessaging;
}
