/*
 * Drives the storage facade through settings, sign-in, per-map records, the cloud folder cache and
 * member forwarding. Most cases build a fixture, put values straight into its key-value store,
 * call the facade, then compare the facade's memory with what the stores hold. That split matters
 * because memory changes before the store does, and some writes are started without being awaited;
 * those cases give pending work a turn before reading the store. The last groups use the
 * module-level instance or build services by hand.
 */
import { describe, expect, it } from 'vitest';
import { storageFixture } from '../../tests/storage/fixtures';
import { getPlatform } from '../platform/Platform';
import { MapModelStore } from './MapModelStorage';
import { Storage, StorageService } from './Storage';
import type { CloudTreeItem } from './storageTypes';

/**
 * The third group must start with 4, the UUID version, and the fourth with 8, 9, a or b, the
 * variant bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Storage settings', () => {
  it.each([
    ['in one read', false],
    ['one by one when the one read fails', true],
  ])(
    'reads the persisted keys at launch %s, skipping a malformed value and reading on',
    async (_how, apart) => {
      const fixture = await storageFixture();
      // With `multiGet` failing, `loadData` falls back to one `getItem` per key, both for the
      // general keys and for the two keys of user 42.
      if (apart) fixture.platform.keyValue.faults.fail('multiGet');
      const { data } = fixture.platform.keyValue;
      data.set('mapPathData', '{not json');
      data.set('userID', '42');
      data.set('user_42', '[{"id":"root","isDir":true,"isRoot":true}]');
      // The key is the user id and "roles" joined with "_". Its text does not parse, so `roles`
      // stays unset while the keys read after it still load.
      data.set('42_roles', 'also not json');
      data.set('accountType', '3');
      data.set('email', 'a@b.c');
      data.set('sortByDate', 'false');
      data.set('cloudNotificationsSettings', '{"news":true}');
      data.set('notifications', 'true');
      // This fault bites only when keys are read one by one: the single read does not go through
      // `getItem`. That is why "notifications" is missing in one case and "true" in the other.
      fixture.platform.keyValue.faults.fail('getItem', { match: 'notifications', times: 1 });
      data.set('recognition_lang', 'de-DE');
      await fixture.storage.loadAppData();
      const { storage } = fixture;
      expect(storage.getSetting('userID')).toBe('42');
      expect(storage.getSetting('roles')).toBeUndefined();
      // The stored text "3" becomes the number 3, whereas "sortByDate" below stays the text
      // "false", which is truthy if tested as a boolean.
      expect(storage.getSetting('accountType')).toBe(3);
      expect(storage.isStudent()).toBe(true);
      expect(storage.getSetting('email')).toBe('a@b.c');
      expect(storage.getSetting('sortByDate')).toBe('false');
      expect(storage.getSetting('recognition_lang')).toBe('de-DE');
      expect(storage.getSetting('notifications')).toBe(apart ? undefined : 'true');
      expect(storage.getSetting('cloudNotificationsSettings')).toEqual({ news: true });
      expect(storage.getOnlinePrivateFolder()).toEqual({ id: 'root', isDir: true, isRoot: true });
      expect(storage.getUserSettings()).toEqual({
        userId: '42',
        email: 'a@b.c',
        firstName: undefined,
        lastName: undefined,
        roles: undefined,
      });
    },
  );

  // The account type is read only inside the branch for a stored user id; the names belong to the
  // text keys that load regardless.
  it('loads names but not the account type without a stored user', async () => {
    const fixture = await storageFixture();
    fixture.platform.keyValue.data.set('accountType', '3');
    fixture.platform.keyValue.data.set('firstName', 'Ada');
    await fixture.storage.loadData();
    expect(fixture.storage.getSetting('firstName')).toBe('Ada');
    expect(fixture.storage.getSetting('accountType')).toBeUndefined();
    expect(fixture.storage.getUserSettings()).toBeNull();
  });

  it.each([
    ['ahead', 1, true],
    ['past', -1, false],
  ])('a notification skip date that lies %s sets the check: %s', async (_when, days, skipped) => {
    const fixture = await storageFixture();
    // 86400000 ms is one day, so the date lies a day ahead of or behind the fixture's clock.
    // `toString` drops the milliseconds, which is harmless at that distance.
    const date = new Date(fixture.platform.clock.now() + days * 86400000).toString();
    fixture.platform.keyValue.data.set('skipNotificationsPermission', date);
    // Without a user or a map record, `showNotificationConsent` answers false whatever the date,
    // and the past case could not expect true.
    fixture.platform.keyValue.data.set('userID', '1');
    await fixture.storage.loadData();
    expect(fixture.storage.getSetting('skipNotificationsCheck')).toBe(skipped ? true : undefined);
    expect(fixture.storage.showNotificationConsent()).toBe(!skipped);
    // A past date is removed from the store only; the text already loaded stays in memory, as the
    // next check shows.
    expect(fixture.platform.keyValue.data.has('skipNotificationsPermission')).toBe(skipped);
    expect(fixture.storage.getSetting('skipNotificationsPermission')).toBe(date);
  });

  it('asks for notification consent only once there is a map record or a user', async () => {
    const { storage } = await storageFixture();
    expect(storage.showNotificationConsent()).toBe(false);
    // One record is enough, even though nobody is signed in.
    await storage.updateMapDataForMapPath('/x.ndv', { previewID: 'p' });
    expect(storage.showNotificationConsent()).toBe(true);
  });

  it('changes memory first and the store after, and keeps memory when the store fails', async () => {
    const { storage, platform } = await storageFixture();
    await storage.updateSettings('sortByDate', 'true');
    expect(platform.keyValue.data.get('sortByDate')).toBe('true');
    // `getAndRemoveSetting` clears memory alone. The stored "true" survives it and would be loaded
    // again at the next launch; `removeSettings` is the call that clears both.
    expect(storage.getAndRemoveSetting('sortByDate')).toBe('true');
    expect(storage.getSetting('sortByDate')).toBeUndefined();
    expect(platform.keyValue.data.get('sortByDate')).toBe('true');
    await storage.removeSettings('sortByDate');
    expect(platform.keyValue.data.has('sortByDate')).toBe(false);
    platform.keyValue.faults.fail('setItem');
    // The setting is changed in memory before the store is asked, so the caller sees the rejection
    // and the new value "false" is still in effect for this session.
    await expect(storage.updateSettings('notifications', 'false')).rejects.toThrow();
    expect(storage.getSetting('notifications')).toBe('false');
    storage.updateLocalSettings('dark_theme', true);
    expect(storage.getSetting('dark_theme')).toBe(true);
  });

  it('reads key-value texts on their own, with null for a failed read of a list', async () => {
    const { storage, platform } = await storageFixture();
    await storage.setAsyncData('a', '1');
    expect(await storage.loadAsyncData('a')).toBe('1');
    // Inside a list answer, null marks one absent key; when the read itself fails, null replaces
    // the whole answer.
    expect(await storage.loadAsyncData(['a', 'b'])).toEqual({ a: '1', b: null });
    platform.keyValue.faults.fail('multiGet');
    expect(await storage.loadAsyncData(['a'])).toBeNull();
    // These reads and writes bypass the settings table, so "a" is in the store yet unknown to
    // `getSetting`.
    expect(storage.getSetting('a')).toBeUndefined();
  });

  it('writes the section shown into the shared preferences only when it changes', async () => {
    const { storage, platform } = await storageFixture();
    storage.updateBreadCrumb('LocalMaps');
    // The repeated section equals the one in memory and returns early, so three calls make two
    // writes.
    storage.updateBreadCrumb('LocalMaps');
    storage.updateBreadCrumb('CloudMaps');
    expect(platform.preferences.writes).toEqual([
      ['air.com.Quitra.Nodavel_preferences', 'bread_crumb', 'LocalMaps'],
      ['air.com.Quitra.Nodavel_preferences', 'bread_crumb', 'CloudMaps'],
    ]);
  });

  // Only the last extension is cut, so inner dots survive; a path without any extension gives an
  // empty name.
  it.each([
    ['/maps/trip.notes.ndv', 'trip.notes'],
    ['/maps/folder', ''],
  ])('names %s "%s"', async (path, name) => {
    const { storage } = await storageFixture();
    expect(storage.getFileNameFromPath(path)).toBe(name);
  });
});

describe('Storage user record and cookies', () => {
  const login = {
    userId: 42,
    email: 'a@b.c',
    firstName: 'Ada',
    lastName: 'L',
    accountType: 3,
    roles: [2, 16],
  };

  it('makes a CSRF token once per launch, a version 4 UUID', async () => {
    const token = Storage.getCsrfToken();
    expect(token).toMatch(UUID_V4);
    expect(Storage.getCsrfToken()).toBe(token);
  });

  it('stores a sign-in and keeps the cookie only in the secure store', async () => {
    const { storage, platform } = await storageFixture();
    // Nobody is signed in yet, so there is no user id to build the key from and the call does
    // nothing.
    storage.saveCookies({ JWT: { value: 'early' } });
    expect(platform.secureStore.items.size).toBe(0);
    await storage.updateUserInfo(login);
    // A jar without a "JWT" entry is ignored; it does not clear or overwrite a cookie.
    storage.saveCookies({ other: { value: 'x' } });
    expect(storage.getCookies()).toBeUndefined();
    storage.saveCookies({ JWT: { value: 'token' } });
    // `saveCookies` starts the secure write without handing back a promise, so the test yields
    // once before looking into the store. Memory holds the cookie at once.
    await Promise.resolve();
    expect(storage.getCookies()).toBe('JWT=token');
    expect(platform.secureStore.items.get('42_cookies')).toBe('JWT=token');
    expect([...platform.keyValue.data.values()].join()).not.toContain('token');
    expect(platform.keyValue.data.get('42_roles')).toBe('[2,16]');
    expect(platform.keyValue.data.get('accountType')).toBe('3');
  });

  it('moves a cookie that an earlier version kept in the key-value store into the secure store', async () => {
    const { storage, platform } = await storageFixture();
    platform.keyValue.data.set('userID', '42');
    platform.keyValue.data.set('42_cookies', 'JWT=old');
    // The secure store is asked first and has nothing, so the old text is written there and only
    // then removed from the key-value store. In that order a failed secure write leaves the old
    // copy in place.
    await storage.loadData();
    expect(storage.getCookies()).toBe('JWT=old');
    expect(platform.secureStore.items.get('42_cookies')).toBe('JWT=old');
    expect(platform.keyValue.data.has('42_cookies')).toBe(false);
  });

  it('signs out: the record goes, the account type stays until the next sign-in', async () => {
    const { storage, platform } = await storageFixture();
    await storage.updateUserInfo(login);
    await platform.secureStore.setGenericCredentials({ username: 'u', password: 'p' });
    // The cookie must go first: its key is built from the user id, and once `removeUserInfo` has
    // dropped the id, `removeCookie` returns without doing anything.
    storage.removeCookie();
    await storage.removeUserInfo();
    expect(storage.getUserSettings()).toBeNull();
    // The account type is in neither of the lists that `removeUserInfo` clears, so `isStudent`
    // still answers from the last sign-in.
    expect(storage.isStudent()).toBe(true);
    expect(platform.keyValue.data.has('userID')).toBe(false);
    expect(platform.secureStore.generic).toBeNull();
    expect(storage.getSetting('syncedCloudSettings')).toBe(false);
  });

  it('stays signed in when a step of the sign-out fails', async () => {
    const { storage, platform } = await storageFixture();
    await storage.updateUserInfo(login);
    // Memory is cleared only after every store step has succeeded. The rejection at "email" is
    // logged and ends the sign-out early, so the id 42 is still there.
    platform.keyValue.faults.fail('removeItem', { match: 'email' });
    await storage.removeUserInfo();
    expect(storage.getUserSettings()?.userId).toBe(42);
  });
});

describe('Storage per-map records', () => {
  // These names exist on `Object.prototype`. A plain lookup would find the inherited member
  // instead of null, and assigning to "__proto__" on an ordinary object would change its prototype
  // rather than add a key.
  it.each(['__proto__', 'constructor', 'toString'])(
    'keeps a record under the key %j like any other',
    async (key) => {
      const { storage, platform } = await storageFixture();
      expect(storage.getMapDataForMapPath(key)).toBeNull();
      await storage.updateMapDataForMapPath(key, { previewID: 'p1' });
      expect(storage.getMapDataForMapPath(key)).toEqual({ previewID: 'p1' });
      expect(Object.keys(JSON.parse(platform.keyValue.data.get('mapPathData')!))).toEqual([key]);
      // A second service on the same platform starts with empty memory, so the record it returns
      // must have come through the stored JSON.
      const reloaded = new StorageService(platform, new MapModelStore(platform.device));
      await reloaded.loadAppData();
      expect(reloaded.getMapDataForMapPath(key)).toEqual({ previewID: 'p1' });
      await reloaded.removeMapDataForMapPath(key);
      expect(reloaded.getMapDataForMapPath(key)).toBeNull();
      expect(reloaded.records.hasAny()).toBe(false);
    },
  );

  it('keys a record by the URI-decoded path inside the maps folder', async () => {
    const { storage, root } = await storageFixture();
    // The key drops the maps folder prefix and decodes the rest: "%3A" becomes ":" and "%2F"
    // becomes "/".
    const path = `${root}/document/primary%3ANodavel%2Fplan.ndv`;
    await storage.updateMapDataForMapPath(path, { previewID: 'p1' });
    expect(Object.keys(storage.records.records)).toEqual(['/document/primary:Nodavel/plan.ndv']);
    expect(storage.getPreviewUrlForMapPath(path)).toBe(`${storage.paths.previews}/p1.png`);
  });

  it('moves the records of a renamed folder and of nothing beside it', async () => {
    const { storage, root, platform } = await storageFixture();
    // Encodes "/A/x.ndv" as "%2FA%2Fx.ndv" behind the maps folder, which the records decode back
    // to the key "/A/x.ndv".
    const ref = (inner: string) => `${root}${encodeURIComponent(inner)}`;
    // "/AB" begins with the text "/A" but is a sibling folder; matching on the bare prefix would
    // wrongly move its record too.
    for (const inner of ['/A/x.ndv', '/A/Sub/y.ndv', '/AB/z.ndv']) {
      await storage.updateMapDataForMapPath(ref(inner), { previewID: inner });
    }
    storage.updatePreviewsInFolder(ref('/A'), ref('/B'));
    // The folder update is not awaited; advancing the clock by 0 lets its store write finish
    // before the stored JSON is compared. Only the keys change, and each record keeps its preview
    // id.
    await platform.clock.advance(0);
    expect(storage.records.records).toEqual({
      '/B/x.ndv': { previewID: '/A/x.ndv' },
      '/B/Sub/y.ndv': { previewID: '/A/Sub/y.ndv' },
      '/AB/z.ndv': { previewID: '/AB/z.ndv' },
    });
    expect(JSON.parse(platform.keyValue.data.get('mapPathData')!)).toEqual(storage.records.records);
  });

  it("deletes a map's preview and resource folder with its record", async () => {
    const { storage, platform } = await storageFixture();
    const { files } = platform;
    await files.writeFile(`${storage.paths.previews}/p1.png`, 'png');
    await files.mkdir(`${storage.paths.attachments}/f1`);
    // The preview id names the picture "p1.png" and the file id names the attachment folder "f1";
    // removal finds both through this record.
    await storage.updateMapDataForMapPath('/m.ndv', { previewID: 'p1', mapGUID: 'g', fileID: 'f1' });
    await storage.removeLocalMapExtraData('/m.ndv');
    await platform.clock.advance(0);
    expect(await files.exists(`${storage.paths.previews}/p1.png`)).toBe(false);
    expect(await files.exists(`${storage.paths.attachments}/f1`)).toBe(false);
    expect(storage.getMapDataForMapPath('/m.ndv')).toBeNull();
  });

  it('removes a cloud copy, counting what is already gone as done', async () => {
    const { storage, platform } = await storageFixture();
    // The user id is part of the path of a cloud copy, here "7/g1.ndv" under the online folder, so
    // it must be set before the removal.
    await storage.updateUserInfo({ userId: 7 });
    const { files } = platform;
    const map = `${storage.paths.online}/7/g1.ndv`;
    await files.mkdir(`${storage.paths.online}/7`);
    await files.writeFile(map, 'zip');
    await files.writeFile(`${storage.paths.previews}/g1.png`, 'png');
    await storage.removeCloudMap('g1');
    expect(await files.exists(map)).toBe(false);
    expect(await files.exists(`${storage.paths.previews}/g1.png`)).toBe(false);
    // Each target is checked for existence before it is removed, so a second call finds nothing to
    // do and still resolves.
    await expect(storage.removeCloudMap('g1')).resolves.toBeUndefined();
    await files.writeFile(map, 'zip');
    files.faults.fail('remove');
    // `toMatch` needs a string: the failure is rejected as a text, not as an Error object.
    await expect(storage.removeCloudMap('g1')).rejects.toMatch(/remove failed/);
  });

  it.each([
    [false, 'content://x/tree/t%2Fplan.ndv'],
    [true, '/7/g.ndv'],
  ])('turns paths to relative and back (cloud %s)', async (cloud, relative) => {
    const { storage } = await storageFixture();
    storage.updateLocalFilesPath('content://x/tree/t');
    const absolute = storage.getAbsoulteMapPath(cloud ? relative : '%2Fplan.ndv', cloud);
    // A path that is already absolute comes back unchanged, so converting twice is harmless. The
    // next line checks the full round trip.
    expect(storage.getAbsoulteMapPath(absolute, cloud)).toBe(absolute);
    expect(storage.getAbsoulteMapPath(storage.getRelativeMapPath(absolute, cloud), cloud)).toBe(absolute);
  });
});

describe('Storage cloud folder cache', () => {
  // Each call builds a new tree. It covers a root with folders, maps and assignments, a shared
  // folder whose map list is empty, a bare folder, and an entry that is no folder.
  const tree = (): CloudTreeItem[] => [
    {
      id: 'root',
      isDir: true,
      isRoot: true,
      folder: [{ id: 'work', isDir: true, folder: [{ id: 'deep', isDir: true }] }],
      map: [{ id: 'm1' }],
      assignments: [{ id: 'as1' }],
    },
    { id: 'SharedByOthers', isDir: true, map: [] },
    { id: 'team', isDir: true },
    { id: 'loose-map', isDir: false },
  ];

  it('keeps the top-level folders, and "SharedByOthers" only with a map list', async () => {
    const { storage, platform } = await storageFixture();
    await storage.updateUserInfo({ userId: 5 });
    storage.updateOnlineFolderData(tree());
    // "loose-map" is dropped because it is not a folder. An empty map list is enough to keep
    // "SharedByOthers"; the update below has no list at all, and the entry goes.
    expect(storage.cloud.tree!.map((entry) => entry.id)).toEqual(['root', 'SharedByOthers', 'team']);
    storage.updateOnlineFolderData([{ id: 'SharedByOthers', isDir: true }]);
    expect(storage.cloud.tree).toEqual([]);
    await platform.clock.advance(0);
    expect(platform.keyValue.data.get('user_5')).toBe('[]');
  });

  it("lists the root offline with the private root's contents in its place", async () => {
    const { storage } = await storageFixture();
    await storage.updateUserInfo({ userId: 5 });
    storage.updateOnlineFolderData(tree());
    const listed = storage.getUserCloudOfflineStructure();
    // The root itself is not listed. Its folders, maps and assignments take its place in that
    // order, each marked with `folderId` "root", while the other top-level entries carry no such
    // mark.
    expect(listed.map((entry) => [entry.id, entry.folderId])).toEqual([
      ['work', 'root'],
      ['m1', 'root'],
      ['as1', 'root'],
      ['SharedByOthers', undefined],
      ['team', undefined],
    ]);
    expect(storage.getUserCloudOfflineStructure({ id: 'work' }).map((entry) => entry.id)).toEqual(['deep']);
    // This listing holds folders only, with the other top-level folders ahead of those inside the
    // root; "SharedByOthers" is left out.
    expect(storage.getOnlineFolderStructure().map((entry) => entry.id)).toEqual(['team', 'work']);
    expect(storage.getOnlineFolderStructure({ id: 'work' }).map((entry) => entry.id)).toEqual(['deep']);
    // "m1" is known to the cache, but no file for it was ever written to the device.
    expect(await storage.isOnlineMapDownloaded({ id: 'm1' })).toBe(false);
  });

  it('answers nothing without a signed-in user', async () => {
    const { storage } = await storageFixture();
    storage.updateOnlineFolderData(tree());
    expect(storage.getUserCloudOfflineStructure()).toEqual([]);
    expect(storage.getOnlinePrivateFolder()).toBeUndefined();
    expect(await storage.isOnlineMapDownloaded({ id: 'm1' })).toBe(false);
  });

  it('finds an entry depth-first', async () => {
    const { storage } = await storageFixture();
    // "deep" sits two levels down, inside "work" inside "root", so a search of the top level alone
    // would miss it.
    expect(storage.findOnlineItemByID(tree(), 'deep')).toEqual({ id: 'deep', isDir: true });
    expect(storage.findOnlineItemByID(undefined, 'deep')).toBeUndefined();
  });
});

describe('Storage singleton', () => {
  it('is made anew for a new platform', () => {
    const first = Storage.getCsrfToken();
    expect(getPlatform()).toBeDefined();
    // Until a maps folder is chosen, the local path is the legacy maps folder set in the
    // constructor.
    expect(Storage.getLocalFilesPath()).toBe('/data/com.Quitra.Nodavel/Local Store/files/Local');
    expect(Storage.getCsrfToken()).toBe(first);
  });
});

describe('Storage composed of its services', () => {
  it('a forwarded member reaches the service when it is called, with its arguments and result', async () => {
    // The service is built by hand so that replacing one of its members below leaves the shared
    // instance alone.
    const storage = new StorageService(getPlatform(), new MapModelStore(getPlatform().device));
    const calls: unknown[][] = [];
    // Replaced after the facade was built: the facade still reaches the service's member of now.
    storage.folders.getItemListSorted = <T>(list: T[], byName: boolean) => {
      calls.push([list, byName]);
      return [...list].reverse();
    };
    expect(storage.getItemListSorted([{ name: 'a' }, { name: 'b' }], true)).toEqual([
      { name: 'b' },
      { name: 'a' },
    ]);
    // The recorded call shows both arguments arriving unchanged, and the reversed list above can
    // only be the replacement's result.
    expect(calls).toEqual([[[{ name: 'a' }, { name: 'b' }], true]]);
    // The service's own `this` is kept: a real member that reads the facade through its service works.
    expect(await storage.fileExists(null)).toBe(false);
    expect(storage.getPreviewUrl(null)).toBe(null);
  });

  it('a spy on the facade stands in for one instance only', () => {
    const first = new StorageService(getPlatform());
    const second = new StorageService(getPlatform());
    // Forwarded members live on the prototype and are defined as writable, so this assignment
    // creates an own property on `first` and leaves `second` with the shared one. Were they not
    // writable, the assignment itself would throw in module code.
    first.getUnzipPathForIndex = () => 'spied';
    expect(first.getUnzipPathForIndex()).toBe('spied');
    expect(second.getUnzipPathForIndex()).not.toBe('spied');
  });
});
