// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import type { EditorPayload } from '../bridge/EditorMessage';
import { EventDispatcher } from '../core/EventDispatcher';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { updateNode } from '../state/editActions';
import { useAppSelector } from '../state/hooks';
import type { NodeReport, TopicAttachment } from '../state/snapshots';
import { createAppStore } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { hideContextMenu, showContextMenu, showHyperLink, updateContextMenu } from '../state/viewActions';
import { selectHyperlink } from '../state/viewReducer';
import { resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { HYPERLINK_CLOSE_MS, Hyperlink, linkText } from './Hyperlink';

/** The panel as the map screen draws it: while the store holds a link. */
function Shown() {
  // Clearing the link in the store unmounts the panel, which runs its cleanup and with it a last
  // save.
  return useAppSelector(selectHyperlink) ? <Hyperlink /> : null;
}

/**
 * Opens the panel for `link` on topic t1. `sent` collects the messages to the page and `log` the
 * actions, so a test can tell a save from a close.
 */
function setUp(node: Partial<NodeReport>, link: TopicAttachment, size = { width: 390, height: 844 }) {
  const platform = setUpTestPlatform(createMemoryPlatform({ windowSize: size }));
  const sent: EditorPayload[] = [];
  resetStoreMiddleWareForTests({ send: (payload) => sent.push(payload) });
  const back = resetBackHandlerForTests();
  const store = createAppStore();
  // The topic is stored before the panel renders, because the panel reads the id of the topic it
  // edits once, when it opens.
  store.dispatch(updateNode({ id: 't1', ...node } as NodeReport));
  store.dispatch(showHyperLink(link));
  const log: unknown[] = [];
  // Wrapped after the two set-up actions, so that they stay out of the log, and before rendering,
  // so that the panel's own actions get in. An action with a payload is logged as a [type,
  // payload] pair, one without as its bare type; a function is passed on unlogged.
  const dispatch = store.dispatch;
  store.dispatch = ((action: UnknownAction) => {
    if (typeof action === 'object')
      log.push('payload' in action ? [action.type, action.payload] : action.type);
    return dispatch(action);
  }) as typeof store.dispatch;
  renderWithProviders(<Shown />, { store });
  // Moves the memory clock inside `act`, so that what the timers dispatch is rendered before the
  // test goes on.
  const advance = (ms: number) =>
    act(async () => {
      await platform.clock.advance(ms);
    });
  const field = () => screen.getByRole('textbox', { name: 'Hyperlink' }) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const submit = () => fireEvent.submit(field().closest('form')!);
  const updates = () => sent.filter((payload) => payload.method === 'updateHyperlink').map((p) => p.value);
  // Keeps the hiding of the panel and the openings of a menu, in order. Hiding has no payload and
  // is logged as a bare string; indexing any other bare string gives one letter, which cannot
  // equal the menu action's name.
  const closed = () =>
    log.filter((entry) => entry === 'HIDE_HYPER_LINK' || (entry as unknown[])[0] === 'SHOW_CONTEXT_MENU');
  return { store, back, log, advance, field, type, submit, updates, closed };
}

const THREE = { link: 'a.org\nb.org\nc.org', attachments: [{}, {}, {}] as TopicAttachment[] };

describe('hyperlink panel', () => {
  // Index -1 stands for a new link, which goes after those the topic has: index 0 with none, index
  // 3 with three. An existing link keeps its index even when cleared, so blanks at index 1 are
  // sent as an empty `url`. In the last row the line break is taken out and the outer blanks are
  // trimmed, which gives 'a.org/x'.
  it.each([
    [
      'a new link on a topic without links',
      {},
      { url: '', index: -1 },
      'x.org',
      { index: 0, url: 'x.org' },
      true,
    ],
    [
      'a new link on a topic with three',
      THREE,
      { url: '', index: -1 },
      'd.org',
      { index: 3, url: 'd.org' },
      true,
    ],
    [
      'an existing link cleared to blanks',
      THREE,
      { url: 'b.org', index: 1 },
      '   ',
      { index: 1, url: '' },
      true,
    ],
    [
      'a pasted link with a line break',
      {},
      { url: '', index: -1 },
      ' a.org/\nx ',
      { index: 0, url: 'a.org/x' },
      true,
    ],
  ])('%s: sends once, then closes', async (_case, node, link, typed, sentLink, attachments) => {
    const { type, submit, advance, updates, closed, log } = setUp(node, link);
    type(typed);
    submit();
    expect(updates()).toEqual([sentLink]);
    // The save goes out at once, but the close waits for its timer.
    expect(closed()).toEqual([]);
    await advance(HYPERLINK_CLOSE_MS);
    expect(closed()).toEqual(
      attachments
        ? ['HIDE_HYPER_LINK', ['SHOW_CONTEXT_MENU', { activeMenu: 'attachments' }]]
        : ['HIDE_HYPER_LINK'],
    );
    expect(screen.queryByTestId('hyperlink-panel')).toBeNull();
    // Unmounting saves again, but the text now equals the last one sent, so no second message
    // follows.
    expect(updates()).toHaveLength(1);
    expect(log.filter((entry) => (entry as unknown[])[0] === 'UPDATE_NODE_HYPERLINK')).toHaveLength(1);
  });

  // The empty text equals the one the panel opened with, so it is no change and does not raise the
  // count: only attachments the topic already has lead to the list.
  it.each([
    ['no attachments', {}, ['HIDE_HYPER_LINK']],
    [
      'attachments',
      { attachments: [{}] as TopicAttachment[] },
      ['HIDE_HYPER_LINK', ['SHOW_CONTEXT_MENU', { activeMenu: 'attachments' }]],
    ],
  ])('a new link closed empty sends nothing; with %s', async (_case, node, expected) => {
    const { submit, advance, updates, closed } = setUp(node, { url: '', index: -1 });
    submit();
    await advance(HYPERLINK_CLOSE_MS);
    expect(updates()).toEqual([]);
    expect(closed()).toEqual(expected);
  });

  // The last saved text starts as the raw ' a.org ', while the field's text is trimmed before the
  // two are compared, so closing alone counts as a change.
  it('a stored link with blanks around it, closed unchanged, is sent trimmed', async () => {
    const { field, back, updates, advance } = setUp({ link: ' a.org ' }, { url: ' a.org ', index: 0 });
    expect(field().value).toBe(' a.org ');
    let taken = false;
    act(() => {
      taken = back.press();
    });
    expect(taken).toBe(true);
    expect(updates()).toEqual([{ index: 0, url: 'a.org' }]);
    await advance(HYPERLINK_CLOSE_MS);
    expect(updates()).toHaveLength(1);
  });

  it('the header back saves and closes', async () => {
    const { type, updates, advance, closed } = setUp({}, { url: '', index: -1 });
    type('q.org');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(updates()).toEqual([{ index: 0, url: 'q.org' }]);
    await advance(HYPERLINK_CLOSE_MS);
    // A new link counts as the topic's first attachment: the list opens.
    expect(closed()).toEqual(['HIDE_HYPER_LINK', ['SHOW_CONTEXT_MENU', { activeMenu: 'attachments' }]]);
  });

  it('removed by a focus change after an edit: sent at removal, no menu opened', async () => {
    const { store, type, updates, advance, closed } = setUp(THREE, { url: 'a.org', index: 0 });
    type('z.org');
    // This event only moves the focus onto the field and off it again; it saves nothing by itself.
    act(() => EventDispatcher.dispatchEvent('hideHyperlink'));
    expect(updates()).toEqual([]);
    // Hiding the menu also takes the link out of the store, so the panel is unmounted and its
    // cleanup sends the text.
    act(() => void store.dispatch(hideContextMenu()));
    expect(screen.queryByTestId('hyperlink-panel')).toBeNull();
    expect(updates()).toEqual([{ index: 0, url: 'z.org' }]);
    // The cleanup saves without closing, so it set no timer and waiting brings no menu.
    await advance(HYPERLINK_CLOSE_MS);
    expect(closed()).toEqual([]);
  });

  const NEW_LINK = { url: '', index: -1 };
  const ATTACHMENTS = ['SHOW_CONTEXT_MENU', { activeMenu: 'attachments' }];
  const INSERT = ['SHOW_CONTEXT_MENU', { activeMenu: 'insert' }];
  // Each row gives the actions dispatched between the save and the close's timer, the entries then
  // expected in the log, and whether the store still holds a link at the end. The INSERT entries
  // are the test's own actions, logged because they pass through the same wrapped dispatch; the
  // close adds nothing to them.
  it.each([
    [
      // The page reports the topic with its new link, the keyboard goes: the list still opens.
      "the page's report of the topic and the keyboard's going",
      () => [updateNode({ id: 't1', link: 'x.org' } as NodeReport), updateContextMenu(), hideContextMenu()],
      ['HIDE_HYPER_LINK', ATTACHMENTS],
      false,
    ],
    ['a menu asked for', () => [showContextMenu({ activeMenu: 'insert' })], [INSERT], false],
    ['another topic focused', () => [updateNode({ id: 't2' } as NodeReport), updateContextMenu()], [], false],
    [
      'another link opened from the insert list',
      () => [showContextMenu({ activeMenu: 'insert' }), showHyperLink({ url: '', index: -1 })],
      [INSERT],
      true,
    ],
  ])(
    'saved, then at once %s: the close leaves what the user chose',
    async (_case, steps, expected, panel) => {
      const { store, type, submit, advance, closed } = setUp(
        { attachments: [{}] as TopicAttachment[] },
        NEW_LINK,
      );
      // Counted while the panel is open and compared at the end, so a listener left behind by the
      // close would show.
      const listening = EventDispatcher.listenerCount('showEditorMenu');
      type('x.org');
      submit();
      // The clock has not moved yet, so these actions fall within the 100 ms between the save and
      // the close.
      act(() => {
        for (const action of steps()) store.dispatch(action);
      });
      await advance(HYPERLINK_CLOSE_MS);
      expect(closed()).toEqual(expected);
      // In the last row the link held is the newly opened one, which the earlier close must not
      // take away.
      expect(Boolean(selectHyperlink(store.getState()))).toBe(panel);
      expect(EventDispatcher.listenerCount('showEditorMenu')).toBe(listening);
    },
  );

  it('shows its title, placeholder, and black text on an Android phone in landscape', () => {
    // Swapping the default 390 x 844 makes the window landscape, a case that `textColor` decides
    // before it looks at the theme.
    const { store, field } = setUp({}, { url: '', index: -1 }, { width: 844, height: 390 });
    store.dispatch({ type: 'UPDATE_DARK_THEME', payload: true });
    expect(screen.getByRole('heading', { name: 'Hyperlink' })).toBeTruthy();
    expect(field().placeholder).toBe('Type in a Link...');
    expect(field().style.color).toBe('rgb(0, 0, 0)');
  });

  // Line breaks are removed, not turned into blanks, so 'a\r\nb' becomes 'ab'; a lone break leaves
  // an empty text.
  it.each([
    ['a.org', 'a.org'],
    ['  https://example.org  ', 'https://example.org'],
    ['a\r\nb', 'ab'],
    ['\n', ''],
  ])('linkText(%j) is %j', (typed, expected) => expect(linkText(typed)).toBe(expected));
});
