// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloud, type RunningCloud } from '../../standins/cloud/server';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { configureServer, Server } from '../cloud/Server';
import { resetAlertsForTests } from '../core/alerts';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import type { AssignmentDetails } from '../state/records';
import { Storage } from '../storage/Storage';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { Assignment } from './Assignment';

// The assignment screen on the memory platform, against the stand-in service over HTTP, as a
// fresh student who joined the stand-in's assignment.

let running: RunningCloud;
let platform: MemoryPlatform;
let student: { userId: number; email: string; password: string };

const requests = (path: RegExp, method: string) =>
  running.cloud.log.filter((entry) => path.test(entry.path) && entry.method === method);

beforeEach(async () => {
  running = await startCloud(0);
  platform = setUpTestPlatform(createMemoryPlatform());
  platform.http.connect(fetch);
  configureServer({ storage: Storage, platform, baseUrl: running.url, requestLanguage: 'en' });
  platform.http.reachability.notify({ isInternetReachable: true });
  await Storage.initFolderPath();
  resetAlertsForTests();
  student = (await (
    await fetch(`${running.url}/__standin/student`, { method: 'POST' })
  ).json()) as typeof student;
  await new Promise<void>((resolve, reject) =>
    Server.authenticateUser(student.email, student.password, resolve, reject),
  );
  await Server.joinAssignment('RIVER42');
});
afterEach(async () => {
  await platform.http.whenIdle();
  await running.close();
});

async function shown() {
  const data = (await Server.openAssignment('asg-rivers')) as unknown as AssignmentDetails;
  const navigation = { navigate: vi.fn(), goBack: vi.fn() };
  renderWithProviders(
    <Assignment
      navigation={navigation as unknown as Navigation}
      route={{ key: 'assignment-1', name: 'Assignment', params: { data } }}
    />,
  );
  await screen.findByRole('heading', { name: 'Rivers of Europe' });
  return navigation;
}

describe('the assignment screen', () => {
  it('two fast taps on "Start Assignment" start once and open the work map', async () => {
    const navigation = await shown();
    const start = screen.getByRole('button', { name: 'Start Assignment' });
    act(() => {
      fireEvent.click(start);
      fireEvent.click(start);
    });
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(requests(/\/api\/assignment\/asg-rivers\/start\/-1\/-1$/, 'POST')).toHaveLength(1);
    const [name, params] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(name).toBe('Map');
    expect(params).toMatchObject({ onlineMap: true, isAssignment: true });
    expect(params.path).toMatch(
      new RegExp(`^${Storage.getAssignmentsFilePath()}/${student.userId}/[A-Za-z0-9_-]+\\.ndv$`),
    );
    await screen.findByRole('button', { name: 'Continue Assignment' });
  });

  it('a comment is sent escaped to the own discussion and shows as typed', async () => {
    await shown();
    const field = screen.getByRole('textbox', { name: 'Add Comment' });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.change(field, { target: { value: ' ' } });
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    fireEvent.change(field, { target: { value: '<b>hi</b> & bye' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    const comment = await screen.findByTestId('assignment-comment');
    expect(comment.textContent).toBe('Me: <b>hi</b> & bye');
    expect((field as HTMLTextAreaElement).value).toBe('');
    const [post] = requests(new RegExp(`/comment/discussion/${student.userId}/new$`), 'POST');
    const body = JSON.parse(post.body) as { comment: { text: string; parentId: number; parentType: number } };
    expect(body.comment).toEqual({ text: '&#60;b&#62;hi&#60;/b&#62; &#38; bye', parentId: 1, parentType: 7 });
  });
});
