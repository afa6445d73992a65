/*
 * Exercises the cloud browser's operations end to end: a service is started for each test,
 * requests go to it over HTTP, and files, clock, tasks and reachability come from a memory
 * platform. The variables running, platform and alerts are shared by the helpers and replaced
 * before each test. A typical test signs in, builds a host with mocked navigation, calls an
 * operation, and then compares the host's state, the current alert and the service's request log.
 * Time on the platform moves only when a test advances it, so steps that wait for a delay are
 * started first and awaited afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { startCloud, type RunningCloud } from '../../standins/cloud/server';
import { configureServer, Server } from '../cloud/Server';
import { NotAMapPackage } from '../cloud/MapTransfers';
import { ServerError } from '../cloud/ServerError';
import type { AiMapFile } from '../cloud/cloudTypes';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { Flash } from '../core/flash';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { OsName } from '../platform/DeviceInfo';
import { NotificationService } from '../storage/NotificationService';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { BackHandler } from '../ui/navigation/BackHandler';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { logout, onRemoveAccount } from './cloudAccount';
import { archiveAssignment, cloneAssignment, joinAssignment } from './cloudAssignments';
import { INITIAL_CLOUD_STATE } from './cloudBrowserHost';
import {
  createOnlineMap,
  deleteOnlineItem,
  moveOnlineItem,
  renameOnlineItem,
  shareOnlineMap,
  showDeleteDialog,
} from './cloudItemOperations';
import {
  checkRequireUpdate,
  loadCloudData,
  openItem,
  openMapToLoad,
  storedCopyPath,
  updateContent,
  watchReachability,
} from './cloudLoading';
import { getViewItems, type CloudItemHandlers } from './cloudMenus';
import { convertSearchResults, getMapId, parseSearchResults, scanMap, searchText } from './cloudSearch';
import { accountUserName } from './CloudMenu';
import { CloudScreenHost } from './cloudScreenHost';
import { getItemList, isSamePath } from './MoveOnlinePanel';

// The cloud browser's operations on the memory platform, against the stand-in service over HTTP.

const { anna, folders, maps } = FIXTURE;
let running: RunningCloud;
let platform: MemoryPlatform;
let alerts: AlertQueue;

/**
 * Needs running to be set, because the server configuration takes its address from there. The
 * platform must be in place before Storage creates its folders. Build number 9 is the default that
 * the version gate tests compare against.
 */
async function start(options: { os?: OsName; buildNumber?: string; online?: boolean } = {}) {
  platform = setUpTestPlatform(
    createMemoryPlatform({ os: options.os, buildNumber: options.buildNumber ?? '9' }),
  );
  platform.http.connect(fetch);
  configureServer({ storage: Storage, platform, baseUrl: running.url, requestLanguage: 'en' });
  platform.http.reachability.notify({ isInternetReachable: options.online ?? true });
  await Storage.initFolderPath();
  alerts = resetAlertsForTests();
}

/**
 * Reachability is switched on first, since a test may sign in again after going offline. Fetching
 * the folder structure at the end fills the stored tree, which offline listing, folder deletion
 * and uploads of new maps rely on.
 */
async function signIn(user: { email: string; password: string } = anna): Promise<void> {
  platform.http.reachability.notify({ isInternetReachable: true });
  await new Promise<void>((resolve, reject) =>
    Server.authenticateUser(user.email, user.password, resolve, reject),
  );
  await Server.getCloudOfflineStructure();
}

const offline = () => platform.http.reachability.notify({ isInternetReachable: false });

/**
 * Uses the real screen host, so state updates behave as in the app, while both navigations are
 * mocks that record where a call would lead. The host's dispatch and scanData are mocks as well,
 * which later tests read or program. Passing a folder as currentPath makes the host stand inside
 * that folder; null means the root.
 */
function hostOf(currentPath: CloudTreeItem | null = null) {
  const root = { navigate: vi.fn(), reset: vi.fn(), toggleDrawer: vi.fn() };
  const section = { navigate: vi.fn() };
  const host = new CloudScreenHost(
    { ...INITIAL_CLOUD_STATE, currentPath, userAuthenticated: true },
    {
      navigation: section as unknown as Navigation,
      rootNavigation: root as unknown as Navigation,
      darkTheme: false,
      showsMfa: false,
    },
    vi.fn(),
    () => undefined,
    vi.fn(),
  );
  return { host, root, section };
}

/**
 * A string must equal the whole path, a pattern need only match it, and leaving out the method
 * accepts every method. The query is not part of the path and is checked on the entry itself.
 */
const requests = (path: string | RegExp, method?: string) =>
  running.cloud.log.filter(
    (entry) =>
      (typeof path === 'string' ? entry.path === path : path.test(entry.path)) &&
      (!method || entry.method === method),
  );

/**
 * Presses a button of the alert shown right now, found by its label. An alert must be showing,
 * otherwise reading its id throws and the test fails here.
 */
const press = (text: string) => {
  const shown = alerts.current!;
  alerts.press(
    shown.id,
    shown.buttons.findIndex((button) => button.text === text),
  );
};

beforeEach(async () => {
  // The service comes first because start() reads its address.
  running = await startCloud(0);
  await start();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Operations may still have requests under way that the test did not await. Waiting for them
  // before the service closes keeps them from failing against a closed server.
  await platform.http.whenIdle();
  await running.close();
});

