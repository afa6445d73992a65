// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIXTURE } from '../../standins/cloud/fixtures';
import { startCloud, type RunningCloud } from '../../standins/cloud/server';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { configureServer, Server } from '../cloud/Server';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { ShareRights, type ShareRightsValue } from '../core/AppConstants';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { AssignmentDetails } from '../state/records';
import { Storage } from '../storage/Storage';
import { en } from '../strings/en';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { Assignment } from './Assignment';

// The assignment screen on the memory platform, against the stand-in service over HTTP, as a
// fresh student who joined the stand-in's assignment.

let running: RunningCloud;
let platform: MemoryPlatform;
let alerts: AlertQueue;
/**
 * Only shown() sets this, so a test has to call shown() before it may read the store or unmount
 * the screen.
 */
let rendered: ReturnType<typeof renderWithProviders>;
let student: { userId: number; email: string; password: string };
const { water } = FIXTURE.classroom;
/**
 * Anchored at the start only, so the text after the dash may differ from one failure to the next.
 */
const ERROR_TITLE = /^You have just encountered an error\. We are sorry! NV - /;

/**
 * Filters the log afresh at each call, so a count taken before an action can be compared with one
 * taken after it. Requests made during the setup are in the log too.
 */
const requests = (path: RegExp, method: string) =>
  running.cloud.log.filter((entry) => path.test(entry.path) && entry.method === method);

beforeEach(async () => {
  running = await startCloud(0);
  platform = setUpTestPlatform(createMemoryPlatform());
  platform.http.connect(fetch);
  configureServer({ storage: Storage, platform, baseUrl: running.url, requestLanguage: 'en' });
  platform.http.reachability.notify({ isInternetReachable: true });
  await Storage.initFolderPath();
  // The queue that the reset returns is the one that answer() and the expectations read, so an
  // alert from an earlier test cannot be taken for a new one.
  alerts = resetAlertsForTests();
  student = (await (
    await fetch(`${running.url}/__standin/student`, { method: 'POST' })
  ).json()) as typeof student;
  await signIn(student);
  await Server.joinAssignment('RIVER42');
});

/**
 * Turns the two callbacks of authenticateUser into a promise, so a refused sign-in fails the test
 * at once instead of leaving it waiting. A later call replaces the student by another user.
 */
function signIn(user: { email: string; password: string }) {
  return new Promise<void>((resolve, reject) =>
    Server.authenticateUser(user.email, user.password, resolve, reject),
  );
}

/** Answers the alert on top by the button of that text. */
async function answer(text: string) {
  // Alerts come up after awaited requests, hence the polling. The assertion throws while there is
  // no alert, so the value returned is defined.
  const shown = await waitFor(() => {
    expect(alerts.current).toBeDefined();
    return alerts.current!;
  });
  // The queue is pressed by button index, so the index is looked up from the exact text. The press
  // runs inside act because its handler may change the state of the screen.
  act(() =>
    alerts.press(
      shown.id,
      shown.buttons.findIndex((button) => button.text === text),
    ),
  );
}
afterEach(async () => {
  await platform.http.whenIdle();
  await running.close();
});

/**
 * Reads the record through the real Server call and renders the screen with it. The rights are
 * overwritten before rendering, because the screen picks its view from them once, at the first
 * render.
 */
async function shown(id = 'asg-rivers', title = 'Rivers of Europe', shareRights?: ShareRightsValue) {
  const data = (await Server.openAssignment(id)) as unknown as AssignmentDetails;
  if (shareRights !== undefined) data.assignment.shareRights = shareRights;
  const navigation = { navigate: vi.fn(), goBack: vi.fn() };
  rendered = renderWithProviders(
    <Assignment
      navigation={navigation as unknown as Navigation}
      route={{ key: 'assignment-1', name: 'Assignment', params: { data } }}
    />,
  );
  // The title appears only after the mount effect has put the record into the store, so finding it
  // means that the body of the screen is there.
  await screen.findByRole('heading', { name: title });
  return navigation;
}

