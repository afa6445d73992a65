// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { configureServer, type CloudServer } from '../cloud/Server';
import { statusNotOK } from '../cloud/ServerError';
import { NotificationService } from '../storage/NotificationService';
import type { MapNotificationRow } from '../storage/notificationTypes';
import type { LaunchProperties } from '../platform/LaunchHost';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { getStorage, Storage } from '../storage/Storage';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { AppBase } from './AppBase';
import { AppRoot } from './AppEntry';
import { MAP_TO_LOAD_KEY } from '../storage/MapToLoad';
import { rootNavigationRef } from './rootNavigation';

// The map screens are another part of the app: here they only show what they were asked for.
// The stand-in map screens draw no menus: the menu screens' code is left out.
vi.mock('./menuScreens', () => ({ registerMenuScreens: () => {} }));
vi.mock('../editor/MapViewScreen', () => ({
  MapViewScreen: (props: { params: Record<string, unknown>; exitAtBack?: boolean; navigation?: unknown }) => (
    <div
      data-testid="review-screen"
      data-title={String(props.params.title ?? '')}
      data-params={JSON.stringify(props.params)}
      data-exit-at-back={String(props.exitAtBack)}
      data-navigation={String(props.navigation !== undefined)}
    />
  ),
}));
vi.mock('../editor/Map', () => ({
  Map: (props: { route: { params?: Record<string, unknown> }; exitAtBack?: boolean }) => {
    // A map file named "Throw" makes drawing fail, which gives the fatal error test a screen that
    // breaks while React renders it.
    if (props.route.params?.title === 'Throw') throw new Error('the map screen failed to draw');
    return (
      <div
        data-testid="map-route"
        data-title={String(props.route.params?.title ?? '')}
        data-exit-at-back={String(props.exitAtBack)}
      />
    );
  },
}));

/**
 * These are replaced before each test. The helpers below read them when called, so they work on
 * the current test's objects.
 */
let platform: MemoryPlatform;
let alerts: AlertQueue;
let server: CloudServer;

const PREFERENCE_PATH = 'nodavel_path';
const appTree = () => platform.documentTree.appTreeUri;
/**
 * The slash is encoded together with the name, because a document's path is one part of its tree
 * address: "Gone Map.ndv" adds "%2FGone%20Map.ndv" to the tree.
 */
const mapIn = (tree: string, name: string) => `${tree}${encodeURIComponent(`/${name}`)}`;

beforeEach(() => {
  // A fresh platform gives each test its own preferences, files, clock and call counters, so
  // counts such as restarts begin at zero.
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  alerts = resetAlertsForTests();
  resetBackHandlerForTests();
  // The returned server is kept so that tests can spy on its methods before they launch the app.
  server = configureServer({ storage: Storage });
});

afterEach(() => vi.restoreAllMocks());

function launch(props: LaunchProperties = {}) {
  return render(<AppRoot {...props} />);
}

/** A launch whose maps folder is known and usable. */
function launchWithFolder(props: LaunchProperties = {}) {
  // The preference has to be there before the first render, since the launch decides from it
  // whether the picker is needed.
  platform.preferences.setItem(PREFERENCE_PATH, appTree());
  return launch(props);
}

/**
 * Lists the whole queue, not just the alert on show, so a comparison also fails on an extra alert
 * waiting behind the first.
 */
const alertTexts = () =>
  alerts.all.map((alert) => ({
    title: alert.title,
    message: alert.message,
    buttons: alert.buttons.map((b) => b.text),
  }));
/**
 * Finds the button by its text, because the queue takes a position. An alert must be open, and the
 * text must be one of its buttons, or findIndex gives -1. The press runs inside act so that the
 * state changes it causes are applied before the test goes on.
 */
const pressAlert = (text: string) => {
  const alert = alerts.current!;
  act(() =>
    alerts.press(
      alert.id,
      alert.buttons.findIndex((button) => button.text === text),
    ),
  );
};

/**
 * Puts the file in a "maps" folder below the tree and returns the address that the platform gave
 * it, which is what a launch receives as its file path.
 */