describe('listing', () => {
  it("lists the private root's content beside the shared maps, and the stored tree offline", async () => {
    await signIn();
    const { host } = hostOf();
    await loadCloudData(host);
    // The expected order matters as well: the folders come first, with the shared maps folder
    // among them, and the maps follow.
    expect(host.state().itemsList?.map((entry) => entry.name)).toEqual([
      'Projects',
      'Team space',
      'Shared with me',
      'Plan',
      'Outline notes',
      'Launch plan',
    ]);
    offline();
    const projects = host.state().itemsList![0]!;
    // A second host standing inside Projects shows that the content comes from the stored tree:
    // the connection is gone, and this host has listed nothing before.
    const inside = hostOf(projects).host;
    await updateContent(inside);
    expect(inside.state().itemsList?.map((entry) => entry.name)).toEqual(['Trip']);
  });

  it('offline without a stored tree lists nothing and asks the service nothing', async () => {
    await signIn();
    Storage.updateOnlineFolderData([]);
    offline();
    // Counted after the sign-in, so only requests made by the listing itself could change the
    // number.
    const before = running.cloud.log.length;
    const { host } = hostOf();
    await updateContent(host);
    expect(host.state().itemsList).toEqual([]);
    expect(running.cloud.log).toHaveLength(before);
  });

  it.each([
    ['a refused sign-in shows the sign-in panel only', ServerError.UserAuthentication, false, undefined],
    [
      'a service failure keeps the list and tells why',
      { ...ServerError.StatusNotOK, response: { json: () => ({ error: 'Down for maintenance' }) } },
      true,
      'Down for maintenance',
    ],
  ])('%s', async (_case, failure, signedIn, title) => {
    await signIn();
    const { host } = hostOf();
    // A first listing that succeeds puts six entries in the list, so the check further down can
    // tell whether the failure kept them.
    await loadCloudData(host);
    vi.spyOn(Server, 'getCloudFolderStructure').mockRejectedValue(failure);
    // The very same failure object must come back, which shows that the listing handles the
    // failure and still passes it on to its caller.
    await expect(loadCloudData(host)).rejects.toBe(failure);
    expect(host.state().userAuthenticated).toBe(signedIn);
    expect(host.state().itemsList).toHaveLength(6);
    expect(alerts.current?.title).toBe(title);
  });

  it('a first listing that fails with no stored tree is marked failed, until a listing succeeds', async () => {
    await signIn();
    Storage.updateOnlineFolderData([]);
    const { host } = hostOf();
    // The connection is dropped for one request only, so the second listing in this test gets
    // through and must clear the failed mark.
    running.cloud.fail({ path: '/api/offline/mobile/All/items', status: 0, drop: true, times: 1 });
    await expect(loadCloudData(host)).rejects.toBeDefined();
    expect(host.state()).toMatchObject({ itemsList: [], listingFailed: true, refreshing: false });
    await loadCloudData(host);
    expect(host.state().listingFailed).toBe(false);
    expect(host.state().itemsList).toHaveLength(6);
  });

  it('an answer overtaken by a newer listing is dropped', async () => {
    await signIn();
    const { host } = hostOf();
    // Holds the resolver of the first listing, so that the test decides when the older answer
    // arrives.
    let answerFirst: (items: CloudTreeItem[]) => void = () => undefined;
    vi.spyOn(Server, 'getCloudFolderStructure')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce([{ id: 'new', name: 'New' }]);
    const first = loadCloudData(host);
    // The second listing starts and finishes while the first is still open. When the old answer
    // comes in afterwards, the list must still hold 'new'.
    await loadCloudData(host);
    answerFirst([{ id: 'old', name: 'Old' }]);
    await first;
    expect(host.state().itemsList?.map((entry) => entry.id)).toEqual(['new']);
  });

  it('several reachable notices within 500 ms check the version once and list once', async () => {
    await signIn();
    offline();
    const { host } = hostOf();
    const stop = watchReachability(() => host);
    const before = running.cloud.log.length;
    // The notices fall at 0, 100 and 200 ms. After the loop the clock stands at 300, and the
    // advance below brings it to 800, which is 600 ms after the last notice and so past the 500 ms
    // window.
    for (let i = 0; i < 3; i++) {
      platform.http.reachability.notify({ isInternetReachable: true });
      await platform.clock.advance(100);
    }
    await platform.clock.advance(500);
    await vi.waitFor(() => expect(requests('/api/offline/mobile/All/items')).toHaveLength(1));
    // The version check is counted from the mark taken before the notices, so earlier requests do
    // not disturb the count.
    const since = running.cloud.log.slice(before);
    expect(since.filter((entry) => entry.path === '/api/public/offline/mobile/android')).toHaveLength(1);
    stop();
  });
});

