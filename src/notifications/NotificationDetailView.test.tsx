// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureServer, type CloudServer } from '../cloud/Server';
import { statusNotOK } from '../cloud/ServerError';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { EventDispatcher } from '../core/EventDispatcher';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { createDbService } from '../storage/DbService';
import { Storage } from '../storage/Storage';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { NotificationDetailView } from './NotificationDetailView';
import { createNotificationService } from './NotificationService';

/**
 * Works as the map id in every link these tests post: alone it opens the map, with "?sh=" it
 * answers an access request, and with "?n=" it also names a topic.
 */
const GUID = '9c8b7a6f5e4d4c3b2a1f0e9d8c7b6a5f';
/**
 * Builds an access-request record that leaves out state, so the screen treats it as not yet read.
 * Fields in extra are spread last and therefore win: { guid: 'n-2' } changes only the id, { state:
 * 1 } makes the record read. templateData is a JSON string, not an object, so it has to be
 * stringified here.
 */
const requestPage = (extra: Record<string, unknown> = {}) => ({
  guid: 'n-1',
  version: '1.0',
  templateName: 'maps/map-request-access',
  templateData: JSON.stringify({
    senderName: 'Ben',
    mapGUID: GUID,
    mapName: 'Plan',
    shareEmail: 'ben@example.com',
  }),
  ...extra,
});

let platform: MemoryPlatform;
let server: CloudServer;
let alerts: AlertQueue;

/**
 * Fakes just the navigation calls the screen makes. The route names matter: openMap looks for
 * "Map" among them to choose between handing a map down and pushing a new screen, and canGoBack
 * decides between goBack and reset.
 */
function fakeNavigation(routes: string[] = ['Dashboard', 'Notification'], canGoBack = true) {
  return {
    canGoBack: vi.fn(() => canGoBack),
    goBack: vi.fn(),
    reset: vi.fn(),
    push: vi.fn(),
    getState: vi.fn(() => ({ routes: routes.map((name) => ({ key: name, name })) })),
  } as unknown as Navigation & Record<'goBack' | 'reset' | 'push', ReturnType<typeof vi.fn>>;
}

/**
 * Renders the screen with the record in the route params; the notificationData prop is null, so
 * the params are the only source. Answers the navigation fake so that a test can check where the
 * screen went.
 */
async function show(record: unknown, navigation = fakeNavigation()) {
  render(
    <NotificationDetailView
      navigation={navigation}
      route={{ key: 'Notification', name: 'Notification', params: { notificationData: record } }}
      notificationData={null}
      loadAppData={false}
      darkTheme={false}
    />,
  );
  // The frame is not rendered while the screen is loading, so a link tapped before the indicator
  // is gone would find no frame to post from.
  await waitFor(() => expect(document.querySelector('.activity-indicator, [role="progressbar"]')).toBeNull());
  return navigation;
}

/** The page of the screen posts a link text, as its link script does. */
function tapLink(
  value: string,
  frame = screen.queryByTestId('notification-page') as HTMLIFrameElement | null,
) {
  // Posting inside act lets the state changes caused by the message settle before the test goes
  // on. The default frame is looked up at each call, which matters after a map was opened, because
  // the frame is then a new element.
  act(() => platform.webView.postFromSandbox(frame, JSON.stringify({ action: 'open', value })));
}

/**
 * Presses a button of the alert now showing, found by its label since the queue takes a position.
 * An alert must be up already; tests whose alert follows a server call wait for its message first.
 */
function pressButton(text: string) {
  const shown = alerts.current!;
  act(() =>
    alerts.press(
      shown.id,
      shown.buttons.findIndex((button) => button.text === text),
    ),
  );
}

beforeEach(() => {
  platform = getPlatform() as MemoryPlatform;
  // The alert queue is shared by the whole module, so it is emptied here and no alert of an
  // earlier test can be taken for the current one.
  alerts = resetAlertsForTests();
  server = configureServer({ storage: Storage });
  // Being signed in makes the screen skip restoring the sign-in, so the record is handled directly
  // in its start effect.
  vi.spyOn(server, 'isUserAuthenticated').mockReturnValue(true);
  // The screen reaches the service through a module-level binding and skips the marking while that
  // is unset, so the service has to exist before anything is rendered.
  createNotificationService(createDbService(platform.sql, platform.clock));
});

