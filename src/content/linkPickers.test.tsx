// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { recordingNavigation, setUpContentMenu } from '../../tests/contentMenuHarness';
import { ActionType } from '../state/ActionType';
import type { NodeReport } from '../state/snapshots';
import { Storage } from '../storage/Storage';
import { prepareItems } from './linkItems';
import { LinkToMap } from './LinkToMap';
import { TopicHyperlink } from './TopicHyperlink';

/**
 * Vitest moves `vi.mock` above the imports, so its factory can run before an ordinary constant is
 * initialised. Creating the stub in `vi.hoisted` makes it exist by then, and lets a test set its
 * result later.
 */
const cloud = vi.hoisted(() => ({ getUserMapsList: vi.fn() }));
vi.mock('../cloud/Server', () => ({ Server: cloud }));

/**
 * Puts letter rows in brackets so that an expected list tells a heading from a link row with the
 * same text.
 */
const titles = (rows: { title: string; separator?: boolean }[]) =>
  rows.map((row) => (row.separator ? `[${row.title}]` : row.title));

describe('link rows', () => {
  it('sort by code units with a letter row before each new initial, leaving out rows without a title', () => {
    // The empty title is dropped, but the one of three spaces is kept: its trimmed sort key is
    // empty, so it comes first, under a letter row without a letter. "Éclair" follows "Zebra"
    // because the code unit of "é" is greater than that of "z".
    const rows = prepareItems([
      { title: 'banana' },
      { title: 'Avocado' },
      { title: '' },
      { title: 'apple' },
      { title: 'Éclair' },
      { title: 'Zebra' },
      { title: '   ' },
    ] as { title: string }[]);
    expect(titles(rows)).toEqual([
      '[]',
      '   ',
      '[A]',
      'apple',
      'Avocado',
      '[B]',
      'banana',
      '[Z]',
      'Zebra',
      '[É]',
      'Éclair',
    ]);
  });

  it('keep rows of equal keys in their order', () => {
    // Both titles give the key "plan" and compare as 0, so the order rests on the sort being
    // stable. They also share one letter row, which has no guid and therefore shows up as "P".
    const rows = prepareItems([
      { title: 'Plan', guid: '1' },
      { title: 'plan', guid: '2' },
    ]);
    expect(rows.map((row) => ('guid' in row ? row.guid : row.title))).toEqual(['P', '1', '2']);
  });
});

/**
 * Renders one of the two pickers over a fresh store and returns the harness together with helpers
 * to read rows, tap them and list the hyperlink changes sent. No root navigation is passed in the
 * props.
 */
function picker(
  node: NodeReport,
  screenOf: 'topic' | 'map',
  options: { onlineMap?: boolean } = {},
  localMaps?: string[],
) {
  const menu = setUpContentMenu({ node });
  // Device maps go into the store before the render, so the picker's first drawing can already
  // list them.
  if (localMaps) menu.store.dispatch({ type: ActionType.UPDATE_ALL_MAPS, payload: localMaps });
  const nav = recordingNavigation();
  const props = { navigation: nav.navigation, route: { key: 'p', name: 'p' }, dimension: 375, ...options };
  menu.render(screenOf === 'topic' ? <TopicHyperlink {...props} /> : <LinkToMap {...props} />);
  const rowTexts = () => [...document.querySelectorAll('.menu-text')].map((row) => row.textContent);
  const tap = async (text: string) => {
    fireEvent.click(screen.getByText(text).closest('[data-testid="link-row"]')!);
    await menu.settle();
  };
  // Filters by method, because the picker also sends other messages, such as its request for the
  // topics.
  const hyperlinkChanges = () => menu.sent.filter((m) => m.method === 'updateHyperlink').map((m) => m.value);
  return { ...menu, ...nav, rowTexts, tap, hyperlinkChanges };
}