describe('the version gate', () => {
  it('takes 12 against build 9 as newer, as numbers', async () => {
    // As texts, '12' would sort before '9' and no update would be asked for; compared as numbers,
    // 12 is newer. An equal number, 9 against 9, asks for nothing.
    running.cloud.state.requiredVersions.set('', 12);
    await expect(checkRequireUpdate()).resolves.toBe(true);
    running.cloud.state.requiredVersions.set('', 9);
    await expect(checkRequireUpdate()).resolves.toBe(false);
  });

  it('"Cancel" of the update alert goes to the device browser; a failing record lists the stored tree', async () => {
    await signIn();
    running.cloud.state.requiredVersions.set('', 12);
    const { host, root } = hostOf();
    await updateContent(host);
    expect(alerts.current?.title).toBe('Update Required');
    press('Cancel');
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'LocalMaps' }] });

    // From here on the version record itself fails. The listing then falls back to the stored
    // tree, and the last check shows that neither of the two hosts asked the service for a
    // folder's content.
    running.cloud.fail({ path: '/api/public/offline/mobile/android', status: 500 });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const other = hostOf().host;
    await updateContent(other);
    expect(other.state().itemsList?.map((entry) => entry.name)).toContain('Plan');
    expect(requests('/api/offline/mobile/All/items')).toHaveLength(0);
  });

  it('a map left for the launch opens from its copy without a version record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    running.cloud.fail({ path: '/api/public/offline/mobile/android', status: 500 });
    const { host, root } = hostOf();
    // There is no sign-in before this call, and the version request fails, yet the given file path
    // is passed on to the map screen as it is.
    await openMapToLoad(host, { filePath: '/online/1001/x.ndv', id: 'x' });
    expect(root.navigate).toHaveBeenCalledWith(
      'Map',
      expect.objectContaining({ path: '/online/1001/x.ndv' }),
    );
  });

  it('a map left for the launch opens once the frame due after the version check has painted', async () => {
    let painted: () => void = () => {};
    // Replaces the wait for the next frame with a promise that the test resolves by hand, so the
    // moment just before the paint can be examined.
    const paint = vi
      .spyOn(platform.tasks, 'afterPaint')
      .mockImplementation(() => new Promise<void>((resolve) => (painted = resolve)));
    const { host, root } = hostOf();
    const opening = openMapToLoad(host, { filePath: '/online/1001/x.ndv', id: 'x' });
    // Once the wait for the frame has been asked for, the version check is over, so a missing
    // navigation can only be due to the frame that has not painted yet.
    await vi.waitFor(() => expect(paint).toHaveBeenCalled());
    expect(root.navigate).not.toHaveBeenCalled();
    painted();
    await opening;
    expect(root.navigate).toHaveBeenCalledWith('Map', expect.objectContaining({ id: 'x', onlineMap: true }));
  });
});