async function storeMap(tree: string, name: string): Promise<string> {
  const folder = await platform.documentTree.createDirectory(tree, 'maps');
  return platform.documentTree.writeFile(mapIn(folder.uri, name), new Uint8Array([80, 75, 3, 4]));
}

describe('maps folder', () => {
  it('without a known folder shows the picker over the loading view, and a picked folder shows the navigator', async () => {
    // No preference is set and no folder is passed, so the launch has nothing to open and must
    // ask.
    launch();
    expect(await screen.findByTestId('storage-picker')).toBeTruthy();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(platform.splash.visible).toBe(false);
    expect(Storage.getSetting('skipNotificationsCheck')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Select Folder' }));
    expect(await screen.findByTestId('local-maps')).toBeTruthy();
    // The picked folder is checked in two places: the preference, which the next launch reads, and
    // the storage, which the running app uses.
    expect(platform.preferences.getItem(PREFERENCE_PATH)).toBe(appTree());
    expect(Storage.getLocalFilesPath()).toBe(appTree());
    expect(screen.queryByTestId('storage-picker')).toBeNull();
  });

  it('removes what earlier launches left behind: the new package of a save cut short', async () => {
    const leftover = await platform.documentTree.writeFile(
      mapIn(appTree(), 'Plan.ndv.saving'),
      new Uint8Array(),
    );
    // Two minutes pass on the platform's clock between the write and the launch, so the leftover
    // is not a file written just now.
    await platform.clock.advance(120_000);
    launchWithFolder();
    expect(await screen.findByTestId('local-maps')).toBeTruthy();
    // The removal is waited for separately, since the navigator may be on screen before the
    // leftover is gone.
    await waitFor(async () => expect(await platform.documentTree.exists(leftover)).toBe(false));
  });

  it('shows the picker again for a known folder whose permission is gone', async () => {
    // The preference still names the folder after this; only the permission is withdrawn. A stored
    // path alone must therefore not be enough to skip the picker.
    platform.documentTree.revoke(appTree());
    launchWithFolder();
    expect(await screen.findByTestId('storage-picker')).toBeTruthy();
    expect(platform.splash.visible).toBe(false);
  });

  it('uses the folder of the launch properties without reading the preference', async () => {
    // The preference is left unset here, so the navigator can appear only if the folder in the
    // launch properties is enough by itself.
    launch({ nodavelPath: appTree() });
    expect(await screen.findByTestId('local-maps')).toBeTruthy();
    expect(Storage.getSetting('skipNotificationsCheck')).toBeUndefined();
    expect(platform.splash.visible).toBe(false);
  });

  it('keeps the picker up when the user closes the folder chooser', async () => {
    // The picker recognises a cancel by the error's name, "AbortError"; the message plays no part
    // in it.
    platform.documentTree.faults.fail('openDocumentTree', {
      error: Object.assign(new Error('closed'), { name: 'AbortError' }),
    });
    launch();
    fireEvent.click(await screen.findByRole('button', { name: 'Select Folder' }));
    // The button is enabled again only when the handler has finished. Without this wait the empty
    // alert list would prove nothing, as an alert could still follow.
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Select Folder' }) as HTMLButtonElement).disabled).toBe(
        false,
      ),
    );
    expect(alerts.all).toEqual([]);
  });
});

