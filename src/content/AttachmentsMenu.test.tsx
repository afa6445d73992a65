// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingNavigation, setUpContentMenu } from '../../tests/contentMenuHarness';
import { EventDispatcher } from '../core/EventDispatcher';
import { updateNode } from '../state/editActions';
import type { NodeReport, TopicAttachment } from '../state/snapshots';
import type { MemoryPlatformOptions } from '../platform/memory/createMemoryPlatform';
import { Storage } from '../storage/Storage';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { AttachmentsMenu } from './AttachmentsMenu';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values created by
 * `vi.hoisted`; a plain constant would not be initialized yet. By default the device is connected
 * and the user has no cloud maps.
 */
const cloud = vi.hoisted(() => ({
  getUserMapsList: vi.fn(() => Promise.resolve({})),
  isConnected: vi.fn(() => true),
  openNodavelURL: vi.fn(),
}));
vi.mock('../cloud/Server', () => ({ Server: cloud }));

const cleanups: (() => void)[] = [];
// `splice(0)` empties the list while handing it out, so no cleanup runs again after a later test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/** A cloud map's id as the service gives it: 32 hex digits. */
const GUID = '0b5e7a341c2d4e5f8a9b0c1d2e3f4a5b';

/**
 * Renders the list for a focused topic "me" and returns the harness together with recorders for
 * navigation, opened maps and alerts. Files are not created here; a test that needs one writes it
 * before tapping.
 */
async function setUp(
  attachments: TopicAttachment[],
  options: { readOnly?: boolean; userID?: string; platform?: MemoryPlatformOptions } = {},
) {
  const menu = setUpContentMenu({
    node: { id: 'me', attachments },
    userID: options.userID,
    platform: options.platform,
  });
  const nav = recordingNavigation();
  const opened: unknown[] = [];
  const listener = (request: unknown) => void opened.push(request);
  // The dispatcher is shared by all tests in this module, so the listener is handed to `cleanups`;
  // otherwise it would go on recording into a finished test's array.
  EventDispatcher.addListener('openMap', listener);
  cleanups.push(() => EventDispatcher.removeListener('openMap', listener));
  const view = menu.render(
    <AttachmentsMenu
      navigation={nav.navigation}
      route={{ key: 'a', name: 'AttachmentsMenu' }}
      readOnly={options.readOnly}
    />,
  );
  // Queries again on each call, so a row is never taken from an earlier render.
  const rows = () => screen.queryAllByTestId('attachment-row');
  const tap = async (index: number) => {
    fireEvent.click(rows()[index]!);
    await menu.settle(200);
  };
  const alertTexts = () => menu.alerts.all.map((alert) => [alert.title, alert.message]);
  return { ...menu, ...nav, view, opened, rows, tap, alertTexts };
}

/**
 * A function, because `Storage.paths` should be read when a test runs and not when the module
 * loads. The table of missing files wraps its calls for the same reason: tables are built before
 * any `setUp`.
 */
const cacheFile = (name: string) => `${Storage.paths.cache}/${name}`;