describe('opening maps', () => {
  // Rights of 127 open a map for editing, while the value 6 used below opens it read-only.
  const entry = (id: string, accessRights = 127): CloudTreeItem => ({
    id,
    name: 'Plan',
    type: 1,
    accessRights,
  });

  /** Opens online: the overlay stays 500 ms after the map screen was opened. */
  async function opened(
    host: CloudScreenHost,
    root: { navigate: ReturnType<typeof vi.fn> },
    item: CloudTreeItem,
    viewOnly = false,
  ) {
    // The count is taken anew on each call, because one test opens several maps with the same
    // navigation mock.
    const before = root.navigate.mock.calls.length;
    // Not awaited yet: the operation ends only after the clock has moved 500 ms, so awaiting it
    // here would hang.
    const done = openItem(host, item, false, viewOnly);
    await vi.waitFor(() => expect(root.navigate.mock.calls.length).toBe(before + 1));
    expect(host.state().loadingOption).toBe(true);
    await platform.clock.advance(500);
    await done;
  }

  it('downloads a map once, then opens its copy; rights and "View only" decide read-only', async () => {
    await signIn();
    const { host, root } = hostOf();
    await opened(host, root, entry(maps.plan));
    await opened(host, root, entry(maps.plan, 6));
    await opened(host, root, entry(maps.plan), true);
    // Three openings make one export request, so the second and third use the stored copy. The
    // read-only flags follow from rights 127, rights 6, and rights 127 with "View only" chosen.
    expect(requests(/^\/api\/offline\/mobile\/export\//)).toHaveLength(1);
    expect(root.navigate.mock.calls.map(([, params]) => params.readOnly)).toEqual([false, true, true]);
    expect(host.state().loadingOption).toBe(false);

    offline();
    await openItem(host, entry(maps.plan), false, false);
    expect(root.navigate).toHaveBeenLastCalledWith('Map', expect.objectContaining({ readOnly: false }));
    // This map was not downloaded before, so offline there is no copy to open and the user is told
    // about the connection instead.
    await openItem(host, entry(maps.trip));
    expect(alerts.current?.title).toBe('No internet connection');
  });

  // The columns are the fault code, the title of the alert and whether the user stays signed in.
  // Fault 405 ends the sign-in without an alert; the other two show one and keep the user signed
  // in.
  it.each([
    ['404', 'An error has occurred. Please try again later.', true],
    ['104', 'Access Denied', true],
    ['405', undefined, false],
  ])('fault %s: %s', async (faultCode, title, signedIn) => {
    await signIn();
    const { host } = hostOf();
    vi.spyOn(Server, 'openOnlineItem').mockRejectedValue({ message: 'refused', faultCode });
    await openItem(host, entry(maps.plan));
    expect(alerts.current?.title).toBe(title);
    expect(host.state().userAuthenticated).toBe(signedIn);
    // Where the sign-in survives, the folder is listed again after the fault; the listing runs in
    // the background, hence the wait.
    if (signedIn) await vi.waitFor(() => expect(requests('/api/offline/mobile/All/items')).toHaveLength(1));
  });

  it('a download the service sent that is no map says "Error opening map" and opens nothing', async () => {
    await signIn();
    const { host } = hostOf();
    // The failure type is what separates this case from a refusal by the service: it gets its own
    // title, and the loading overlay must end here too.
    vi.spyOn(Server, 'openOnlineItem').mockRejectedValue(new NotAMapPackage('not a map: past the limits'));
    await openItem(host, entry(maps.plan));
    expect(alerts.current?.title).toBe('Error opening map');
    expect(host.state().loadingOption).toBe(false);
  });

  it('back while the map downloads ends the overlay and says so; the map does not open later', async () => {
    await signIn();
    const { host, root } = hostOf();
    let arrive: (path: string) => void = () => undefined;
    vi.spyOn(Server, 'openOnlineItem').mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    const done = openItem(host, entry(maps.plan));
    await vi.waitFor(() => expect(host.state().loadingOption).toBe(true));
    // A result of true means that the press was taken by the operation, so it does not go on to
    // leave the screen.
    expect(BackHandler.press()).toBe(true);
    await done;
    expect(host.state().loadingOption).toBe(false);
    expect(Flash.current?.message).toBe('Opening the map was cancelled.');
    // The download finishes after the cancellation. The clock is moved on as well, so that a
    // delayed opening or alert would show up before the two checks below.
    arrive('/data/online/plan.ndv');
    await platform.clock.advance(500);
    expect(root.navigate).not.toHaveBeenCalled();
    expect(alerts.current).toBeUndefined();
  });

  it('an id that cannot name a file opens nothing', async () => {
    await signIn();
    const { host, root } = hostOf();
    // The id would lead out of the copies folder if it were put into a path. It is refused with
    // the general alert, and the path helper answers null for an id with a slash.
    await openItem(host, entry('../other'));
    expect(root.navigate).not.toHaveBeenCalled();
    expect(alerts.current?.title).toBe('An error has occurred. Please try again later.');
    expect(storedCopyPath('a/b')).toBeNull();
  });
});

describe('item menus', () => {
  // Answers every property with a mock, so the menu code finds whichever handler it asks for. The
  // handlers are not called here; only titles and the disabled flag are compared.
  const handlers = new Proxy({}, { get: () => vi.fn() }) as CloudItemHandlers;
  // Reduces a menu to pairs of title and disabled flag. An entry without actions stays undefined,
  // which is what the shared maps folder expects.
  const menu = (entry: CloudTreeItem, os: OsName) =>
    getViewItems([entry], os, handlers)[0]!.actions?.map((action) => [
      action.title,
      action.disabled === true,
    ]);
  const readOnlyMap = { id: 'm', name: 'M', type: 1, accessRights: 6, folderId: 'f' };

  // The same read-only map appears twice to show the platforms apart: Android leaves out the
  // entries that the rights forbid, while iOS keeps them disabled. A map in the SharedByOthers
  // folder loses Rename, Delete and Move even though its rights allow sharing.
  it.each<[string, CloudTreeItem, OsName, [string, boolean][] | undefined]>([
    [
      'an Android map without the modify right',
      readOnlyMap,
      'android',
      [
        ['Discard local changes', false],
        ['View only', false],
        ['Rename', false],
        ['Delete', false],
        ['Move', false],
      ],
    ],
    [
      'the same map on iOS',
      readOnlyMap,
      'ios',
      [
        ['Share', true],
        ['Share with Attachments', true],
        ['Discard local changes', false],
        ['Copy to Device', true],
        ['View only', false],
        ['Rename', false],
        ['Delete', false],
        ['Move', false],
      ],
    ],
    [
      'a map shared with the user',
      { id: 'm', type: 1, accessRights: 14, folderId: 'SharedByOthers' },
      'android',
      [
        ['Share', false],
        ['Share with Attachments', false],
        ['Discard local changes', false],
        ['Copy to Device', false],
        ['View only', false],
      ],
    ],
    [
      "a student's assignment",
      { id: 'a', itemId: 'a', type: 8, shareRights: 2 },
      'android',
      [['Move', false]],
    ],
    [
      'a folder',
      { id: 'f', isDir: true, type: 3 },
      'android',
      [
        ['Rename', false],
        ['Delete', false],
        ['Move', false],
      ],
    ],
    ['the shared maps folder', { id: 'SharedByOthers', isDir: true }, 'ios', undefined],
  ])('%s', (_case, entry, os, expected) => {
    expect(menu(entry, os)).toEqual(expected);
  });
});

describe('item operations', () => {
  it('renames a map with its record and an assignment with its name only, and updates the cell', async () => {
    await signIn();
    const { host } = hostOf();
    await loadCloudData(host);
    const plan = host.state().itemsList!.find((entry) => entry.id === maps.plan)!;
    await renameOnlineItem(host, plan, 'Budget');
    // The whole body is compared, because a map needs its type and id next to the name, while the
    // assignment below must send nothing but the name.
    expect(JSON.parse(requests(`/api/items/${maps.plan}/name`)[0]!.body)).toEqual({
      name: 'Budget',
      type: 1,
      id: maps.plan,
    });
    expect(host.state().itemsList!.find((entry) => entry.id === maps.plan)?.name).toBe('Budget');

    // The two ids differ on purpose: the request must go to the address built from itemId, not
    // from id.
    host.update({ itemsList: [{ id: 'x', itemId: FIXTURE.assignment.id, type: 8, name: 'Old' }] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renameOnlineItem(host, host.state().itemsList![0]!, 'Rivers');
    const sent = requests(`/api/assignment/${FIXTURE.assignment.id}/name`, 'PUT');
    expect(sent.map((entry) => JSON.parse(entry.body))).toEqual([{ name: 'Rivers' }]);
  });

  it('deletes after "Yes": sends [{id, type}], removes the stored copy, then clears its reminders', async () => {
    await signIn();
    const { host } = hostOf();
    await loadCloudData(host);
    // Downloads the map first, so that there is a stored copy whose removal can be seen.
    const path = await Server.openOnlineItem(Storage.getOnlineFilePath(), maps.plan, anna.userId);
    const clear = vi.spyOn(NotificationService, 'clearMapNotifications');
    const plan = host.state().itemsList!.find((entry) => entry.id === maps.plan)!;
    showDeleteDialog(() => host, plan);
    expect(alerts.current?.message).toBe('Are you sure you want to permanently delete this item?');
    press('Yes');
    // The entry leaves the list once the service has answered. The file is removed in a step of
    // its own, so it gets a separate wait further down.
    await vi.waitFor(() =>
      expect(host.state().itemsList?.some((entry) => entry.id === maps.plan)).toBe(false),
    );
    expect(JSON.parse(requests('/api/items/delete')[0]!.body)).toEqual([{ id: maps.plan, type: 1 }]);
    await vi.waitFor(async () => expect(await Storage.fileExists(path)).toBe(false));
    expect(clear).toHaveBeenCalledWith(path, true);
  });

  it('a deleted folder takes the stored copies of its maps at any depth, found in the stored tree', async () => {
    await signIn();
    const { host } = hostOf();
    await loadCloudData(host);
    // This map lies inside Projects, so its copy can disappear only if the deletion also looks
    // below the folder.
    const trip = await Server.openOnlineItem(Storage.getOnlineFilePath(), maps.trip, anna.userId);
    const projects = host.state().itemsList!.find((entry) => entry.id === folders.annaProjects)!;
    // Makes sure that the listed entry carries no content of its own, which leaves the stored tree
    // as the source for the maps to clean up.
    expect(projects.map).toBeUndefined();
    deleteOnlineItem(host, projects);
    await vi.waitFor(async () => expect(await Storage.fileExists(trip)).toBe(false));
  });

  it('a failed deletion keeps the reminders and the copy', async () => {
    await signIn();
    const { host } = hostOf();
    const path = await Server.openOnlineItem(Storage.getOnlineFilePath(), maps.plan, anna.userId);
    const clear = vi.spyOn(NotificationService, 'clearMapNotifications');
    running.cloud.fail({ path: '/api/items/delete', status: 500, body: { faultCode: '104', error: 'x' } });
    deleteOnlineItem(host, { id: maps.plan, type: 1 });
    // Waiting for the alert proves that the failure has been handled, so the two checks after it
    // do not merely pass because nothing has happened yet.
    await vi.waitFor(() => expect(alerts.current?.title).toBe('Access Denied'));
    expect(clear).not.toHaveBeenCalled();
    expect(await Storage.fileExists(path)).toBe(true);
  });

  // The last number is how many move requests must reach the service. The moved folder has group
  // setting 0, so a target with 1 differs and is refused, while a target with no setting is
  // treated as 0 and accepted.
  it.each([
    ['a folder with another group setting is refused, nothing sent', 1, 0],
    ['a folder without a group setting counts as private', undefined, 1],
  ])('%s', async (_case, targetGroup, sent) => {
    await signIn();
    const { host } = hostOf();
    moveOnlineItem(
      host,
      { id: folders.annaProjects, name: 'Projects', isDir: true, shareToGroup: 0 },
      {
        id: folders.annaTeam,
        shareToGroup: targetGroup,
      },
    );
    // The move is not awaited, and the two cases end differently, so the wait accepts either an
    // alert or a request before the exact result is checked.
    await vi.waitFor(() =>
      expect(alerts.current !== undefined || requests(/children$/).length > 0).toBe(true),
    );
    expect(requests(/children$/)).toHaveLength(sent);
    if (!sent) expect(alerts.current?.title).toBe('The following items: Projects could not be moved');
  });

  it('shares a 35-character name as its first 30, trimmed', async () => {
    await signIn();
    const { host } = hostOf();
    // The name is 29 letters A, a space and 5 letters B, 35 characters in all. The first 30 end
    // with the space, so trimming leaves the 29 letters A that the file name must show.
    const name = `${'A'.repeat(29)} ${'B'.repeat(5)}`;
    await shareOnlineMap(host, { id: maps.plan, name }, true, false);
    await vi.waitFor(() => expect(host.dispatch).toHaveBeenCalled());
    const file = vi.mocked(host.dispatch).mock.calls[0]![0] as unknown as { payload: string };
    expect(file.payload.endsWith(`/${'A'.repeat(29)}.ndv`)).toBe(true);
  });

  /** Signed in, a new map from a sample (a copy of one of the service's maps) on its way up. */
  async function newMapFromSample() {
    // The sample is a real map downloaded from the service and added as an app asset, so the
    // upload carries content that can be opened again.
    await signIn();
    const sample = await Server.openOnlineItem(Storage.getOnlineFilePath(), maps.trip, anna.userId);
    platform.files.addAsset('app/samples/sample_light.ndv', await platform.files.readFile(sample));
    const { host, root } = hostOf();
    // The running creation is returned inside an object. Returned bare, the async function would
    // wait for it, and the tests could not act while the upload is still going on.
    return { host, root, made: createOnlineMap(host, 'app/samples/sample_light.ndv', 'Mind Map') };
  }

  it('a new map is uploaded from the sample as a clone, opens with its popover, and the folder is listed again', async () => {
    const { host, root, made } = await newMapFromSample();
    // Navigation comes before the end of the operation, which still waits 500 ms on the platform
    // clock; the order of these three lines follows from that.
    await vi.waitFor(() => expect(root.navigate).toHaveBeenCalled());
    await platform.clock.advance(500);
    await made;
    const [upload] = requests(`/api/upload/${folders.annaRoot}/item`);
    // The query marks the upload as a clone of the sample.
    expect(upload?.query).toBe('cloneMap=true');
    expect(root.navigate).toHaveBeenCalledWith(
      'Map',
      expect.objectContaining({ title: 'Mind Map', showPopOver: true, readOnly: false, onlineMap: true }),
    );
    expect(host.state().itemsList?.map((entry) => entry.name)).toContain('Mind Map');
  });

  it('back pressed while a new map uploads opens nothing, and the folder lists the map once it is in', async () => {
    const { host, root, made } = await newMapFromSample();
    // Pressed right after the start, before the upload has finished. The press ends the waiting,
    // not the upload: one request still goes out, and the folder shows the map later.
    expect(BackHandler.press()).toBe(true);
    await made;
    expect(host.state().loadingOption).toBe(false);
    await vi.waitFor(() => expect(host.state().itemsList?.map((entry) => entry.name)).toContain('Mind Map'));
    expect(requests(`/api/upload/${folders.annaRoot}/item`)).toHaveLength(1);
    expect(root.navigate).not.toHaveBeenCalledWith('Map', expect.anything());
  });

  it('a map made before a stored tree exists is refused and nothing is uploaded', async () => {
    await signIn();
    // Empties the tree that the sign-in stored, so that the creation has no folder structure to
    // work with.
    Storage.updateOnlineFolderData([]);
    const { host } = hostOf();
    await createOnlineMap(host, 'app/samples/sample_light.ndv', 'Mind Map');
    expect(alerts.current?.title).toBe('An error has occurred. Please try again later.');
    expect(requests(/^\/api\/upload\//)).toHaveLength(0);
  });
});

describe('search', () => {
  // Builds the loaders that the search expects, with an indexer whose indexing does nothing and
  // whose search comes from the test. The query writer replaces a name by its mapped id: with
  // 'anna.berg' mapped to 1001, 'assigned:Anna.Berg budget' becomes 'assigned_to:1001 budget'. The
  // lookup uses lower case, and an unmapped name stays as typed.
  const parts = (indexer: { search: () => Promise<{ path: string }[]> }) => ({
    loadIndexer: async () => ({
      startIndexing: async () => undefined,
      closeIndexing: () => undefined,
      ...indexer,
    }),
    // The search screen's writer of the request body, as far as this test needs it.
    loadCloudQuery: async () => (text: string, users: Record<string, string | number> | null | undefined) =>
      JSON.stringify([
        'Text',
        text.replace(
          /assigned:(\S+)/i,
          (_all, key: string) => `assigned_to:${users?.[key.toLowerCase()] ?? key}`,
        ),
      ]),
  });

  it('sends the query with the mappings of the search slice, and a failure ends the search with an alert', async () => {
    await signIn();
    const { host } = hostOf();
    const search = { userIdMapping: { 'anna.berg': '1001' }, virtualUserIdMapping: {} };
    await searchText(host, parts({ search: async () => [] }), search, 'assigned:Anna.Berg budget');
    expect(JSON.parse(requests('/api/search/query')[0]!.body)).toContain('assigned_to');
    expect(JSON.parse(requests('/api/search/query')[0]!.body)).toContain('1001');

    running.cloud.fail({ path: '/api/search/query', status: 500 });
    // Clears the calls of the first search, so the last call read below must come from the failing
    // one. An empty result list ends the search, and the alert offers to send the failure.
    vi.mocked(host.dispatch).mockClear();
    await searchText(host, parts({ search: async () => [] }), search, 'plan');
    expect(vi.mocked(host.dispatch).mock.calls.at(-1)![0]).toMatchObject({ payload: [] });
    expect(alerts.current?.buttons.map((button) => button.text)).toEqual(['Send', 'Cancel']);
  });

  it('offline searches the stored copies; clearing shows the hints', async () => {
    await signIn();
    offline();
    const { host } = hostOf();
    // Offline the indexer's hits are used, and the map id is taken from the file name of the
    // stored copy.
    await searchText(
      host,
      parts({ search: async () => [{ path: `/online/1001/${maps.plan}.ndv` }] }),
      {},
      'budget',
    );
    expect(vi.mocked(host.dispatch).mock.calls.at(-1)![0]).toMatchObject({
      payload: [{ id: maps.plan, online: true }],
    });
    await searchText(host, parts({ search: async () => [] }), {}, '');
    // A cleared search gives null, not an empty list: null brings back the hints, while an empty
    // list means a search that found nothing.
    expect(vi.mocked(host.dispatch).mock.calls.at(-1)![0]).toMatchObject({ payload: null });
  });

  it('reads the service reply and the ids of stored copies', async () => {
    await signIn();
    // The tasks are joined to their map by its id: 'm1' names the entry in taskNodes and the file
    // in the user's copies folder. A completion of 100 becomes completed, and missing fields
    // become an empty list.
    expect(
      parseSearchResults({
        taskMaps: [{ id: 'm1', name: 'Plan' }],
        taskNodes: { m1: [{ itemId: 't1', title: 'Budget', isTask: true, completion: 100 }] },
      }),
    ).toEqual([
      {
        name: 'Plan',
        online: true,
        id: 'm1',
        path: `${Storage.getOnlineFilePath()}/${anna.userId}/m1.ndv`,
        results: { t1: { fields: [], title: 'Budget', isTask: true, completed: true } },
      },
    ]);
    expect(parseSearchResults({})).toEqual([]);
    // The file name is decoded and loses its extension, so '%2E' turns into a dot and the id is
    // 'ab.cd'.
    expect(getMapId('/online/1001/ab%2Ecd.ndv')).toBe('ab.cd');
    expect(convertSearchResults([{ path: '/x/y/m2.ndv' }])).toEqual([
      { path: '/x/y/m2.ndv', id: 'm2', online: true },
    ]);
  });
});

describe('scan to map', () => {
  // The title is undefined in all three cases: a cancelled scan stays silent, and the two AI
  // faults are kept in the host's aiError instead of opening an alert. The spinner has to end in
  // each case.
  it.each([
    ['cancelled: nothing, no alert', async () => null, undefined, null],
    ['credits used up: the AI notice', async () => Promise.reject({ faultCode: '412' }), undefined, '412'],
    ['content refused: the AI notice', async () => Promise.reject({ faultCode: '413' }), undefined, '413'],
  ])('%s', async (_case, scan, title, aiError) => {
    await signIn();
    const { host } = hostOf();
    vi.mocked(host.scanData).mockImplementation(scan as never);
    await scanMap(host);
    expect(alerts.current?.title).toBe(title);
    expect(host.state().aiError?.faultCode ?? null).toBe(aiError);
    expect(host.state().loadingOption).toBe(false);
  });

  /** A map in the temporary folder, as the scan leaves it for the upload. */
  async function scannedMap(): Promise<string> {
    // Copies a downloaded map to the temporary folder, so the upload gets real content and the
    // stored copy is not the file that is deleted afterwards.
    const temp = `${platform.files.tempDir}/scan.ndv`;
    await platform.files.copyFile(
      await Server.openOnlineItem(Storage.getOnlineFilePath(), maps.plan, anna.userId),
      temp,
    );
    return temp;
  }
  const uploads = () => requests(new RegExp(`^/api/upload/${folders.annaRoot}/item$`));

  it('uploads the scanned map, deletes the temporary file and opens the map', async () => {
    await signIn();
    const { host, root } = hostOf();
    const temp = await scannedMap();
    vi.mocked(host.scanData).mockResolvedValue({ path: temp, name: 'Scanned' });
    await scanMap(host);
    expect(uploads()).toHaveLength(1);
    // The temporary file belongs to the scan and must be gone once the upload has used it.
    expect(await platform.files.exists(temp)).toBe(false);
    expect(root.navigate).toHaveBeenCalledWith(
      'Map',
      expect.objectContaining({ title: 'Scanned', onlineMap: true }),
    );
  });

  it("back once the scan's screens are done ends the spinner and opens nothing; the folder lists the map once it is in", async () => {
    await signIn();
    const { host, root } = hostOf();
    const temp = await scannedMap();
    let generated: (file: AiMapFile) => void = () => undefined;
    vi.mocked(host.scanData).mockImplementation((making) => {
      // Reports that the scan's screens are done while the map itself is still being made. The
      // result is held back until the test calls generated.
      making();
      return new Promise((resolve) => (generated = resolve));
    });
    const before = BackHandler.size;
    const done = scanMap(host);
    // The back handler is added only after that report, so pressing earlier would not reach the
    // scan.
    await vi.waitFor(() => expect(BackHandler.size).toBe(before + 1));
    expect(BackHandler.press()).toBe(true);
    await done;
    expect(host.state().loadingOption).toBe(false);
    expect(Flash.current?.message).toBe('Opening the map was cancelled.');
    // The map arrives after the user has gone back. It is still uploaded and listed and its
    // temporary file deleted, but the map screen stays closed.
    generated({ path: temp, name: 'Scanned' });
    await vi.waitFor(() => expect(host.state().itemsList?.map((item) => item.name)).toContain('Scanned'));
    expect(uploads()).toHaveLength(1);
    expect(await platform.files.exists(temp)).toBe(false);
    expect(root.navigate).not.toHaveBeenCalledWith('Map', expect.anything());
    // Back to the earlier count, so the scan has taken its handler away and later presses go to
    // the screens again.
    expect(BackHandler.size).toBe(before);
  });
});

describe('assignments', () => {
  it('a wrong code is refused; a good one opens the assignment screen with the record', async () => {
    await signIn(FIXTURE.sara);
    const { host, root } = hostOf();
    // The refusal is not a thrown failure but a reply without success, which leads to the notice
    // about the code; the valid code then goes through joining and opening in one call.
    await joinAssignment(host, 'WRONG1');
    expect(alerts.current?.message).toBe('The assignment code is not valid.');
    await joinAssignment(host, FIXTURE.assignment.code);
    expect(root.navigate).toHaveBeenCalledWith(
      'Assignment',
      expect.objectContaining({ data: expect.objectContaining({ assignment: expect.anything() }) }),
    );
  });

  it('archiving offline shows the alert with "Send" and keeps the entry; duplicating shows the root', async () => {
    await signIn();
    const { host, root } = hostOf();
    const entry = { id: 'a', itemId: FIXTURE.assignment.id, type: 8, name: 'Rivers' };
    // The entry is put into the list by hand, since the test looks only at whether archiving
    // removes it.
    host.update({ itemsList: [entry] });
    offline();
    await archiveAssignment(() => host, entry);
    expect(alerts.current?.buttons.map((button) => button.text)).toEqual(['Send', 'Cancel']);
    // The request failed, so the entry must still be there.
    expect(host.state().itemsList).toEqual([entry]);

    // Signing in also restores the connection, which the duplication needs, and changes to a user
    // other than the one who tried to archive.
    await signIn(FIXTURE.ben);
    await cloneAssignment(() => host, entry);
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'CloudMaps' }] });
  });
});

describe('refusals of archive and duplicate that carry a reply', () => {
  // The order of precedence shows in the rows: an error text becomes the title, with advice to try
  // again as the message; without one the fault code decides; an empty reply gives the general
  // text.
  it.each([
    [
      'archive with an error text',
      'archive',
      { error: 'Not yours' },
      'Not yours',
      'Please try again later or contact us',
    ],
    ['archive with fault 104', 'archive', { faultCode: '104' }, 'Access Denied', ''],
    [
      'duplicate with an error text',
      'clone',
      { error: 'Limit reached' },
      'Limit reached',
      'Please try again later or contact us',
    ],
    ['duplicate with neither', 'clone', {}, 'An error has occurred. Please try again later.', ''],
  ])('%s', async (_case, action, body, title, message) => {
    await signIn();
    const { host, root } = hostOf();
    const entry = { id: 'a', itemId: FIXTURE.assignment.id, type: 8, name: 'Rivers' };
    host.update({ itemsList: [entry] });
    const path =
      action === 'archive'
        ? `/api/assignment/${FIXTURE.assignment.id}/archive`
        : `/api/assignment/${FIXTURE.assignment.id}/clone`;
    // Answers the request with a 403 and the body of the row, so the failure carries a reply,
    // unlike the offline case above.
    running.cloud.fail({ path, status: 403, body });
    await (action === 'archive' ? archiveAssignment : cloneAssignment)(() => host, entry);
    expect(alerts.current).toMatchObject({ title, message });
    expect(host.state().itemsList).toEqual([entry]);
    // A refused duplication must not reset the screen; for the archive rows this holds in any
    // case.
    expect(root.reset).not.toHaveBeenCalled();
  });
});

describe('account', () => {
  it('names the user by the stored first and last name when no user name is stored', async () => {
    await signIn();
    // No user name is stored at first, so first and last name are joined. Once a user name is
    // saved, it takes precedence.
    expect(accountUserName()).toBe('Anna Berg');
    await Storage.updateSettings(SettingKey.userName, 'anna.b');
    expect(accountUserName()).toBe('anna.b');
  });

  it('signing out shows the sign-in panel', async () => {
    await signIn();
    // Starts inside a folder, so that the check for a null currentPath shows a real change.
    const { host } = hostOf({ id: folders.annaProjects });
    await logout(() => host);
    expect(host.state()).toMatchObject({ userAuthenticated: false, itemsList: null, currentPath: null });
    expect(Storage.getSetting(SettingKey.userID)).toBeUndefined();
  });

  it('"Yes" erases the account with its stored copies, then shows the sign-in panel', async () => {
    await signIn();
    const { host } = hostOf();
    // Creates a stored copy beforehand, so its absence at the end proves the clean-up.
    const path = await Server.openOnlineItem(Storage.getOnlineFilePath(), maps.plan, anna.userId);
    onRemoveAccount(() => host);
    expect(alerts.current?.message).toBe('Are you sure you want to delete your account?');
    press('Yes');
    // The sign-in panel is shown only after the stored copies have been removed, so once this wait
    // is over the file can be checked directly.
    await vi.waitFor(() => expect(host.state().userAuthenticated).toBe(false));
    expect(requests('/api/user/erase-account')).toHaveLength(1);
    expect(await platform.files.exists(path)).toBe(false);
  });
});

describe('move panel rows', () => {
  it('never offers a folder inside itself nor the shared maps folder; "Move" is dimmed in its own folder', () => {
    const folder = { id: 'f1', isDir: true, folderId: 'root' };
    const rows = [{ id: 'f1' }, { id: 'f2' }, { id: 'SharedByOthers' }];
    // When a folder moves, it is taken out of the rows itself, and so is the shared maps folder,
    // which leaves 'f2'. When a map moves, 'f1' is an ordinary target and stays.
    expect(getItemList(rows, folder).map((row) => row.id)).toEqual(['f2']);
    expect(getItemList(rows, { id: 'm', folderId: 'root' }).map((row) => row.id)).toEqual(['f1', 'f2']);
    // Compares the item's folderId with the id of the folder shown: 'root' matches 'root', so
    // moving there would change nothing.
    expect(isSamePath(folder, { id: 'root' })).toBe(true);
    expect(isSamePath(folder, { id: 'f2' })).toBe(false);
  });
});