describe('link to a topic', () => {
  // No node update is dispatched between the taps, so the second one can only succeed if the
  // picker remembers its own change. The existing web link holds index 0, the new topic link is
  // sent with index 1, and the second tap sends a null url for that same index. The focused topic
  // "Me" is missing from the rows.
  it('lists the other topics and undoes a first tap with a second before the page reports', async () => {
    const menu = picker({ id: 'me', link: 'https://example.com' }, 'topic');
    expect(menu.sent).toEqual([{ method: 'getTopicsForHyperlink' }]);
    menu.store.dispatch({
      type: ActionType.UPDATE_TOPICS_FOR_HYPERLINK,
      payload: [
        { guid: 'me', title: 'Me' },
        { guid: 'b', title: 'banana' },
        { guid: 'a', title: 'apple' },
        { guid: 'v', title: 'Avocado' },
      ],
    });
    await menu.settle();
    expect(menu.rowTexts()).toEqual(['A', 'apple', 'Avocado', 'B', 'banana']);
    await menu.tap('apple');
    await menu.tap('apple');
    expect(menu.hyperlinkChanges()).toEqual([
      { url: 'topic:a', index: 1 },
      { url: null, index: 1 },
    ]);
  });

  // The node has neither links nor attachments and there is no root navigation, so the remaining
  // way back is to close the menu.
  it('goes back out of the navigator, or closes the menu, when the topic has no entries', () => {
    const menu = picker({ id: 'me' }, 'topic');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(menu.actions).toContain(ActionType.HIDE_CONTEXT_MENU);
  });
});

describe('link to a map', () => {
  it('lists device maps by their decoded names, attaches one and, once reported, takes it off', async () => {
    const root = Storage.getLocalFilesPath();
    const path = `${root}/Work/Q3%20Plan.ndv`;
    const menu = picker({ id: 'me' }, 'map', { onlineMap: false }, [path, `${root}/bad%zz.ndv`]);
    await menu.settle();
    expect(menu.rowTexts()).toEqual(['B', 'bad%zz', 'Q', 'Q3 Plan']);
    await menu.tap('Q3 Plan');
    expect(menu.sent.at(-1)).toEqual({
      method: 'addAttachment',
      value: { name: 'Q3 Plan.ndv', uri: 'map:///Work/Q3%20Plan.ndv' },
    });
    const entry = {
      id: 'x1',
      guid: 'g1',
      name: 'Q3 Plan.ndv',
      type: 'ndv',
      uri: 'map:///Work/Q3%20Plan.ndv',
    };
    // Stands in for the page's report. Removal sends the whole entry, including the id and guid
    // that first reach the picker here, so the second tap has to come after it.
    menu.store.dispatch({ type: ActionType.UPDATE_NODE, payload: { id: 'me', attachments: [entry] } });
    await menu.settle();
    expect(
      screen.getByText('Q3 Plan').closest('[data-testid="link-row"]')!.getAttribute('aria-pressed'),
    ).toBe('true');
    await menu.tap('Q3 Plan');
    expect(menu.sent.at(-1)).toEqual({ method: 'removeAttachment', value: entry });
  });

  it.each([
    ['offline', { value: 4, message: 'Internet is not reachable' }, 'No internet connection'],
    ['refused', new Error('500'), 'An error has occurred. Please try again later.'],
  ])('ends the spinner with a message when the cloud list fails (%s)', async (_, failure, text) => {
    const menu = setUpContentMenu({ node: { id: 'me' } });
    // Queued before the render so that the picker's first request already meets the failure. The
    // message appears only after the rejection is handled, hence the waiting `findByRole`.
    cloud.getUserMapsList.mockRejectedValueOnce(failure);
    const nav = recordingNavigation();
    menu.render(
      <LinkToMap navigation={nav.navigation} route={{ key: 'p', name: 'p' }} dimension={375} onlineMap />,
    );
    expect(await screen.findByRole('status')).toHaveProperty('textContent', text);
  });
});
