// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import type { TapPage } from './askAtTap';
import { createBrowserPushMessaging } from './BrowserPushMessaging';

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
