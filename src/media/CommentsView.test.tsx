// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { Alerts } from '../core/alerts';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import type { NodeInfo, TopicComment } from '../state/snapshots';
import type { Navigation, Route } from '../ui/navigation/navigationTypes';
import { commentDate } from './commentDates';
import { commentHtml } from './commentHtml';
import { CommentsView, resourcePath } from './CommentsView';

const route: Route = { key: 'comments-1', name: 'Comments' };
const navigation = { goBack: () => {} } as unknown as Navigation;

/**
 * Renders the screen with one focused topic. The list is wrapped as `{ comments }`, the object
 * form that getComments unwraps; undefined leaves the topic in place but without comments.
 */
function show(
  comments: TopicComment[] | undefined,
  mapUsers: Record<string, { firstName: string; lastName: string }> = {},
) {
  const nodeInfo = {
    id: 't1',
    comments: comments && { comments },
    computedValues: {},
  } as unknown as NodeInfo;
  return renderWithProviders(<CommentsView navigation={navigation} route={route} />, {
    preloadedState: { nodeReducer: { nodeInfo }, mapInfoReducer: { mapInfo: { mapUsers } } } as never,
  });
}

/**
 * The texts carry no time zone, so they are parsed as local time.
 */
const at = (text: string) => new Date(text).getTime();

