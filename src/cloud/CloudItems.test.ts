import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outcome, startHarness, type CloudHarness } from '../../tests/cloudHarness';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { ItemType } from '../core/AppConstants';
import { ServerError } from './ServerError';

let h: CloudHarness;
beforeEach(async () => {
  // Started anew for each test, since several of them rename, move or delete fixture items.
  h = await startHarness(fetch);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

const { anna, sara, folders, maps, assignment } = FIXTURE;

describe('folders and items', () => {
  it('lists the top level as "All", and a folder with folders, then maps, then assignments', async () => {
    await h.signIn(anna.userId);
    const top = await h.server.getCloudFolderStructure();
    // Called without a folder id, the client puts "All" in the path, though the entries it returns
    // carry the root's real id.
    expect(h.requests('/api/offline/mobile/All/items')).toHaveLength(1);
    // The private root's own content, with the shared maps' folder beside its folders.
    expect(top.map((entry) => [entry.id, entry.folderId])).toEqual([
      [folders.annaProjects, folders.annaRoot],
      [folders.annaTeam, folders.annaRoot],
      ['SharedByOthers', folders.annaRoot],
      [maps.plan, folders.annaRoot],
      [maps.outline, folders.annaRoot],
      [maps.gantt, folders.annaRoot],
    ]);
    expect(top.find((entry) => entry.id === folders.annaTeam)?.shareToGroup).toBe(1);
    expect(top.find((entry) => entry.id === maps.outline)?.mapType).toBe(12);

    // The canned reply names assignments first and folders last, and its entries have no folderId.
    // The order f1, m1, a1 and the folder id checked below must therefore come from the client.
    // With `times: 1` the reply serves a single request.
    h.running.cloud.fail({
      path: `/api/offline/mobile/${folders.annaRoot}/items`,
      status: 200,
      body: {
        id: folders.annaRoot,
        assignments: [{ id: 'a1', type: 8 }],
        map: [{ id: 'm1', type: 1 }],
        folder: [{ id: 'f1', isDir: true }],
      },
      times: 1,
    });
    const listed = await h.server.getCloudFolderStructure(folders.annaRoot);
    expect(listed.map((entry) => [entry.id, entry.folderId])).toEqual([
      ['f1', folders.annaRoot],
      ['m1', folders.annaRoot],
      ['a1', folders.annaRoot],
    ]);
  });

  it('keeps the offline copy of the tree, and ignores a failure', async () => {
    await h.signIn(anna.userId);
    await h.server.getCloudOfflineStructure();
    // Trees are kept per user, under the user id as text.
    const tree = h.storage.trees.get(String(anna.userId));
    expect(tree?.map((entry) => entry.id)).toEqual([folders.annaRoot, 'SharedByOthers']);
    expect(tree?.[1]?.map?.map((entry) => [entry.id, entry.accessRights])).toEqual([
      [maps.shared, 14],
      [maps.readOnly, 5],
    ]);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The refresh fails after a good one: the call still resolves, and the tree stored before must
    // stay as it was instead of being emptied.
    h.running.cloud.fail({ path: '/api/offline/mobile/folder/structure', status: 500 });
    await expect(h.server.getCloudOfflineStructure()).resolves.toBeUndefined();
    expect(h.storage.trees.get(String(anna.userId))).toEqual(tree);
  });

  it('creates, renames, moves and deletes items', async () => {
    await h.signIn(anna.userId);
    // `outcome` turns the success and error callbacks into one awaited result, whose `ok` tells
    // which of them was called.
    const created = await outcome((ok, err) =>
      h.server.createOnlineFolder(folders.annaRoot, 'Ideas', ok, err),
    );
    expect(created.ok).toBe(true);
    const state = h.running.cloud.state;
    const ideas = state.folders.find((folder) => folder.name === 'Ideas')!;
    // The call gave only a name, yet the two sharing fields are sent as well, both 0.
    expect(JSON.parse(h.requests(`/api/folders/${folders.annaRoot}/subfolder`)[0]?.body ?? '')).toEqual({
      name: 'Ideas',
      shareToGroup: 0,
      shareRights: 0,
    });

    await outcome((ok, err) =>
      h.server.renameCloudItem(
        ideas.id,
        { id: ideas.id, name: 'Big ideas', type: ItemType.FOLDER },
        () => ok(undefined),
        err,
      ),
    );
    // The body is the new name as a JSON string, quotes included, and not an object with a name
    // field.
    expect(h.requests(`/api/folders/rename/${ideas.id}`)[0]?.body).toBe('"Big ideas"');
    await outcome((ok, err) =>
      h.server.renameCloudItem(
        maps.trip,
        { id: maps.trip, name: 'Journey', type: ItemType.MIND_MAP },
        () => ok(undefined),
        err,
      ),
    );
    expect(state.map(maps.trip)?.name).toBe('Journey');

    // The steps build on each other: the map renamed above goes into the folder created at the
    // start, and is then deleted from there.
    await outcome((ok, err) =>
      h.server.moveCloudItems([{ id: maps.trip, isDir: false, type: 1 }], ideas.id, () => ok(undefined), err),
    );
    expect(state.map(maps.trip)?.folderId).toBe(ideas.id);
    await outcome((ok, err) =>
      h.server.deleteCloudItems([{ id: maps.trip, type: ItemType.MIND_MAP }], () => ok(undefined), err),
    );
    expect(state.map(maps.trip)).toBeUndefined();
  });

  // Left as they are, the slashes would add path segments, "?" would start a query and "#" would
  // cut the rest off as a fragment. The call itself fails, so only the address sent matters.
  it('encodes every value placed in a path as one segment', async () => {
    await h.signIn(anna.userId);
    const result = await outcome((ok, err) => h.server.createOnlineFolder('a/../b?c#d', 'x', ok, err));
    expect(result.ok).toBe(false);
    // Read from the platform's HTTP log, which holds the full address as the client built it.
    const sent = h.platform.http.sent.find((request) => request.url.includes('/subfolder'));
    expect(sent?.url).toBe(`${h.running.url}/api/folders/a%2F..%2Fb%3Fc%23d/subfolder`);
  });

  it('answers an empty maps list with null', async () => {
    await h.signIn(sara.userId);
    // Signing in as another user next shows that the null belongs to this user's empty list and
    // not to the call as such.
    await expect(h.server.getUserMapsList()).resolves.toBeNull();
    await h.signIn(anna.userId);
    await expect(h.server.getUserMapsList()).resolves.toMatchObject({ [maps.plan]: 'Plan' });
  });

  it('sends the search query inside a JSON string', async () => {
    await h.signIn(anna.userId);
    // The query is JSON text already and gets encoded a second time as the body: ["Text","budget"]
    // travels as "[\"Text\",\"budget\"]".
    const query = JSON.stringify(['Text', 'budget']);
    const reply = await h.server.searchQuery(query);
    const body = h.requests('/api/search/query')[0]?.body ?? '';
    expect(body).toBe(JSON.stringify(query));
    expect(body.startsWith('"') && body.endsWith('"')).toBe(true);
    expect(reply.taskMaps).toEqual([{ id: maps.plan, name: 'Plan' }]);
    expect(reply.taskNodes[maps.plan]?.[0]?.title).toBe('Budget');
  });
});

describe('freshness, version and links', () => {
  it('answers isMapModify false at once while offline, and asks the service otherwise', async () => {
    // Being offline is a start option, so this part needs a harness of its own; afterEach closes
    // only `h`, hence the finally.
    const offline = await startHarness(fetch, { offline: true });
    try {
      await expect(offline.server.isMapModify(maps.plan, 0)).resolves.toBe(false);
      // False comes without any request, so offline it means "not known to be modified" and not
      // that the service was asked.
      expect(offline.platform.http.sent).toHaveLength(0);
    } finally {
      await offline.close();
    }
    await h.signIn(anna.userId);
    // The second argument is a time in milliseconds: against 0 the map counts as modified, against
    // the start of 2030 it does not.
    await expect(h.server.isMapModify(maps.plan, 0)).resolves.toBe(true);
    await expect(h.server.isMapModify(maps.plan, Date.UTC(2030, 0, 1))).resolves.toBe(false);
    expect(h.requests(`/api/offline/mobile/${maps.plan}/is-modify`)[0]?.body).toBe('0');
  });

  it('gives the version record, or null on any failure', async () => {
    // No one is signed in here; the version must be readable before that.
    await expect(h.server.getVersionInfo()).resolves.toEqual({ version: '2.4.0', requiredVersionCode: 1 });
    expect(h.requests('/api/public/offline/mobile/android')).toHaveLength(1);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.running.cloud.fail({ path: '/api/public/offline/mobile/android', status: 503 });
    await expect(h.server.getVersionInfo()).resolves.toBeNull();
  });

  it('opens a page of the service without the language segment', async () => {
    // With French as the request language the opened address must still be the service's address
    // followed directly by the path, with no "fr" between them.
    const french = await startHarness(fetch, { requestLanguage: 'fr' });
    try {
      french.server.openNodavelURL(`/mindmap/${maps.plan}`);
      expect(french.platform.hostCalls.openedUrls).toEqual([`${french.running.url}/mindmap/${maps.plan}`]);
    } finally {
      await french.close();
    }
  });
});

describe('assignments, teams and shares', () => {
  it('lets a student join with a code, start, hand in and discuss', async () => {
    await h.signIn(anna.userId);
    // A wrong code is a normal answer with `success` false, not a rejection. Its slash is encoded,
    // so the code stays one segment of the path.
    await expect(h.server.joinAssignment('WRONG/CODE')).resolves.toEqual({ success: false });
    expect(h.requests('/api/assignment/WRONG%2FCODE/join')).toHaveLength(1);

    await expect(h.server.joinAssignment(assignment.code)).resolves.toEqual({
      success: true,
      assignment: { id: assignment.id },
    });
    const started = await h.server.startAssignment(assignment.id, -1);
    expect(started.mapId).toMatch(/^[0-9a-f]{32}$/);
    // The first -1 is the group option passed above, the second is the fixed one that
    // startAssignment adds.
    expect(h.requests().some((entry) => entry.path === `/api/assignment/${assignment.id}/start/-1/-1`)).toBe(
      true,
    );
    await h.server.updateAssignmentStatus(assignment.id, 2);
    const details = await h.server.openAssignment(assignment.id);
    // Status 2 is the value just sent, and the map is still the one that starting created.
    expect(details.studentStatus).toMatchObject({ status: 2, mapId: started.mapId });

    const posted = await h.server.postAssignmentComment(assignment.id, anna.userId, {
      comment: { text: '<p>Done</p>', parentId: 1, parentType: 7 },
    });
    expect(posted.comment).toMatchObject({ text: '<p>Done</p>', creatorId: anna.userId });
  });

  it('passes the failures of the transport on', async () => {
    // Two different refusals: without a user the call rejects for missing authentication, while a
    // signed-in user who has not joined gets a failed status from the service.
    await expect(h.server.openAssignment(assignment.id)).rejects.toMatchObject({
      value: ServerError.UserAuthentication.value,
    });
    await h.signIn(anna.userId);
    // Catching turns the rejection into a value to match; if the call succeeded, the details would
    // not match the error and the test would still fail.
    const denied = await h.server.openAssignment(assignment.id).catch((failure: unknown) => failure);
    expect(denied).toMatchObject({ value: ServerError.StatusNotOK.value });
  });

  it('shares a map and answers a team invitation', async () => {
    await h.signIn(anna.userId);
    const reply = await h.server.shareMap(maps.plan, {
      shares: [{ rights: 14, shareTo: sara.email, type: 1 }],
      subscribeToNotifications: true,
    });
    expect(reply.respInfo.status).toBe(200);
    // Checks the service's state, since a status of 200 alone does not show that the rights
    // arrived as 14.
    expect(h.running.cloud.state.rightsOn(h.running.cloud.state.map(maps.plan)!, sara.userId)).toBe(14);
    await h.server.joinTeam(FIXTURE.team, false);
    expect(h.requests(`/api/offline/mobile/team-join/${FIXTURE.team}`)[0]?.body).toBe('false');
  });
});

describe('notifications', () => {
  const settings = { token: 'push-1', version: '0.1.0', enabled: true, platform: 'android', settings: null };

  it('lists, marks and removes the user notifications', async () => {
    await h.signIn(anna.userId);
    const list = await h.server.getUserNotifications();
    expect(list?.map((entry) => entry.guid)).toEqual(['n-0001', 'n-0002']);
    await expect(h.server.updateNotificationsState(['n-0001'], 1)).resolves.toBe(true);
    expect(h.running.cloud.state.notifications[0]?.state).toBe(1);
    await h.server.removeNotifications(['n-0001', 'n-0002']);
    // With both entries removed the answer is null, not an empty list.
    await expect(h.server.getUserNotifications()).resolves.toBeNull();
  });

  it('sends the settings of a device without a user, and of a user with one', async () => {
    await expect(h.server.updateDeviceNotificationsSettings(settings)).resolves.toBe(true);
    // The same settings are refused on the user's address until someone signs in, while the
    // device's address took them just before.
    await expect(h.server.updateUserNotificationsSettings(settings)).rejects.toMatchObject({
      value: ServerError.UserAuthentication.value,
    });
    await h.signIn(anna.userId);
    await expect(h.server.updateUserNotificationsSettings(settings)).resolves.toBe(true);
    // The service keeps the settings under the push token, which both calls share.
    expect(h.running.cloud.state.notificationSettings.get('push-1')).toMatchObject({ enabled: true });
  });
});
