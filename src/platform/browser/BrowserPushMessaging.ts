import * as v from 'valibot';
import { CSRF_COOKIE, CSRF_HEADER } from '../Http';
import type { NotificationPermission, PushMessage, PushMessaging } from '../PushMessaging';
import { documentCookie } from './BrowserHttp';
import { askAtTap, type TapPage } from './askAtTap';
import { browserTapPage } from './browserTapPage';
import { onWorkerPress, PUSH_PRESS, showSystemNotification } from './swMessages';

const TOKEN_KEY = 'nodavel.pushToken';
/** The wait before a channel that ended or failed is opened again, as an event source waits. */
const CHANNEL_RETRY_MS = 3000;
/** An event longer than this (a channel that never ends its event) closes the channel. */
const MAX_EVENT_CHARS = 1_000_000;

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
 * Reads a server-sent-events stream, handing the data of each event on; ends with the stream,
 * or when one event grows past its limit.
 */
async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
      const lines = buffer.slice(0, end).split('\n');
      buffer = buffer.slice(end + 2);
      const data = lines
        .filter((line) => line.startsWith('data:'))
        .map((line) => line.slice(5).replace(/^ /, ''));
      if (data.length > 0) onData(data.join('\n'));
    }
    if (buffer.length > MAX_EVENT_CHARS) {
      await reader.cancel();
      return;
    }
  }
}

/**
 * Push messages through the cloud service's server-sent-events channel for this device's token
 * (a random id kept by the browser). While the page shows, a message goes to the app; while it
 * is hidden, its notification part shows as a system notification, whose press opens it. The
 * channel and the subscriptions are calls of the service like its others: the token travels in
 * their bodies, never in an address, and they carry the CSRF header.
 */
export function createBrowserPushMessaging(
  serviceBase: string,
  tapPage: TapPage = browserTapPage,
): PushMessaging {
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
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

  const deliver = (data: string) => {
    const message = parseMessage(data);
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

  const call = (path: string, body: Record<string, string>) =>
    fetch(`${serviceBase}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CSRF_HEADER]: documentCookie(CSRF_COOKIE) ?? '' },
      body: JSON.stringify(body),
    });

  // The channel is opened again after it ends or fails; a refusal of the service stops it until
  // the next subscription or listener asks for it.
  let listening = false;
  const readChannel = async () => {
    for (;;) {
      try {
        const reply = await call('/push/channel', { token: token() });
        if (reply.status >= 400 && reply.status < 500) break;
        if (reply.ok && reply.body) await readEvents(reply.body, deliver);
      } catch {
        // Opened again below.
      }
      await new Promise((resolve) => setTimeout(resolve, CHANNEL_RETRY_MS));
    }
    listening = false;
  };
  const listen = () => {
    if (listening) return;
    listening = true;
    void readChannel();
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
      const reply = await call('/push/subscribe', { token: token(), topic });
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