describe('launch properties', () => {
  // Each row gives a case, the host's error code, the expected message and the expected buttons.
  // An unsupported file offers no "Send Error", while a failure without a code does.
  it.each<[string, number | undefined, string, string[]]>([
    ['an unsupported file', -3, 'File type not supported.', ['OK']],
    [
      'any other failure',
      undefined,
      'We failed to open your map, we are sorry. Please send us the error so that we can fix it.',
      ['Send Error', 'OK'],
    ],
  ])(
    'with an error of the host (%s) show "Error opening map" and then the navigator',
    async (_case, errorCode, message, buttons) => {
      launchWithFolder({ mapToLoad: true, error: 'host failure', errorCode });
      expect(await screen.findByTestId('local-maps')).toBeTruthy();
      expect(alertTexts()).toEqual([{ title: 'Error opening map', message, buttons }]);
      expect(alerts.current!.cancelable).toBe(false);
    },
  );

  it('"Send Error" posts the location and the message to the error endpoint', async () => {
    // The connected function answers each request with an empty JSON object, so the report can
    // complete.
    platform.http.connect(
      async () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }),
    );
    launchWithFolder({ mapToLoad: true, error: 'the host could not read it' });
    await screen.findByTestId('local-maps');
    // Reports the internet as reachable before the button is pressed, so that the report is sent
    // in an online state.
    platform.http.reachability.notify({ isInternetReachable: true });
    pressAlert('Send Error');
    await waitFor(() =>
      expect(platform.http.sent.some((request) => request.url.endsWith('/api/public/error'))).toBe(true),
    );
    const report = platform.http.sent.find((request) => request.url.endsWith('/api/public/error'))!;
    // Only the named fields are compared, and the location only in part, so the report may carry
    // more than this.
    expect(JSON.parse(String(report.body))).toMatchObject({
      location: expect.stringContaining('NV - 0.1.0'),
      message: 'the host could not read it',
    });
  });

  it('opens a device map of the launch properties from the device section', async () => {
    const path = await storeMap(appTree(), 'Plan.ndv');
    // The bread crumb names the cloud section on purpose: a map on the device has to win over it.
    launchWithFolder({ mapToLoad: true, filePath: path, breadCrumb: 'CloudMaps' });
    const map = await screen.findByTestId('map-route');
    expect(map.dataset.title).toBe('Plan');
    // The section stays mounted below the map, so both can be found at once and it shows where
    // back would lead.
    expect(screen.getByTestId('local-maps')).toBeTruthy();
    expect(screen.queryByTestId('cloud-maps')).toBeNull();
  });

  it('names a missing file, opens nothing, and starts on the device section', async () => {
    launchWithFolder({
      mapToLoad: true,
      filePath: mapIn(appTree(), 'Gone Map.ndv'),
      breadCrumb: 'CloudMaps',
    });
    expect(await screen.findByTestId('local-maps')).toBeTruthy();
    // The message shows the file's name decoded and without its extension: "%2FGone%20Map.ndv"
    // becomes "Gone Map".
    expect(alertTexts()).toEqual([
      { title: 'File not found', message: 'Gone Map does not exist or has been moved.', buttons: ['OK'] },
    ]);
    expect(screen.queryByTestId('map-route')).toBeNull();
    // The request is cleared as well, so the missing file is not left waiting to be opened.
    expect(Storage.getSetting('mapToLoad')).toBeUndefined();
  });

  it('asks to log in for a cloud map without a user, and waits until the alert is closed', async () => {
    // The properties hold neither a user name nor an access token, so there is no sign-in to try
    // for this map.
    launchWithFolder({ mapToLoad: true, openOnline: true, mapGUID: 'g1' });
    await waitFor(() => expect(alerts.current?.title).toBe('An error occurred while loading this map'));
    expect(alerts.current!.message).toBe('Please go to the Cloud section and log in!');
    // The navigator is held back while the alert is open; the dismissal below is what lets the
    // launch go on.
    expect(screen.queryByTestId('local-maps')).toBeNull();
    act(() => alerts.dismiss(alerts.current!.id));
    expect(await screen.findByTestId('local-maps')).toBeTruthy();
  });

  it('opens a cloud map under a temporary sign-in from the cloud section, leaving the app on back', async () => {
    vi.spyOn(server, 'authenticateUserWithAccessToken').mockImplementation((_user, _token, ok) => ok(7));
    const open = vi.spyOn(server, 'openOnlineItem').mockResolvedValue('/data/online/7/g1.ndv');
    launchWithFolder({
      mapToLoad: true,
      openOnline: true,
      mapGUID: 'g1',
      username: 'u',
      accessToken: 't',
      breadCrumb: 'LocalMaps',
    });
    const map = await screen.findByTestId('map-route');
    expect(open).toHaveBeenCalledWith(Storage.getOnlineFilePath(), 'g1', 7);
    expect(map.dataset.exitAtBack).toBe('true');
    // The bread crumb asked for the device section, yet the cloud section lies below the map,
    // because the map's kind decides.
    expect(screen.getByTestId('cloud-maps')).toBeTruthy();
    expect(rootNavigationRef.getCurrentRoute()?.params).toMatchObject({
      path: '/data/online/7/g1.ndv',
      id: 'g1',
      onlineMap: true,
      skipAnimation: true,
    });
  });

  it.each<[string, unknown, string[]]>([
    [
      'an expired session (fault 405)',
      statusNotOK({ respInfo: { status: 401, headers: {} }, data: '', json: () => ({ faultCode: 405 }) }),
      ['Error Opening Mind Map'],
    ],
    [
      'a reply that is not JSON',
      statusNotOK({
        respInfo: { status: 500, headers: {} },
        data: '<html>',
        // Parsing fails on the first character, so the code that looks for a fault code in the
        // reply meets an exception. This case expects two alerts with the same title.
        json: () => JSON.parse('<html>'),
      }),
      ['Error opening map', 'Error opening map'],
    ],
    ['a plain text', 'Error getting user id from access token authentication', ['Error opening map']],
  ])('reports a refused access token: %s', async (_case, failure, titles) => {
    // The failure goes through the fourth argument, the error callback, and the call itself does
    // not throw.
    vi.spyOn(server, 'authenticateUserWithAccessToken').mockImplementation((_user, _token, _ok, err) =>
      err(failure),
    );
    launchWithFolder({ mapToLoad: true, openOnline: true, mapGUID: 'g1', username: 'u', accessToken: 't' });
    expect(await screen.findByTestId('local-maps')).toBeTruthy();
    expect(alerts.all.map((alert) => alert.title)).toEqual(titles);
  });
});