describe('the assignment screen', () => {
  it('is titled "Assignment" in its header, where the dashboards show the wordmark', async () => {
    await shown();
    // The title of the assignment is a level 1 heading as well, so the header is looked for among
    // several headings.
    const header = screen.getAllByRole('heading', { level: 1 });
    expect(header.map((heading) => heading.textContent)).toContain('Assignment');
    expect(screen.queryByRole('img', { name: en.wordmark })).toBeNull();
  });

  it('two fast taps on "Start Assignment" start once and open the work map', async () => {
    const navigation = await shown();
    const start = screen.getByRole('button', { name: 'Start Assignment' });
    // Both clicks land before the start request can be answered. The screen has to turn the second
    // one away by its saving ref, which is set before the first await.
    act(() => {
      fireEvent.click(start);
      fireEvent.click(start);
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(requests(/\/api\/assignment\/asg-rivers\/start\/-1\/-1$/, 'POST')).toHaveLength(1);
    const [name, params] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('Map');
    expect(params).toMatchObject({ onlineMap: true, isAssignment: true });
    // The work map lies in the assignments folder, below a folder named by the user id, and its
    // file is named by a map id of letters, digits, underscores and hyphens.
    expect(params.path).toMatch(
      new RegExp(`^${Storage.getAssignmentsFilePath()}/${student.userId}/[A-Za-z0-9_-]+\\.ndv$`),
    );
    // The button changes only because the record is read again after the map has opened; the
    // screen does not set the new status itself.
    await screen.findByRole('button', { name: 'Continue Assignment' });
  });

  it('a comment is sent escaped to the own discussion and shows as typed', async () => {
    await shown();
    const field = screen.getByRole('textbox', { name: 'Add Comment' });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // A single space is enough to bring up the button, since the text is compared with the empty
    // string without trimming.
    fireEvent.change(field, { target: { value: ' ' } });
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    fireEvent.change(field, { target: { value: '<b>hi</b> & bye' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const comment = await screen.findByTestId('assignment-comment');
    expect(comment.textContent).toBe('Me: <b>hi</b> & bye');
    expect((field as HTMLTextAreaElement).value).toBe('');
    // This student has no group in the assignment, so the post goes to the discussion named by the
    // user id.
    const [post] = requests(new RegExp(`/comment/discussion/${student.userId}/new$`), 'POST');
    const body = JSON.parse(post.body) as { comment: { text: string; parentId: number; parentType: number } };
    // Each special character is replaced once: the ampersand that begins an entity is not escaped
    // again, while the typed one becomes &#38;.
    expect(body.comment).toEqual({ text: '&#60;b&#62;hi&#60;/b&#62; &#38; bye', parentId: 1, parentType: 7 });
  });

  it('a refresh reads the record again and keeps the view the screen was opened with', async () => {
    await signIn(FIXTURE.ben);
    // The teacher's record handed over as a student's: the student view, also after a refresh.
    await shown(water.id, water.name, ShareRights.STUDENT);
    // Opening a record is a POST to a path that ends in its id. shown() has already made such a
    // request, so the test compares with the count before the tap.
    const reads = () => requests(new RegExp(`/assignment/${water.id}$`), 'POST').length;
    const before = reads();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(reads()).toBe(before + 1));
    // The log grows as soon as the request arrives, before the reply is applied. Waiting for the
    // busy mark to go makes the checks below look at the refreshed screen.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Refresh' }).getAttribute('aria-busy')).toBe('false'),
    );
    expect(screen.getByRole('button', { name: 'Start Assignment' })).toBeTruthy();
    expect(screen.queryByTestId('assignment-table')).toBeNull();
  });

  it("a change of group asks first: Cancel sends nothing, OK opens the new group's work map", async () => {
    await signIn(FIXTURE.sara);
    const navigation = await shown(water.id, water.name);
    const changes = () => requests(/\/update\/group\//, 'POST');
    // Walks from the menu to the question. It runs twice, because a cancelled change closes the
    // picker and the next attempt has to begin at the menu again.
    const pickGroup7 = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Options' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Change your group' }));
      await screen.findByTestId('group-picker');
      // Sara's own group 12 is full, and tagged as hers.
      expect(screen.getByRole('radio', { name: /^OWN/ }).textContent).toContain('Sara Lind');
      fireEvent.click(screen.getByRole('radio', { name: 'Liam Novak, Emma Roth' }));
      fireEvent.click(screen.getByRole('button', { name: 'Start' }));
      await waitFor(() =>
        expect(alerts.current?.message).toBe(
          'Please note that changing your group means you will lose your previous work.',
        ),
      );
    };
    await pickGroup7();
    await answer('Cancel');
    expect(changes()).toEqual([]);
    // The picker is closed when a group is picked, before the question is asked, so Cancel does
    // not lead back to it.
    expect(screen.queryByTestId('group-picker')).toBeNull();

    await pickGroup7();
    await answer('OK');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // Exactly one change in the whole log also proves that the cancelled round sent nothing late.
    expect(changes().map((entry) => entry.path)).toEqual([`/api/assignment/${water.id}/update/group/7`]);
    const [, params] = navigation.navigate.mock.calls[0] as [string, { path: string }];
    expect(params.path).toMatch(new RegExp(`/${FIXTURE.classroom.maps.group7}\\.ndv$`));
  });

  it('a group start with comments passes through the notice; dismissing it starts nothing', async () => {
    await Server.joinAssignment(water.code);
    const body = { comment: { text: 'Hello', parentId: 1, parentType: 7 } };
    // Posted before the screen opens, so the record arrives with a comment; that is what leads a
    // group start through the notice.
    await Server.postAssignmentComment(water.id, student.userId, body);
    const navigation = await shown(water.id, water.name);
    const starts = () => requests(/\/start\//, 'POST');
    const startInPicker = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Start Assignment' }));
      await screen.findByTestId('group-picker');
      // The new group is chosen beforehand, so pressing Start without picking anything passes -1
      // as the group, as the path at the end of the test shows.
      expect(screen.getByRole('radio', { name: 'Create a New Group' }).getAttribute('aria-checked')).toBe(
        'true',
      );
      fireEvent.click(screen.getByRole('button', { name: 'Start' }));
      await waitFor(() =>
        expect(alerts.current?.message).toBe(
          'All existing comments from this assignment have been moved to the Private discussion section.',
        ),
      );
    };
    await startInPicker();
    // Dismissing presses no button, and the start hangs on the handler of OK alone.
    act(() => alerts.dismiss(alerts.current!.id));
    expect(alerts.current).toBeUndefined();
    expect(starts()).toEqual([]);

    await startInPicker();
    await answer('OK');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(starts().map((entry) => entry.path)).toEqual([`/api/assignment/${water.id}/start/-1/-1`]);
  });

  // The first two rows fail by status. The last one answers with 200 but a map id that would climb
  // out of the folder, so it tests the check of the id and not the handling of a failed request.
  it.each([
    ['a start without groups', 'asg-rivers', '/api/assignment/asg-rivers/start/-1/-1', 500, undefined],
    ['the group load of a start', water.id, `/api/assignment/${water.id}/groups`, 500, undefined],
    [
      'a map id that is no path segment',
      'asg-rivers',
      '/api/assignment/asg-rivers/start/-1/-1',
      200,
      { mapId: '../../x' },
    ],
  ])('%s that fails shows the error alert and opens nothing', async (_case, id, path, status, body) => {
    // The setup has joined only the rivers assignment; the one with groups needs a join of its
    // own.
    if (id === water.id) await Server.joinAssignment(water.code);
    const navigation = await shown(id, id === water.id ? water.name : 'Rivers of Europe');
    running.cloud.fail({ path, status, body });
    fireEvent.click(screen.getByRole('button', { name: 'Start Assignment' }));
    await waitFor(() => expect(alerts.current?.title).toMatch(ERROR_TITLE));
    expect(alerts.current?.buttons.map((button) => button.text)).toEqual(['Send', 'Cancel']);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // In the last row the id is refused before openOnlineItem is called, so no map may be
    // requested.
    expect(requests(/\/export\//, 'GET')).toEqual([]);
    // Each way a start can fail has to take the busy indicator down again, or the screen would
    // stay covered.
    await waitFor(() => expect(screen.queryByTestId('assignment-busy')).toBeNull());
  });

  it('a comment that fails to post alerts and keeps the text', async () => {
    await shown();
    running.cloud.fail({
      path: `/api/assignment/asg-rivers/comment/discussion/${student.userId}/new`,
      status: 500,
    });
    const field = screen.getByRole('textbox', { name: 'Add Comment' });
    fireEvent.change(field, { target: { value: 'Keep me' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(alerts.current?.title).toMatch(ERROR_TITLE));
    // The field is cleared only after the post has succeeded, so the user can send the same text
    // again.
    expect((field as HTMLTextAreaElement).value).toBe('Keep me');
    expect(screen.queryAllByTestId('assignment-comment')).toEqual([]);
  });

  it('leaving the screen empties the slice', async () => {
    await shown();
    expect(rendered.store.getState().assignmentReducer.assignment.id).toBe('asg-rivers');
    // The store outlives the unmounted screen, which lets the test see what the cleanup of the
    // effect left in the slice.
    rendered.unmount();
    expect(rendered.store.getState().assignmentReducer.assignment).toEqual({});
  });

  it('a post whose reply lacks the stored comment shows what was sent as the own comment', async () => {
    await shown();
    // The same hook serves a successful but empty reply here, so the screen has to build the
    // comment from what it sent.
    running.cloud.fail({
      path: `/api/assignment/asg-rivers/comment/discussion/${student.userId}/new`,
      status: 200,
      body: {},
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Add Comment' }), { target: { value: 'a < b' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect((await screen.findByTestId('assignment-comment')).textContent).toBe('Me: a < b');
  });

  // Only the student role leads to the student view; the other two rows pin down that both
  // remaining roles get the teacher's.
  it.each([
    [ShareRights.FULL_ACCESS, 'teacher'],
    [ShareRights.TEACHER, 'teacher'],
    [ShareRights.STUDENT, 'student'],
  ] as const)('the role %s gives the %s view', async (shareRights, view) => {
    await signIn(FIXTURE.ben);
    await shown(water.id, water.name, shareRights);
    // Each view is checked by one element it has and one it must not have, so a mixture of the two
    // would fail.
    expect(screen.queryByTestId('assignment-table') !== null).toBe(view === 'teacher');
    expect(screen.queryByRole('button', { name: 'Start Assignment' }) !== null).toBe(view === 'student');
  });

  it('a student in group 0 posts to the discussion of group 0', async () => {
    await Server.joinAssignment(water.code);
    const held = running.cloud.state.assignment(water.id)!;
    held.groups[0] = [student.userId];
    held.students[student.userId] = { status: 1, groupId: 0, mapId: null, submittedDate: 0 };
    await shown(water.id, water.name);
    fireEvent.change(screen.getByRole('textbox', { name: 'Add Comment' }), { target: { value: 'Hi all' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect((await screen.findByTestId('assignment-comment')).textContent).toBe('Me: Hi all');
    expect(requests(/\/comment\/discussion\//, 'POST').map((entry) => entry.path)).toEqual([
      `/api/assignment/${water.id}/comment/discussion/group/0/new`,
    ]);
  });
});