describe('attachments list', () => {
  it('shows each kind by its text and opens a device map by its path', async () => {
    const root = Storage.getLocalFilesPath();
    const menu = await setUp([
      { isLink: true, url: 'https://example.com', name: 'Example', index: 0 },
      { id: 'a1', guid: 'g1', name: 'Plan.ndv', type: 'ndv', uri: 'map:///Plan.ndv' },
      { isAttachmentFromComment: true, name: 'photo.png', uri: '/x', guid: 'c' },
    ]);
    await menu.platform.files.mkdir(root);
    // The file is written once the list is on screen, so its existence has to be looked up at the
    // tap.
    await menu.platform.files.writeFile(`${root}/Plan.ndv`, 'map');
    // The map loses its ".ndv" ending, while the picture from a comment keeps its full name.
    expect(menu.rows().map((row) => row.textContent)).toEqual(['Example', 'Plan', 'photo.png']);
    // Three rows but two buttons: the attachment that came from a comment has none.
    expect(screen.getAllByTestId('attachment-more')).toHaveLength(2);
    await menu.tap(1);
    expect(menu.opened).toEqual([{ path: `${root}/Plan.ndv` }]);
  });

  it.each([
    ['a missing file', () => cacheFile('report.pdf'), 'report.pdf'],
    ['a file outside the app’s folders', () => '/data/secret.txt', 'secret.txt'],
    ['a map path that leaves the maps folder', () => 'map://../../secret.ndv', 'secret.ndv'],
  ])('tells of %s that it no longer exists', async (_, uri, name) => {
    const menu = await setUp([{ id: 'a1', guid: 'g', name, type: 'pdf', uri: uri() }]);
    // This file does exist, so in the second case the alert can only come from where the file
    // lies, not from its absence.
    await menu.platform.files.writeFile('/data/secret.txt', 'secret');
    await menu.tap(0);
    expect(menu.alertTexts()).toEqual([['File not found', `${name} no longer exists.`]]);
    expect(menu.platform.sharing.viewed).toEqual([]);
  });

  // HTML and SVG can carry script, so they are expected under the general binary type instead of
  // their own.
  it.each([
    ['report.pdf', 'application/pdf'],
    ['page.html', 'application/octet-stream'],
    ['drawing.svg', 'application/octet-stream'],
  ])('hands %s to the viewer as %s', async (name, type) => {
    const menu = await setUp([
      { id: 'a1', guid: 'g', name, type: name.split('.')[1], uri: `file://${cacheFile(name)}` },
    ]);
    await menu.platform.files.mkdir(Storage.paths.cache);
    await menu.platform.files.writeFile(cacheFile(name), 'bytes');
    await menu.tap(0);
    expect(menu.platform.sharing.viewed.map((file) => [file.name, file.type])).toEqual([[name, type]]);
  });

  it('opens only web, mail and phone addresses', async () => {
    const menu = await setUp([
      { isLink: true, url: 'javascript:alert(1)', name: 'bad', index: 0 },
      { isLink: true, url: 'mailto:a@example.com', name: 'mail', index: 1 },
    ]);
    await menu.tap(0);
    await menu.tap(1);
    // Both rows were tapped; the single entry shows that the `javascript:` address never reached
    // the platform.
    expect(menu.platform.sharing.opened).toEqual(['mailto:a@example.com']);
  });

  it('opens a cloud map link in the browser without a user', async () => {
    const menu = await setUp([{ isLinkToMap: true, url: `mindmap/${GUID}`, name: 'Cloud', index: 0 }]);
    await menu.tap(0);
    // The stored link has no leading slash and the call has one. The mock keeps its calls between
    // tests, so only the latest is compared.
    expect(cloud.openNodavelURL).toHaveBeenLastCalledWith(`/mindmap/${GUID}`);
    expect(menu.opened).toEqual([]);
  });

  it('offline with a user, stores the cloud map to open and restarts', async () => {
    // Only the next call answers false; after it the mock is connected again, so nothing has to be
    // restored.
    cloud.isConnected.mockReturnValueOnce(false);
    const menu = await setUp([{ isLinkToMap: true, url: `mindmap/${GUID}`, name: 'Cloud', index: 0 }], {
      userID: 'u1',
    });
    await menu.tap(0);
    expect(JSON.parse((await menu.platform.keyValue.getItem('mapToLoad'))!)).toEqual({
      openOnline: true,
      mapGUID: GUID,
    });
    expect(menu.platform.hostCalls.restarts).toBe(1);
  });

  // Lower case, upper case and the dashed form are all accepted, and the id is passed on exactly
  // as the link spells it.
  it.each([GUID, GUID.toUpperCase(), '0b5e7a34-1c2d-4e5f-8a9b-0c1d2e3f4a5b'])(
    'online with a user, opens the cloud map %s here',
    async (id) => {
      const menu = await setUp([{ isLinkToMap: true, url: `mindmap/${id}`, name: 'Cloud', index: 0 }], {
        userID: 'u1',
      });
      await menu.tap(0);
      expect(menu.opened).toEqual([{ mapGUID: id, online: true }]);
      expect(menu.alertTexts()).toEqual([]);
    },
  );

  // Near misses of a valid id: 31 digits, 33 digits, letters beyond f, and an escaped line feed at
  // the end. The dashed one still has 32 digits, but its first group holds nine and its second
  // three.
  it.each([
    '../x',
    GUID.slice(1),
    `${GUID}0`,
    'g'.repeat(32),
    '0b5e7a341-c2d-4e5f-8a9b-0c1d2e3f4a5b',
    `${GUID}%0A`,
    '',
  ])('does not open a cloud map link whose id %j is not a map id', async (id) => {
    const menu = await setUp([{ isLinkToMap: true, url: `mindmap/${id}`, name: 'Cloud', index: 0 }], {
      userID: 'u1',
    });
    await menu.tap(0);
    expect(menu.opened).toEqual([]);
    expect(menu.alertTexts()).toHaveLength(1);
  });

  it('on a read-only map has no plus and no more buttons, yet opens a topic link', async () => {
    const menu = await setUp([{ isLinkToTopic: true, url: 'topic:t2', name: 'Other', index: 0 }], {
      readOnly: true,
    });
    expect(screen.queryByTestId('attachments-add')).toBeNull();
    expect(screen.queryByTestId('attachment-more')).toBeNull();
    await menu.tap(0);
    // The whole address is sent, with its "topic:" prefix.
    expect(menu.sent).toEqual([{ method: 'moveToTopicLink', value: 'topic:t2' }]);
  });

  it('removes a link by its index and an attachment by its entry from the row menu', async () => {
    // No file is written for this entry, so removing it must not depend on the file being there.
    const file = { id: 'a1', guid: 'g', name: 'report.pdf', type: 'pdf', uri: cacheFile('report.pdf') };
    const menu = await setUp([{ isLink: true, url: 'https://example.com', name: 'Example', index: 0 }, file]);
    // Index 1 still points at the attachment after the first deletion: the deletion is only sent
    // to the editor page, and the list stays as it is until the topic is reported anew.
    for (const index of [0, 1]) {
      fireEvent.click(screen.getAllByTestId('attachment-more')[index]!);
      await menu.settle();
      fireEvent.click(await screen.findByText('Delete'));
      await menu.settle();
    }
    // A link is removed by sending it back with a null `url`, its `index` telling which one; an
    // attachment is sent as its whole entry.
    expect(menu.sent).toEqual([
      { method: 'updateHyperlink', value: { isLink: true, url: null, name: 'Example', index: 0 } },
      { method: 'removeAttachment', value: file },
    ]);
  });

  const WEB_LINK = { isLink: true, url: 'https://example.com', name: 'Example', index: 0 };
  type Menu = Awaited<ReturnType<typeof setUp>>;
  // Returns a step to be run later with the menu. It deliberately does not settle after the last
  // click: that leaves open the moment between the choice and its effect, in which the test makes
  // its move.
  const fromPopup = (button: string, entry: string) => async (menu: Menu) => {
    fireEvent.click(screen.getAllByTestId(button)[0]!);
    await menu.settle();
    fireEvent.click(await screen.findByText(entry));
  };
  // Each road, the platform it is taken on, and the step that follows once the pop-up is gone.
  const ROADS: [string, Partial<MemoryPlatformOptions>, (menu: Menu) => Promise<void>, unknown][] = [
    ['Edit on a link', {}, fromPopup('attachment-more', 'Edit'), ['showHyperlink', { ...WEB_LINK }]],
    [
      'the new link entry',
      {},
      fromPopup('attachments-add', 'Hyperlink'),
      ['showHyperlink', { url: '', index: -1 }],
    ],
    ['Link to Topic', {}, fromPopup('attachments-add', 'Link to Topic'), ['navigate', 'TopicHyperlink']],
    ['Link to a Diagram', {}, fromPopup('attachments-add', 'Link to a Diagram'), ['navigate', 'MapLink']],
    ['Attachment', {}, fromPopup('attachments-add', 'Attachment'), ['pick']],
    ['Open on a link, on iOS', { os: 'ios' }, fromPopup('attachment-more', 'Open'), ['open', WEB_LINK.url]],
  ];
  // What the user may do in the moment between the pop-up's closing and the step.
  const MOVES: [string, (menu: Menu) => void][] = [
    [
      'another menu asked for',
      () => EventDispatcher.dispatchEvent('showEditorMenu', { activeMenu: 'insert' }),
    ],
    ['the menus closed', () => EventDispatcher.dispatchEvent('hideEditorMenu')],
    ['the panel slid away', () => EventDispatcher.dispatchEvent('onMenuClosed', 'general')],
    ['another topic focused', (menu) => menu.store.dispatch(updateNode({ id: 'other' } as NodeReport))],
    ['the plus tapped', () => fireEvent.click(screen.getByTestId('attachments-add'))],
    ['another entry opened', () => fireEvent.click(screen.getAllByTestId('attachment-row')[1]!)],
    ['the list gone', (menu) => menu.view.unmount()],
    ['the back key pressed', () => expect(BackHandler.press()).toBe(true)],
  ];
  // Each of the six roads is run once undisturbed, expecting its step, and once with each of the
  // eight moves, expecting none: 6 × 9 = 54 cases.
  it.each(
    ROADS.flatMap(([road, platform, choose, step]) => [
      [road, 'nothing else', platform, choose, () => {}, [step]] as const,
      ...MOVES.map(([move, act]) => [road, move, platform, choose, act, []] as const),
    ]),
  )(
    '%s, then at once %s: the step follows only if the user did not move on',
    async (_road, _move, platform, choose, move, expected) => {
      // Empties the back handlers first, so that the size checked at the end counts only what this
      // case registered.
      const backs = resetBackHandlerForTests();
      // The second link gives the move "another entry opened" a row of its own to tap, with an
      // address that differs from the one being watched.
      const menu = await setUp(
        [WEB_LINK, { isLink: true, url: 'mailto:a@example.com', name: 'Mail', index: 1 }],
        { platform },
      );
      const steps: unknown[] = [];
      const listener = (link: unknown) => void steps.push(['showHyperlink', link]);
      EventDispatcher.addListener('showHyperlink', listener);
      cleanups.push(() => EventDispatcher.removeListener('showHyperlink', listener));
      const listening = ['showEditorMenu', 'hideEditorMenu', 'onMenuClosed'] as const;
      // Counted after the list is rendered and before the road begins, so a later difference can
      // only come from the road or the move.
      const before = listening.map((name) => EventDispatcher.listenerCount(name));
      await choose(menu);
      // The move must come before any settling; after it, the step would already have happened and
      // there would be nothing left to cancel. `act` applies the resulting renders.
      act(() => move(menu));
      // Waits long enough for a delayed step to show itself, without which the empty expectations
      // would pass too early.
      await menu.settle(200);
      // Only the route name is kept, so parameters given to the picker do not matter here.
      steps.push(
        ...menu.calls.filter(([call]) => call === 'navigate').map(([, route]) => ['navigate', route]),
      );
      // The other entry the user may open meanwhile is its own step, not this one.
      const opened = menu.platform.sharing.opened.filter((url) => url === WEB_LINK.url);
      steps.push(...opened.map((url) => ['open', url]));
      if (menu.platform.documentPicker.picks > 0) steps.push(['pick']);
      expect(steps).toEqual(expected);
      // A road that waits for its pop-up to close has to drop its listeners whether its step ran
      // or was called off.
      expect(listening.map((name) => EventDispatcher.listenerCount(name))).toEqual(before);
      // Whatever came of it, the back key is held by nothing but a pop-up still open.
      expect(backs.size).toBe(screen.queryAllByTestId(/^attachment-(row|add)-menu$/).length);
    },
  );
});