describe('CommentsView', () => {
  it('dates: the year only for an earlier year, English month names', () => {
    const now = at('2025-06-01T12:00:00');
    expect(commentDate(at('2024-12-31T10:00:00'), now)).toBe(' 2024 Dec 31');
    expect(commentDate(at('2025-03-05T10:00:00'), now)).toBe(' March 05');
  });

  it('alternates the row colours; an unknown author gives the date alone', () => {
    // One timestamp serves all rows and the expected byline, whose date comes from commentDate
    // itself. This test therefore checks how author and date are joined, not the date format.
    const stamp = getPlatform().clock.now();
    show(
      [
        { userID: 'u1', timestamp: stamp, comment: '<p>First</p>' },
        { userID: 'nobody', timestamp: stamp, comment: '<p>Second</p>' },
        { userID: 'u1', timestamp: stamp, comment: '<p>Third</p>' },
      ],
      { u1: { firstName: 'Anna', lastName: 'Berg' } },
    );
    const rows = screen.getAllByTestId('comment-row');
    // '#DDDDDD' reads back as rgb(221, 221, 221), since hex DD is 221. Rows 0 and 2 share it
    // through `index % 2`.
    expect(rows.map((row) => row.style.backgroundColor)).toEqual([
      'rgb(221, 221, 221)',
      'rgb(255, 255, 255)',
      'rgb(221, 221, 221)',
    ]);
    const date = commentDate(stamp, stamp);
    expect(rows[0]!.querySelector('.comments-byline')!.textContent).toBe(`Anna Berg, ${date}`);
    expect(rows[1]!.querySelector('.comments-byline')!.textContent).toBe(date);
  });

  it('no topic or no comments: the empty list says so', () => {
    show(undefined);
    expect(screen.queryAllByTestId('comment-row')).toHaveLength(0);
    expect(screen.getByText('This topic has no comments.')).toBeTruthy();
  });

  it('a missing file: "File not found", "report.pdf no longer exists."; a file there goes to the viewer', async () => {
    const platform = getPlatform() as MemoryPlatform;
    // kept.txt has to exist inside the cache, one of the folders files may be opened from; the
    // other two resources are never written.
    await platform.files.mkdir(Storage.paths.cache);
    await platform.files.writeFile(`${Storage.paths.cache}/kept.txt`, 'hello');
    show([
      {
        userID: 'u1',
        timestamp: platform.clock.now(),
        comment: 'See files',
        resources: [
          { guid: 'g1', name: 'report.pdf', uri: 'file:///data/report.pdf' },
          { guid: 'g2', name: 'kept.txt', uri: `file://${Storage.paths.cache}/kept.txt` },
          { guid: 'g3', name: '', uri: 'file:///data/gone/scan.png' },
        ],
      },
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'report.pdf' }));
    await waitFor(() => expect(Alerts.current?.title).toBe('File not found'));
    expect(Alerts.current?.message).toBe('report.pdf no longer exists.');
    // Answers the alert with its only button, index 0, before the next file is tried.
    Alerts.press(Alerts.current!.id, 0);

    const row = screen.getByTestId('comment-row');
    // The third resource has an empty name, so its button is found by position. The message then
    // takes the part after the last slash: '/data/gone/scan.png' gives 'scan.png'.
    fireEvent.click(within(row).getAllByRole('button')[2]!);
    await waitFor(() => expect(Alerts.current?.message).toBe('scan.png no longer exists.'));
    Alerts.press(Alerts.current!.id, 0);

    fireEvent.click(screen.getByRole('button', { name: 'kept.txt' }));
    // The exact list also shows that neither missing file reached the viewer.
    await waitFor(() => expect(platform.sharing.viewed.map((file) => file.name)).toEqual(['kept.txt']));
    expect(platform.sharing.viewed[0]!.type).toBe('text/plain');
  });

  // Each row gives a label, a function for where the file is stored, and an optional path to ask
  // for instead, appended to the base folder. The function lets Storage.paths be read when the
  // test runs rather than when the table is built. The '-other' folder starts with the cache path
  // as plain text, so a bare prefix comparison would wrongly accept it.
  it.each([
    ['a map kept for the cloud', (paths: typeof Storage.paths) => `${paths.online}/u1/secret.ndv`, ''],
    [
      'a path that climbs out of the cache',
      (paths: typeof Storage.paths) => `${paths.online}/u1/secret.ndv`,
      '/cache/../files/ONLINE/u1/secret.ndv',
    ],
    ['a folder beside the cache', (paths: typeof Storage.paths) => `${paths.cache}-other/secret.ndv`, ''],
  ])(
    'a file outside the cache and resource folders (%s) is told as not there, never read',
    async (_, stored, asked) => {
      const platform = getPlatform() as MemoryPlatform;
      const secret = stored(Storage.paths);
      await platform.files.mkdir(secret.slice(0, secret.lastIndexOf('/')));
      // The file is really written, so in the cases that ask for its own path the "no longer
      // exists" message must come from the folder check, not from a failed lookup.
      await platform.files.writeFile(secret, 'private');
      show([
        {
          userID: 'u1',
          timestamp: platform.clock.now(),
          comment: 'Look',
          resources: [
            { guid: 'g1', name: 'secret.ndv', uri: `file://${asked ? Storage.paths.base + asked : secret}` },
          ],
        },
      ]);
      fireEvent.click(screen.getByRole('button', { name: 'secret.ndv' }));
      await waitFor(() => expect(Alerts.current?.message).toBe('secret.ndv no longer exists.'));
      // The alert alone would not rule out that the file was also handed to the viewer.
      expect(platform.sharing.viewed).toEqual([]);
    },
  );

  it('strips "file://" only at the start of the address', () => {
    expect(resourcePath('file:///data/a.pdf')).toBe('/data/a.pdf');
    expect(resourcePath('/data/file://a.pdf')).toBe('/data/file://a.pdf');
  });

  it('shows comment markup without scripts, handlers, pictures, styles or line breaks', () => {
    const html = commentHtml(
      '<p style="background:url(https://x.test/a)" onclick="alert(1)">A<br>B<img src="https://x.test/p.png"><script>alert(2)</script><a href="javascript:alert(3)">c</a><a href="https://nodavel.com">d</a></p>',
    );
    // The line break goes without leaving a space, so 'A<br>B' becomes 'AB'. The javascript link
    // keeps its text but loses its href, while the https link keeps both.
    expect(html).toBe('<p>AB<a>c</a><a href="https://nodavel.com">d</a></p>');
  });
});
