// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import type { AppEventName } from '../core/AppEvent';
import { EventDispatcher } from '../core/EventDispatcher';
import type { OsName } from '../platform/DeviceInfo';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { updateMapInfo } from '../state/mapActions';
import { createAppStore } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { OptionsNavigator } from './OptionsNavigator';

/**
 * Drives the options stack with an app store on an in-memory platform, and checks which rows
 * appear, what they send and which height is reported. Store actions and bus events land in one
 * shared log, so a test can assert their order across both channels. Each test begins with its own
 * setup, and a press by label empties the log before the click, so later checks see only what
 * followed. Work put off by a timer shows up only once the platform's clock is advanced.
 */
const BUS: AppEventName[] = ['exportMap', 'shareItem', 'showHelp'];

/** The store's actions and the bus events, in one log, as the menu sends them. */
function setUp(os: OsName = 'android', readOnly = false) {
  const platform: MemoryPlatform = setUpTestPlatform(createMemoryPlatform({ os }));
  resetStoreMiddleWareForTests({ send: () => {} });
  const store = createAppStore();
  const log: unknown[] = [];
  const dispatch = store.dispatch;
  // Replaced before rendering, so that what the components dispatch passes through the log too. A
  // plain action is logged as [type, payload] when it has a payload key, else as its bare type; a
  // function is passed on without an entry.
  store.dispatch = ((action: UnknownAction) => {
    if (typeof action === 'object')
      log.push('payload' in action ? [action.type, action.payload] : action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  const listeners = BUS.map((name) => {
    // Only undefined counts as no data: the Share row sends false, which must stay visible as
    // ['bus shareItem', false].
    const listener = (data: unknown) => log.push(data === undefined ? `bus ${name}` : [`bus ${name}`, data]);
    EventDispatcher.addListener(name, listener);
    return () => EventDispatcher.removeListener(name, listener);
  });
  cleanups.push(...listeners);
  renderWithProviders(<OptionsNavigator darkTheme={false} readOnly={readOnly} dimension={375} />, { store });
  const press = (label: string) => {
    // Emptied in place, because the dispatch wrapper and the bus listeners keep pushing to this
    // same array.
    log.length = 0;
    fireEvent.click(screen.getByRole('button', { name: label }));
  };
  const advance = (ms: number) =>
    act(async () => {
      await platform.clock.advance(ms);
    });
  return { store, log, press, advance };
}

const cleanups: (() => void)[] = [];
// splice(0) empties the list while returning its entries, so each listener is removed once and no
// later test triggers it.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

const groupTitles = () => [...document.querySelectorAll('.menu-group-title')].map((node) => node.textContent);
const rowLabels = () =>
  [...document.querySelectorAll('[data-testid^="option-"] .menu-text')].map((row) => row.textContent);
/**
 * The payloads of the size reports, in sending order. Tests look at the last one, since the list
 * reports at mount and again on focus.
 */
const sizes = (log: unknown[]) =>
  log
    .filter((entry) => Array.isArray(entry) && entry[0] === 'UPDATE_MENU_SIZE')
    .map((entry) => (entry as unknown[])[1]);

describe('options menu', () => {
  it('shows its five groups and thirteen rows on Android, and reports 744', () => {
    const { log } = setUp();
    expect(screen.getByRole('heading', { name: 'Options' })).toBeTruthy();
    expect(groupTitles()).toEqual(['Misc', 'Export', 'Share', 'Presentation', 'Help']);
    expect(rowLabels()).toEqual([
      'Center Diagram',
      'Collapse Diagram',
      'Search',
      'Export PDF',
      'Export PNG',
      'Export OPML',
      'Export Markdown',
      'Export Text',
      'Share',
      'Share with Attachments',
      'Play Presentation',
      'Edit Presentation',
      'Help',
    ]);
    expect(sizes(log).at(-1)).toEqual({ height: 744 });
  });

  // iOS lacks one row, Export PNG, and is 46 lower in both modes: 744 − 698 and 460 − 414.
  // Read-only takes off 284 on either system.
  it.each([
    ['android', false, 744, 13],
    ['android', true, 460, 6],
    ['ios', false, 698, 12],
    ['ios', true, 414, 5],
  ] as const)('on %s, read-only %s, reports %i with %i rows', (os, readOnly, height, rows) => {
    const { log } = setUp(os, readOnly);
    expect(sizes(log).at(-1)).toEqual({ height });
    expect(rowLabels()).toHaveLength(rows);
    if (readOnly) expect(groupTitles()).toEqual(['Misc', 'Export', 'Help']);
    expect(rowLabels().includes('Export PNG')).toBe(os === 'android');
  });

  // The order within a row's entry matters: Search closes the menu before it turns the map search
  // on, while the two diagram rows send their map action first. Export PNG has its own test below,
  // because its press opens a second screen.
  it.each([
    ['Center Diagram', ['CENTER_MAP', 'HIDE_CONTEXT_MENU']],
    ['Collapse Diagram', [['COLLAPSE_MAP', true], 'HIDE_CONTEXT_MENU']],
    ['Search', ['HIDE_CONTEXT_MENU', ['ENABLE_MAP_SEARCH', { active: true }]]],
    ['Export PDF', ['HIDE_CONTEXT_MENU', 'SHOW_LOADING_STATE', ['EXPORT_MAP_PDF', 'FFEEDD']]],
    ['Export OPML', ['HIDE_CONTEXT_MENU', 'SHOW_LOADING_STATE', ['bus exportMap', { type: 'opml' }]]],
    ['Export Markdown', ['HIDE_CONTEXT_MENU', 'SHOW_LOADING_STATE', ['bus exportMap', { type: 'md' }]]],
    ['Export Text', ['HIDE_CONTEXT_MENU', 'SHOW_LOADING_STATE', ['bus exportMap', { type: 'txt' }]]],
    ['Share', ['HIDE_CONTEXT_MENU', ['bus shareItem', false]]],
    ['Share with Attachments', ['HIDE_CONTEXT_MENU', ['bus shareItem', true]]],
    ['Play Presentation', ['HIDE_CONTEXT_MENU', 'OPEN_PRESENTER']],
    ['Edit Presentation', ['HIDE_CONTEXT_MENU', ['OPEN_PRESENTER', true]]],
    ['Help', ['bus showHelp']],
  ])('"%s" sends, in order, %j', async (label, expected) => {
    const { store, log, press, advance } = setUp();
    // Gives the PDF row its colour. This action is logged as well, but the press clears it away.
    act(() => void store.dispatch(updateMapInfo({ backgroundColor: 'FFEEDD' })));
    press(label);
    await advance(0);
    expect(log).toEqual(expected);
  });

  // The list and its handlers are built once, at the first draw, so a colour captured then would
  // go stale. Changing it twice shows that each press reads the store anew.
  it('exports the PDF with the background colour of the press, and none before the first report', () => {
    const { store, log, press } = setUp();
    press('Export PDF');
    expect(log.at(-1)).toBe('EXPORT_MAP_PDF');
    act(() => void store.dispatch(updateMapInfo({ backgroundColor: '112233' })));
    press('Export PDF');
    expect(log.at(-1)).toEqual(['EXPORT_MAP_PDF', '112233']);
    act(() => void store.dispatch(updateMapInfo({ backgroundColor: '445566' })));
    press('Export PDF');
    expect(log.at(-1)).toEqual(['EXPORT_MAP_PDF', '445566']);
  });

  it('shares only after the store has closed the menu', async () => {
    const { log, press, advance } = setUp();
    press('Share');
    // The bus event waits on a zero-delay timer of the in-memory clock, so right after the click
    // only the closing action is there.
    expect(log).toEqual(['HIDE_CONTEXT_MENU']);
    await advance(0);
    expect(log).toEqual(['HIDE_CONTEXT_MENU', ['bus shareItem', false]]);
  });

  it('"Export PNG" opens the resolutions without a dispatch; a scale exports; back reports 744 again', () => {
    const { log, press } = setUp();
    press('Export PNG');
    expect(screen.getByRole('heading', { name: 'Resolution' })).toBeTruthy();
    // Size reports are left out because the resolution list sends its own when it mounts; the next
    // check expects that one to be 240.
    expect(log.filter((entry) => !(Array.isArray(entry) && entry[0] === 'UPDATE_MENU_SIZE'))).toEqual([]);
    expect(sizes(log).at(-1)).toEqual({ height: 240 });
    // Filtering by text keeps rows of the options list out of the result, should they still be in
    // the document.
    const rows = [...document.querySelectorAll('.menu-text')]
      .map((text) => text.textContent)
      .filter((text) => text?.includes('actual size'));
    expect(rows).toEqual(['1 x actual size', '2 x actual size', '3 x actual size', '4 x actual size']);

    press('3 x actual size');
    expect(log).toEqual(['HIDE_CONTEXT_MENU', 'SHOW_LOADING_STATE', ['EXPORT_MAP_PNG', 3]]);

    // Back is clicked without the press helper, so the log is emptied by hand; the 744 below must
    // then come from the return to the options list.
    log.length = 0;
    fireEvent.click(within(document.body).getByRole('button', { name: 'Back' }));
    expect(sizes(log).at(-1)).toEqual({ height: 744 });
  });
});