describe('the notification screen', () => {
  // State 1 is the read state: the first record causes no call, while the second has no state and
  // is sent as ['n-2'] with 1.
  it('marks an unread record read, and sends nothing for one already read', async () => {
    const marked = vi.spyOn(server, 'updateNotificationsState').mockResolvedValue(true);
    await show(requestPage({ state: 1 }));
    expect(marked).not.toHaveBeenCalled();
    await show(requestPage({ guid: 'n-2' }));
    expect(marked).toHaveBeenCalledWith(['n-2'], 1);
  });

  // This record comes from a template, so the share runs at once without a question. The rights of
  // 14 are the sum of the read, change and copy rights the screen grants.
  it('"YES" on a map request shares it and says so; "OK" leaves', async () => {
    vi.spyOn(server, 'updateNotificationsState').mockResolvedValue(true);
    const shared = vi.spyOn(server, 'shareMap').mockResolvedValue({} as never);
    const navigation = await show(requestPage());
    tapLink(`${GUID}?sh=ben@example.com`);
    await waitFor(() => expect(alerts.current?.message).toBe('The diagram has been successfully shared'));
    expect(shared).toHaveBeenCalledWith(GUID, {
      shares: [{ rights: 14, shareTo: 'ben@example.com', type: 1 }],
      subscribeToNotifications: true,
    });
    pressButton('OK');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // The error text sits in the JSON string of data, which the screen parses itself. A failed map
  // share passes no follow-up to the alert, so "OK" only closes it and the user can try again.
  it("a refusal's error text shows and the screen stays", async () => {
    vi.spyOn(server, 'updateNotificationsState').mockResolvedValue(true);
    vi.spyOn(server, 'shareMap').mockRejectedValue(
      statusNotOK({
        respInfo: { status: 400, headers: {} },
        data: '{"error":"No such user"}',
        json: () => ({}),
      }),
    );
    const navigation = await show(requestPage());
    tapLink(`${GUID}?sh=ben@example.com`);
    await waitFor(() => expect(alerts.current?.message).toBe('No such user'));
    pressButton('OK');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // A record with its own news markup counts as a page the service wrote. The tap must then raise
  // the question alone, and the share may start only after "OK".
  it('on a page the service wrote, sharing asks first, naming the e-mail', async () => {
    vi.spyOn(server, 'updateNotificationsState').mockResolvedValue(true);
    const shared = vi.spyOn(server, 'shareMap').mockResolvedValue({} as never);
    await show({ guid: 'n-3', news: `<a href="#${GUID}?sh=eve@example.com">Share</a>` });
    tapLink(`${GUID}?sh=eve@example.com`);
    expect(alerts.current?.message).toBe('Give eve@example.com access?');
    expect(shared).not.toHaveBeenCalled();
    pressButton('OK');
    await waitFor(() => expect(shared).toHaveBeenCalled());
  });

  it.each([
    [
      'the map is in the cloud folders',
      [{ id: 'root', isDir: true, isRoot: true, map: [{ id: GUID, name: 'Plan' }] }],
      'Plan',
    ],
    ['the folders do not hold it', [{ id: 'root', isDir: true, isRoot: true, map: [] }], 'Share'],
  ])("the question's title names the map, never its id, when %s", async (_name, tree, title) => {
    vi.spyOn(server, 'updateNotificationsState').mockResolvedValue(true);
    // The cloud folders are looked up for a signed-in user, so the id is set before the tree is
    // filled. The tree is shared state and is cleared again at the end.
    Storage.updateLocalSettings('userID', '7');
    Storage.cloud.tree = tree;
    await show({ guid: 'n-4', news: `<a href="#${GUID}?sh=eve@example.com">Share</a>` });
    tapLink(`${GUID}?sh=eve@example.com`);
    // With the map in the tree the title is "Plan"; with an empty folder the lookup finds no name
    // and the title falls back to "Share".
    expect(alerts.current?.title).toBe(title);
    Storage.cloud.tree = undefined;
  });

  it('reads no message of another window', async () => {
    const shared = vi.spyOn(server, 'shareMap');
    await show(requestPage());
    // The message has the right form but comes from a frame the screen does not listen to, so
    // neither a share nor an alert may follow.
    tapLink(`${GUID}?sh=ben@example.com`, document.createElement('iframe'));
    expect(shared).not.toHaveBeenCalled();
    expect(alerts.all).toEqual([]);
  });

  // Opening needs a user id and a connection, otherwise the screen stops at the sign-in or at an
  // alert. The stack holds a "Map" route, so the first tap goes out as an event; the second is
  // pushed although that route is still there.
  it('hands the first map to the map screen beneath, and pushes the second', async () => {
    vi.spyOn(server, 'updateNotificationsState').mockResolvedValue(true);
    vi.spyOn(server, 'isConnected').mockReturnValue(true);
    vi.spyOn(server, 'openOnlineItem').mockResolvedValue('/online/7/map.ndv');
    Storage.updateLocalSettings('userID', '7');
    const handed = vi.fn();
    EventDispatcher.addListener('openNotificationMap', handed);
    const navigation = await show(requestPage(), fakeNavigation(['Dashboard', 'Map', 'Notification']));
    tapLink(GUID);
    await waitFor(() =>
      expect(handed).toHaveBeenCalledWith(expect.objectContaining({ id: GUID, onlineMap: true })),
    );
    // The page comes back once the map is ready.
    await waitFor(() => expect(screen.queryByTestId('notification-page')).not.toBeNull());
    tapLink(`${GUID}?n=topic-1`);
    await waitFor(() =>
      expect(navigation.push).toHaveBeenCalledWith(
        'Map',
        expect.objectContaining({ matchItem: { guid: 'topic-1' } }),
      ),
    );
    // Still one event after two taps shows that the second map was not handed down as well.
    expect(handed).toHaveBeenCalledTimes(1);
    EventDispatcher.removeListener('openNotificationMap', handed);
  });

  // An empty address after "?sh=" is the refusal and leads straight to leaving. With nothing to go
  // back to, the screen resets the stack instead of calling goBack.
  it('as the first route, "NO" resets the stack to the dashboard', async () => {
    vi.spyOn(server, 'updateNotificationsState').mockResolvedValue(true);
    const navigation = await show(requestPage(), fakeNavigation(['Notification'], false));
    tapLink(`${GUID}?sh=`);
    expect(navigation.reset).toHaveBeenCalledWith({ routes: [{ name: 'Dashboard' }] });
  });

  // Version 2.0 is beyond what the screen can show, so an alert takes the place of the page.
  it('a record for a newer app asks for the update', async () => {
    vi.spyOn(server, 'updateNotificationsState').mockResolvedValue(true);
    await show({ guid: 'n-4', version: '2.0' });
    expect(alerts.current?.title).toBe('Upgrade Nodavel');
  });
});