describe('restart record', () => {
  // The first title has outer spaces and a line break, the second is empty, and one row is a
  // device map while the other is a cloud map. Together they cover both title rules and both base
  // folders.
  const rows: MapNotificationRow[] = [
    {
      map_path: '/First.ndv',
      map_guid: 'a',
      notification_id: 1,
      notification_date: 0,
      cloud_map: 0,
      title: '  First\nmap ',
    },
    {
      map_path: '/b/g2.ndv',
      map_guid: 'g2',
      notification_id: 1,
      notification_date: 0,
      cloud_map: 1,
      title: '',
    },
  ];

  it('gives the review entries in reverse row order, trimmed, with a default title', () => {
    platform.preferences.setItem(PREFERENCE_PATH, appTree());
    // AppBase is used here without being rendered, so no launch sets the maps folder and the test
    // has to do it.
    Storage.updateLocalFilesPath('/maps');
    // The last row comes first. The device path "/First.ndv" is joined to "/maps", the cloud path
    // to the online folder, and "  First\nmap " becomes "First map".
    expect(new AppBase({}).getRevisionData(rows)).toEqual([
      { mapGUID: 'g2', path: `${Storage.getOnlineFilePath()}/b/g2.ndv`, title: 'Mind Map', cloudMap: true },
      { mapGUID: 'a', path: '/maps/First.ndv', title: 'First map', cloudMap: false },
    ]);
  });

  it('a review record shows the review player root, once', async () => {
    // The record must be stored before the launch. It also has to win over the file path in the
    // launch properties, which names a map that does not exist.
    await platform.keyValue.setItem(MAP_TO_LOAD_KEY, JSON.stringify({ showRevision: true, mapsData: rows }));
    launchWithFolder({ mapToLoad: true, filePath: 'ignored.ndv' });
    const review = await screen.findByTestId('review-screen');
    // Slide 0 is the second row, because the review order is reversed; its empty title has become
    // "Mind Map".
    expect(JSON.parse(review.dataset.params!)).toEqual({
      path: `${Storage.getOnlineFilePath()}/b/g2.ndv`,
      title: 'Mind Map',
      revisionData: { activeSlide: 0 },
      onlineMap: true,
      showRevision: true,
    });
    expect(review.dataset.exitAtBack).toBe('true');
    // The player is drawn as the root without a navigator, so it gets no navigation prop and there
    // is no drawer.
    expect(review.dataset.navigation).toBe('false');
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
    // The record is removed once it has been read; otherwise the next start would show the same
    // review again.
    expect(await platform.keyValue.getItem(MAP_TO_LOAD_KEY)).toBeNull();
  });

  it('a notification record starts the navigator on "Notification", and back there opens the dashboard', async () => {
    // A record this version can show: one for a newer app would hold back under its upgrade alert.
    const notificationData = { guid: 'n1', news: '<p>News</p>' };
    await platform.keyValue.setItem(MAP_TO_LOAD_KEY, JSON.stringify({ notificationData }));
    launchWithFolder();
    // The screen has started (the record's page is drawn) when the user presses back.
    expect(await screen.findByTestId('notification-page')).toBeTruthy();
    // An empty async act lets pending effects and promises settle, so the navigation state read
    // next is the final one.
    await act(async () => {});
    // "Notification" is the only route, so back has nothing to return to and the dashboard must be
    // opened in its place.
    expect(rootNavigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Notification']);
    act(() => void BackHandler.press());
    expect(await screen.findByTestId('local-maps')).toBeTruthy();
  });

  it('a record that cannot be read is dropped with a log line and the launch is a plain one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text is not valid JSON, so parsing it throws during the launch.
    await platform.keyValue.setItem(MAP_TO_LOAD_KEY, '{broken');
    launchWithFolder({ breadCrumb: 'CloudMaps' });
    // The bread crumb still counts: losing the record must not cost the launch its other
    // properties.
    expect(await screen.findByTestId('cloud-maps')).toBeTruthy();
    expect(alerts.all).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('could not be read'));
    expect(await platform.keyValue.getItem(MAP_TO_LOAD_KEY)).toBeNull();
  });

  it('a device record wins over the launch properties and over the section shown last', async () => {
    const path = await storeMap(appTree(), 'Record.ndv');
    // The record, the properties and the bread crumb each point somewhere else, so the title
    // "Record" shows which of them was followed.
    await platform.keyValue.setItem(
      MAP_TO_LOAD_KEY,
      JSON.stringify({ path, openOnline: false, editPresentation: true }),
    );
    launchWithFolder({ mapToLoad: true, filePath: 'other.ndv', breadCrumb: 'CloudMaps' });
    expect((await screen.findByTestId('map-route')).dataset.title).toBe('Record');
    expect(rootNavigationRef.getCurrentRoute()?.params).toMatchObject({
      editPresentation: true,
      skipAnimation: true,
    });
    expect(screen.queryByTestId('cloud-maps')).toBeNull();
  });
});

