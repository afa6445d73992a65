// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../PushMessaging';
import type { TapPage } from './askAtTap';
import { createBrowserPushMessaging } from './BrowserPushMessaging';

// The browser's push messages: the subscription and the channel are calls of the cloud service
// like its others, with the CSRF header, and the device's token travels in their bodies.

interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[];
/** The channel's reply: what the test writes into it. */
let channel: ReadableStreamDefaultController<Uint8Array> | undefined;
/** The status the channel answers with. */
let channelStatus: number;

beforeEach(() => {
  sent = [];
  channel = undefined;
  channelStatus = 200;
  localStorage.clear();
  document.cookie = 'csrfToken=c5rf; path=/';
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      sent.push({
        url,
        method: init?.method,
        headers: { ...(init?.headers as Record<string, string>) },
        body: JSON.parse(String(init?.body)),
      });
      if (!url.endsWith('/push/channel')) return new Response('{"success":true}');
      if (channelStatus !== 200) return new Response('{"faultCode":"403"}', { status: channelStatus });
      const body = new ReadableStream<Uint8Array>({ start: (controller) => void (channel = controller) });
      return new Response(body, { headers: { 'Content-Type': 'text/event-stream' } });
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const write = (text: string) => channel!.enqueue(new TextEncoder().encode(text));

describe('browser push messages', () => {
  it('subscribes and listens with the CSRF header, the token in the body and never in the address', async () => {
    const push = createBrowserPushMessaging('/cloud');
    const token = await push.getToken();
    await push.subscribeToTopic('news');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([
      {
        url: '/cloud/push/subscribe',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-csrf-token': 'c5rf' },
        body: { token, topic: 'news' },
      },
      {
        url: '/cloud/push/channel',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-csrf-token': 'c5rf' },
        body: { token },
      },
    ]);
  });

  it('hands the messages of the channel to the app, split across reads, and drops those of another form', async () => {
    const push = createBrowserPushMessaging('/cloud');
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await vi.waitFor(() => expect(channel).toBeDefined());
    write(': open\n\n');
    write('data: {"data":{"page":"p1"}}\n');
    write('\ndata: not json\n\ndata: {"notification":{"title":"T"},');
    write('"data":{"page":"p2"}}\n\n');
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received).toEqual([
      { data: { page: 'p1' } },
      { notification: { title: 'T' }, data: { page: 'p2' } },
    ]);
  });

  it.each([
    ['a channel that ended is opened again', 200, 2],
    ['a channel the service refused stays closed', 403, 1],
  ])('%s', async (_, status, calls) => {
    vi.useFakeTimers();
    channelStatus = status;
    const push = createBrowserPushMessaging('/cloud');
    push.onMessage(() => {});
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    channel?.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent.filter((call) => call.url === '/cloud/push/channel')).toHaveLength(calls);
  });
});

describe('the notification permission', () => {
  const taps = new Set<() => void>();
  const notices: string[] = [];
  let active = false;
  const tapPage: TapPage = {
    hasActivation: () => active,
    onTap: (listener) => {
      taps.add(listener);
      return () => taps.delete(listener);
    },
    showNotice: (text) => {
      notices.push(text);
      return () => notices.splice(0);
    },
  };
  const tap = () => {
    active = true;
    for (const listener of [...taps]) listener();
  };

  function browserNotifications(permission: NotificationPermission) {
    const requestPermission = vi.fn(async () => 'granted' as const);
    vi.stubGlobal('Notification', { permission, requestPermission });
    return requestPermission;
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    taps.clear();
    notices.splice(0);
    active = false;
  });

  it.each<NotificationPermission>(['granted', 'denied'])(
    'a permission answered before (%s) is asked at once, since the browser answers without a prompt',
    async (permission) => {
      const requestPermission = browserNotifications(permission);
      await createBrowserPushMessaging('/cloud', tapPage).requestPermission('why');
      expect(requestPermission).toHaveBeenCalledTimes(1);
      expect(notices).toEqual([]);
    },
  );

  it('an open question waits for the tap, and a second request meanwhile shares its one prompt', async () => {
    const requestPermission = browserNotifications('default');
    const push = createBrowserPushMessaging('/cloud', tapPage);
    const first = push.requestPermission('why');
    const second = push.requestPermission('why');
    await vi.waitFor(() => expect(notices).toEqual(['why']));
    expect(requestPermission).not.toHaveBeenCalled();
    tap();
    expect(await Promise.all([first, second])).toEqual(['granted', 'granted']);
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});