describe('launch notification', () => {
  it('a push message with data starts on "Notification"', async () => {
    // Set before the launch, because the app asks for the message that started it only while it
    // starts.
    platform.launch.pushMessage = { data: { guid: 'p1' } };
    launchWithFolder();
    expect(await screen.findByTestId('notification-detail')).toBeTruthy();
  });

  it('a Quick Recap reminder with rows starts the review player', async () => {
    platform.launch.notification = { id: 'r1' };
    // The lookup is replaced, so no stored reminder is needed; the id it receives must be that of
    // the notification that started the app.
    const lookup = vi.spyOn(NotificationService, 'getNotificationData').mockResolvedValue([
      {
        map_path: '/A.ndv',
        map_guid: 'a',
        notification_id: 'r1',
        notification_date: 0,
        cloud_map: 0,
        title: 'A',
      },
    ]);
    launchWithFolder();
    expect((await screen.findByTestId('review-screen')).dataset.title).toBe('A');
    expect(lookup).toHaveBeenCalledWith('r1');
  });

  // Each row carries a function, not a value, because the table is built before beforeEach creates
  // the platform that it has to change.
  it.each<[string, (p: MemoryPlatform) => void]>([
    ['a reminder whose rows were deleted', (p) => void (p.launch.notification = { id: 'r2' })],
    ['a push message without data', (p) => void (p.launch.pushMessage = {})],
    ['failing queries', (p) => void (p.launch.failQueries = true)],
  ])('%s is a plain launch', async (_case, setUp) => {
    // Keeps the log lines of the failing cases out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setUp(platform);
    launchWithFolder();
    expect(await screen.findByTestId('local-maps')).toBeTruthy();
  });
});

describe('fatal errors and the back key', () => {
  const fatalTitle = 'You have just encountered an error. We are sorry! NV - 0.1.0';

  it('a fatal error offers "Cancel" and "Send"; both restart the app', async () => {
    const send = vi.spyOn(server, 'sendErrorMessage').mockResolvedValue();
    launchWithFolder();
    await screen.findByTestId('local-maps');
    act(() => platform.errors.raise(new Error('boom')));
    // The second error arrives while the first alert is still open. The list compared below must
    // hold one alert, so a run of failures does not pile up dialogs.
    act(() => platform.errors.raise(new Error('and again')));
    expect(alertTexts()).toEqual([
      {
        title: fatalTitle,
        message: 'Please send us the error so that we can fix it.',
        buttons: ['Cancel', 'Send'],
      },
    ]);
    expect(alerts.current!.cancelable).toBe(false);
    pressAlert('Send');
    // With "Send" the restart follows the report, which is asynchronous even when it succeeds at
    // once, so the count has to be waited for.
    await waitFor(() => expect(platform.hostCalls.restarts).toBe(1));
    // The report holds the first error, the one the alert was raised for.
    expect(String(send.mock.calls[0]![0])).toContain('boom');
  });

  it('"Cancel" restarts at once', async () => {
    launchWithFolder();
    await screen.findByTestId('local-maps');
    act(() => platform.errors.raise(new Error('boom')));
    pressAlert('Cancel');
    // There is no wait here: nothing is sent, so the restart has to happen within the press
    // itself.
    expect(platform.hostCalls.restarts).toBe(1);
  });

  it('"Send" restarts when the report never answers', async () => {
    // This promise never settles, so only a time limit can bring the restart.
    vi.spyOn(server, 'sendErrorMessage').mockReturnValue(new Promise(() => {}));
    launchWithFolder();
    await screen.findByTestId('local-maps');
    act(() => platform.errors.raise('offline failure'));
    pressAlert('Send');
    // Moves the platform's clock by ten seconds, by which time the app must have stopped waiting
    // for the report. Nothing really waits that long.
    await act(() => platform.clock.advance(10_000));
    expect(platform.hostCalls.restarts).toBe(1);
  });

  it('a non-fatal error goes to the handler that was there before', async () => {
    const before = vi.fn();
    // The earlier handler has to be in place before the launch, because the app sets its own when
    // it starts and passes on to the one it found.
    platform.errors.setGlobalHandler(before);
    launchWithFolder();
    await screen.findByTestId('local-maps');
    // The second argument marks the error as not fatal. It must reach the earlier handler
    // unchanged and raise no alert.
    platform.errors.raise('a rejected promise', false);
    expect(before).toHaveBeenCalledWith('a rejected promise', false);
    expect(alerts.all).toEqual([]);
  });

  it('a screen that fails to draw is a fatal error', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const path = await storeMap(appTree(), 'Throw.ndv');
    launchWithFolder({ mapToLoad: true, filePath: path });
    await waitFor(() => expect(alerts.current?.title).toBe(fatalTitle));
  });

  it('back at the root minimizes the app', async () => {
    launchWithFolder();
    await screen.findByTestId('local-maps');
    // True means that the press was handled. With no screen to go back to, the app is minimized
    // and not closed.
    expect(BackHandler.press()).toBe(true);
    expect(platform.hostCalls.minimizes).toBe(1);
  });

  it('runs the launch once under strict mode', async () => {
    // Strict mode runs mount effects twice in development, so a launch started by mounting could
    // load its data twice. The count of one shows that the second run does not repeat it.
    const decide = vi.spyOn(getStorage(), 'loadAppData');
    platform.preferences.setItem(PREFERENCE_PATH, appTree());
    render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
    await screen.findByTestId('local-maps');
    expect(decide).toHaveBeenCalledTimes(1);
    expect(getPlatform().appearance.getColorScheme()).toBe('light');
  });
});
