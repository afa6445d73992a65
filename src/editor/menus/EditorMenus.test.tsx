// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../../tests/testPlatform';
import type { EditorPayload } from '../../bridge/EditorMessage';
import { EventDispatcher } from '../../core/EventDispatcher';
import { createMemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import type { WindowSize } from '../../platform/DeviceInfo';
import { copy, paste } from '../../state/editActions';
import { useAppDispatch } from '../../state/hooks';
import type { ElementKind, PopoverRequest } from '../../state/snapshots';
import { createAppStore } from '../../state/store';
import { resetStoreMiddleWareForTests } from '../../state/storeMiddleWare';
import {
  hideContextMenu,
  showContextMenu,
  showPopOver,
  showSettings,
  updateContextMenu,
  updateMenuSize,
} from '../../state/viewActions';
import { selectMenuSize, selectShowSettings } from '../../state/viewReducer';
import { useBaseMenu } from '../../ui/BaseMenu';
import { clearMenuScreens, registerMenuScreen } from '../../ui/menuScreens';
import { resetBackHandlerForTests } from '../../ui/navigation/BackHandler';
import type { Navigation } from '../../ui/navigation/navigationTypes';
import { EditorMenus, hideBottomMenu } from './EditorMenus';
import { MessageManager } from './MessageManager';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };
/**
 * The 40 % share decides on this phone: 0.4 * 844 is 337.6, which stays below the cap of 360. On
 * the tablet size the same share would be 546.4, so the panel reported there is 360 high.
 */
const PANEL_HEIGHT = Math.min(0.4 * 844, 360);

/**
 * Renders the menus over a memory platform with a clock moved by hand, and returns probes for the
 * three things the tests compare: messages sent to the page, events dispatched, and where each
 * panel stands. The platform, the middleware, the panel registry and the back registry are
 * replaced before the render, since panels register themselves and read the clock as they mount.
 */
function setUp(
  size: WindowSize,
  hostProps: { readOnly?: boolean; loading?: boolean; navigation?: Navigation } = {},
) {
  const platform = setUpTestPlatform(createMemoryPlatform({ windowSize: size }));
  const sent: EditorPayload[] = [];
  // Messages meant for the page end in this array in sending order, so a test can tell what was
  // sent as well as what came before what.
  resetStoreMiddleWareForTests({ send: (payload) => sent.push(payload) });
  MessageManager.clear();
  const back = resetBackHandlerForTests();
  const store = createAppStore();
  // Closings and the request to leave the map share one log, so that their order can be compared.
  // The insert sheet and the tablet's popover add nothing to it when they close.
  const events: string[] = [];
  const onClosed = (type: string) => events.push(`closed ${type}`);
  EventDispatcher.addListener('onMenuClosed', onClosed);
  const onBackClick = () => events.push('onBackClick');
  EventDispatcher.addListener('onBackClick', onBackClick);
  const view = renderWithProviders(<EditorMenus darkTheme={false} {...hostProps} />, { store });
  // Queued rather than returned, so that the listeners also go when a test fails halfway. A
  // leftover one would go on writing to the log of a finished test.
  cleanups.push(() => {
    EventDispatcher.removeListener('onMenuClosed', onClosed);
    EventDispatcher.removeListener('onBackClick', onBackClick);
  });
  const advance = (ms: number) => act(() => platform.clock.advance(ms));
  // A null menu asks for the style panel, which the type of the action does not admit, hence the
  // cast. Awaiting the act lets React finish the drawing that the request starts, including the
  // sheet's opening, which is a transition.
  const request = (activeMenu: string | null, extra: Record<string, unknown> = {}) =>
    act(() => void store.dispatch(showContextMenu({ activeMenu: activeMenu as string, ...extra })));
  const focus = (kind: ElementKind | undefined) => act(() => void store.dispatch(updateContextMenu(kind)));
  const methods = () => sent.map((payload) => payload.method);
  // A closing panel reports null, and those nulls are kept here: [{ bottom: 337.6 }, null] reads
  // as one opening followed by one closing.
  const dimensions = () =>
    sent.filter((payload) => payload.method === 'updateMenuDimensions').map((p) => p.value);
  const panel = (type: string) => screen.getByTestId(`menu-panel-${type}`);
  // The transform gets its target as a slide starts, not as it ends. A panel therefore counts as
  // shown from the first moment of its slide-in and as gone from the first moment of its
  // slide-out; the end of a closing is read from the event log instead.
  const shown = (type: string) =>
    panel(type).style.transform === 'translateY(0px)' || panel(type).style.transform.includes('(0px');
  // Wrapped in act because a taken press usually closes something and so changes state. False
  // means that no handler wanted the press, which leaves it to the map screen.
  const pressBack = () => {
    let taken = false;
    act(() => {
      taken = back.press();
    });
    return taken;
  };
  return {
    pressBack,
    platform,
    sent,
    store,
    view,
    back,
    events,
    advance,
    request,
    focus,
    methods,
    dimensions,
    panel,
    shown,
  };
}

const cleanups: (() => void)[] = [];
// The splice empties the list while handing out its entries, so a cleanup is not run again after
// the next test. Registered menu screens live outside the render and have to be cleared too, or
// they would show up in later tests.
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  clearMenuScreens();
  resetStoreMiddleWareForTests();
});

describe('phone held upright', () => {
  // The style panel draws its own content and slides without the delay of named menus, so its end
  // falls exactly at 200 ms: silent at 199, reported one later. Tests that open a menu by name
  // wait 250 ms instead, to cover that delay as well.
  it('opens the style panel for a focused topic, and back lowers it before it leaves the map', async () => {
    const app = setUp(PHONE);
    await app.request(null);
    expect(app.methods()).toEqual(['openContextMenu']);
    await app.advance(199);
    expect(app.dimensions()).toEqual([]);
    await app.advance(1);
    expect(app.dimensions()).toEqual([{ bottom: PANEL_HEIGHT }]);
    // The request to bring the topic into view comes after the report of the covered area, because
    // the page needs that area to know where the topic can still be seen.
    expect(app.methods().slice(-1)).toEqual(['ensureVisible']);
    expect(within(app.panel('topic')).getAllByTestId('menu-placeholder').length).toBeGreaterThan(0);

    expect(app.pressBack()).toBe(true);
    // The covered area is given back as soon as the closing starts, while the closed event waits
    // for the end of the 150 ms slide. The checks before and after the clock moves depend on that
    // split.
    expect(app.dimensions().slice(-1)).toEqual([null]);
    await app.advance(150);
    expect(app.events).toEqual(['closed topic']);
    expect(app.shown('topic')).toBe(false);
    expect(app.back.press()).toBe(false);
  });

  it('builds the Topic tab closed once the screen has settled, and its larger groups only while open', async () => {
    registerMenuScreen('TopicFormatMenu', ({ loaded }) => (
      <div data-testid="topic-tab" data-loaded={String(loaded)} />
    ));
    const app = setUp(PHONE);
    const tab = () => within(app.panel('topic')).queryByTestId('topic-tab');
    expect(tab()).toBeNull();
    await app.advance(500);
    // The element itself is held on to, and the later comparisons with it show that opening and
    // closing reuse the built tab. Only its loaded flag goes from false to true and back to false.
    const built = tab();
    expect(built?.dataset.loaded).toBe('false');
    expect(app.panel('topic').style.visibility).toBe('hidden');
    await app.request(null);
    expect(tab()).toBe(built);
    await app.advance(200);
    expect(tab()?.dataset.loaded).toBe('true');
    expect(app.pressBack()).toBe(true);
    await app.advance(150);
    expect(app.events).toEqual(['closed topic']);
    expect(tab()).toBe(built);
    expect(tab()?.dataset.loaded).toBe('false');
  });

  it('builds the larger groups of the opened Topic tab one render at a time, from the first again at each opening', async () => {
    const drawn: number[] = [];
    registerMenuScreen('TopicFormatMenu', ({ loaded, groups }) => {
      // A repeated render with the same number of groups is left out, so the list holds just the
      // steps: 1, 2, 3. A jump straight to 3 would show up as a missing step.
      if (loaded && drawn.at(-1) !== groups) drawn.push(groups ?? 0);
      return <div data-testid="topic-tab" data-groups={loaded ? groups : 0} />;
    });
    const app = setUp(PHONE);
    const tab = () => within(app.panel('topic')).queryByTestId('topic-tab');
    for (let opening = 0; opening < 2; opening++) {
      // Emptied in place, since the registered screen writes to this very array. The second round
      // then proves that the count starts at 1 again instead of staying at the 3 reached before.
      drawn.length = 0;
      await app.request(null);
      await app.advance(200);
      expect(drawn).toEqual([1, 2, 3]);
      expect(app.pressBack()).toBe(true);
      await app.advance(150);
      expect(tab()?.dataset.groups).toBe('0');
    }
  });

  it('takes back before the map screen, also while the panel still slides in', async () => {
    const app = setUp(PHONE);
    // The map screen registers its own handler after the host's: it would leave the map.
    const left: string[] = [];
    app.back.add(() => {
      left.push('left');
      return true;
    });
    await app.request(null);
    // Halfway through the 200 ms slide the panel is opening but does not count as visible yet.
    // Back has to reach it all the same, or the press would fall through to the handler that
    // leaves the map.
    await app.advance(100);
    expect(app.pressBack()).toBe(true);
    await app.advance(300);
    expect(left).toEqual([]);
    expect(app.events).toEqual(['closed topic']);
    // The single null comes from the closing. Hiding clears the timer of the slide-in, so the
    // report of the covered area that was due at its end is not sent.
    expect(app.dimensions()).toEqual([null]);
    expect(app.pressBack()).toBe(true);
    expect(left).toEqual(['left']);
  });

  it.each(['boundary', 'summary', 'relationship', 'connection'] as const)(
    'opens the general panel with the menu of a focused %s',
    async (kind) => {
      const app = setUp(PHONE);
      await app.focus(kind);
      await app.request(null);
      // Checked before the clock moves: a named menu is put into the panel with the request, and
      // the slide starts only after the delay.
      expect(app.panel('general').dataset.menu).toBe(kind);
      await app.advance(250);
      expect(app.dimensions()).toEqual([{ bottom: PANEL_HEIGHT }]);
    },
  );

  it('switches the open panel instead of opening a second one; insert opens the sheet', async () => {
    const app = setUp(PHONE);
    await app.request(null);
    await app.advance(200);
    // An open panel takes over the requested menu, so the options menu appears inside the style
    // panel while the options panel stays outside its edge. The test id keeps the panel's type and
    // the data attribute tells the menu.
    await app.request('options');
    expect(app.panel('topic').dataset.menu).toBe('options');
    expect(app.shown('options')).toBe(false);
    // A focused topic turns it back into the style panel.
    await app.focus(undefined);
    expect(app.panel('topic').dataset.menu).toBe('');
    await app.focus('relationship');
    expect(app.panel('topic').dataset.menu).toBe('relationship');
    await app.request('insert');
    await app.advance(150);
    expect(screen.getByTestId('menu-sheet-insert')).toBeTruthy();
    expect(app.shown('topic')).toBe(false);
  });

  // Each row gives the first request and the panel it opens, the second request and its panel,
  // then the closings expected. A panel called back while sliding out logs no closing, because
  // showing it clears the timer that would have reported one; a different panel lets the first
  // finish and log.
  it.each([
    ['the same panel', 'options', 'options', 'options', 'options', []],
    ['the same panel, another menu', 'icons', 'general', 'taskInfo', 'general', []],
    ['another panel', null, 'topic', 'options', 'options', ['closed topic']],
    ['the style panel after a named menu', 'icons', 'general', null, 'topic', ['closed general']],
  ])(
    'opens a menu asked for while a panel slides out: %s',
    async (_case, first, firstType, next, nextType, closed) => {
      const app = setUp(PHONE);
      await app.request(first);
      await app.advance(250);
      expect(app.pressBack()).toBe(true);
      // 60 of the 150 ms have passed, so the first panel is still on its way out when the second
      // request arrives. With 150 or more here, the rows would test an ordinary opening.
      await app.advance(60);
      await app.request(next);
      // The asked-for menu is there from the request on, not the one the panel was closing on.
      if (next && nextType === 'general') expect(app.panel('general').dataset.menu).toBe(next);
      // Long enough for both movements: the 90 ms left of the slide-out and the delay and slide-in
      // of a named menu, which the other tests cover with 250.
      await app.advance(300);
      expect(app.shown(nextType)).toBe(true);
      expect(app.events).toEqual(closed);
      // The last word to the page has to be the area of the open panel. A null in last place would
      // mean that the closing had reported after the opening and the page believed itself
      // uncovered.
      expect(app.dimensions().at(-1)).toEqual({ bottom: expect.any(Number) });
      if (firstType !== nextType) expect(app.shown(firstType)).toBe(false);
      // It is open as any other: back closes it.
      expect(app.pressBack()).toBe(true);
      await app.advance(150);
      expect(app.events).toEqual([...closed, `closed ${nextType}`]);
    },
  );

  it('opens the kept options menu at its top again, however far it was scrolled before it closed', async () => {
    registerMenuScreen('OptionsNavigator', () => <div className="menu-scroll" data-testid="options-page" />);
    const app = setUp(PHONE);
    await app.request('options');
    await app.advance(250);
    expect(app.shown('options')).toBe(true);
    const page = screen.getByTestId('options-page');
    // An arbitrary distance. It has to survive the slide-out, as a reset at the start would make
    // the menu jump while it can still be seen; the panel resets it in the callback that runs once
    // it is out.
    page.scrollTop = 226;
    expect(app.pressBack()).toBe(true);
    // Where it was while it slides out; at its top once out.
    expect(page.scrollTop).toBe(226);
    await app.advance(150);
    expect(app.events).toEqual(['closed options']);
    expect(page.scrollTop).toBe(0);
    await app.request('options');
    expect(screen.getByTestId('options-page')).toBe(page);
  });

  it('tells the page of a forced hide of a hidden panel and reports it closed', async () => {
    const app = setUp(PHONE);
    // Without force a hidden panel returns early and says nothing. Forced, the three panels each
    // report null and a closing, while the insert sheet, which is registered as well, sends
    // neither.
    act(() => hideBottomMenu(null, true));
    expect(app.dimensions()).toEqual([null, null, null]);
    await app.advance(150);
    expect(app.events).toEqual(['closed general', 'closed topic', 'closed options']);
  });

  it('opens nothing while the map loads', async () => {
    const app = setUp(PHONE, { loading: true });
    await app.request(null);
    await app.advance(500);
    expect(app.dimensions()).toEqual([]);
    // The request does not merely go unanswered: while the map loads, the panel is not in the
    // page, so no frame is there to open.
    expect(screen.queryByTestId('menu-panel-topic')).toBeNull();
  });

  it('leaves the map from the header only when no menu is open', async () => {
    const app = setUp(PHONE);
    await app.request('icons');
    await app.advance(250);
    act(() => EventDispatcher.dispatchEvent('onHeaderBackPress'));
    await app.advance(150);
    expect(app.events).toEqual(['closed general']);
    // The same event now finds nothing to close and is passed on as onBackClick. The 150 ms before
    // it matter, since they let the first closing run to its end.
    act(() => EventDispatcher.dispatchEvent('onHeaderBackPress'));
    expect(app.events).toEqual(['closed general', 'onBackClick']);
  });

  it('goes back in the open panel stack before it closes the panel', async () => {
    const app = setUp(PHONE);
    await app.request('taskInfo');
    await app.advance(250);
    const task = within(app.panel('general'));
    expect(task.getByRole('heading', { name: 'Task' })).toBeTruthy();
    registerMenuScreen('TaskInfo', ({ navigation }) => (
      <button type="button" onClick={() => navigation.navigate('StartDate', {})}>
        start
      </button>
    ));
    await app.request('taskInfo');
    await app.focus('summary');
    await app.request('taskInfo');
    // The date screen is pushed onto the stack inside the panel. The panel gives its content a
    // back registry of its own, which is asked before the panel itself is closed.
    fireEvent.click(task.getByText('start'));
    expect(task.getByRole('heading', { name: 'Date' })).toBeTruthy();
    expect(app.pressBack()).toBe(true);
    await app.advance(150);
    // The wait before this check is as long as a slide-out, so an empty log proves that the first
    // press went back one screen and started no closing. The second press finds nothing to go back
    // to and lowers the panel.
    expect(app.events).toEqual([]);
    expect(app.pressBack()).toBe(true);
    await app.advance(150);
    expect(app.events).toEqual(['closed general']);
  });

  it.each([
    [null, 'topic', 'Format'],
    ['options', 'options', 'Options'],
    ['icons', 'general', 'Icons'],
    ['taskInfo', 'general', 'Task'],
    ['insertBoundary', 'general', 'Boundary'],
  ])('names the panel that shows the menu %s after it', async (menu, type, name) => {
    const app = setUp(PHONE);
    await app.request(menu);
    await app.advance(250);
    // A query by role passes over elements hidden by their visibility, so the closed panels do not
    // compete for the name. Comparing with the panel found by test id ties the name to the right
    // frame.
    expect(screen.getByRole('region', { name })).toBe(app.panel(type));
  });

  it('renames the open panel when it switches to another menu', async () => {
    const app = setUp(PHONE);
    await app.request(null);
    await app.advance(200);
    await app.request('relationship');
    // The element is still the style panel, though its label now follows the menu drawn in it. A
    // screen reader would otherwise announce a relationship menu under the old name.
    expect(screen.getByRole('region', { name: 'Relationship' })).toBe(app.panel('topic'));
  });

  it('hands read-only to a menu shown by name', async () => {
    const app = setUp(PHONE, { readOnly: true });
    const seen: (boolean | undefined)[] = [];
    registerMenuScreen('Attachments', ({ readOnly }) => {
      seen.push(readOnly);
      return null;
    });
    await app.request('attachments');
    expect(seen.at(-1)).toBe(true);
  });
});

describe('insert sheet', () => {
  // Stands in for the insert list and hands each of three row handlers to a button, so a test can
  // trigger a row by its text. It is called before the render because the sheet also builds its
  // list ahead of the first opening.
  function insertList() {
    registerMenuScreen('TopicInsertListMenu', (props) => (
      <div data-testid="insert-list" data-draggable={String(props.draggable)}>
        <button type="button" onClick={props.linkMap}>
          link map
        </button>
        <button type="button" onClick={props.showNotes}>
          notes
        </button>
        <button type="button" onClick={props.draw}>
          draw
        </button>
      </div>
    ));
  }
  const sheet = () => screen.queryByTestId('menu-sheet-insert');
  // Once built, the sheet stays in the page while closed, hidden.
  const shown = () => {
    // Two states count as closed: not built yet, when the query finds nothing, and built but
    // hidden. A check for presence alone would take the kept sheet for an open one.
    const element = sheet();
    return element !== null && !element.hidden;
  };

  it('rises to 90 % of the screen; its close button and back close it', async () => {
    insertList();
    const app = setUp(PHONE);
    await app.request('insert');
    // The share of the height is rounded to whole pixels: 0.9 * 844 is 759.6, which gives 760px.
    expect(sheet()?.style.height).toBe(`${Math.round(0.9 * 844)}px`);
    expect(screen.getByTestId('insert-list').dataset.draggable).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await app.advance(500);
    expect(shown()).toBe(false);
    await app.request('insert');
    expect(app.pressBack()).toBe(true);
    await app.advance(500);
    expect(shown()).toBe(false);
    expect(app.events).toEqual([]);
  });

  it('is built hidden once the screen has settled, and opens the same list at its top each time', async () => {
    insertList();
    const app = setUp(PHONE);
    expect(sheet()).toBeNull();
    await app.advance(500);
    expect(sheet()?.hidden).toBe(true);
    const list = screen.getByTestId('insert-list');
    await app.request('insert');
    expect(sheet()?.hidden).toBe(false);
    expect(screen.getByTestId('insert-list')).toBe(list);
    // The sheet scrolls this box around the list, not the list itself. It goes back to 0 once the
    // slide-out has ended, so the position has to be read after the wait.
    const scroll = list.closest<HTMLElement>('.menu-sheet-scroll')!;
    scroll.scrollTop = 120;
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await app.advance(500);
    expect(sheet()?.hidden).toBe(true);
    expect(scroll.scrollTop).toBe(0);
    await app.request('insert');
    expect(screen.getByTestId('insert-list')).toBe(list);
  });

  it('built ahead, the empty sheet comes in an idle moment, its list in the next one', async () => {
    insertList();
    const app = setUp(PHONE);
    // Holds the resolvers of the idle moments asked for, oldest first. Nothing that waits for idle
    // time goes on until the test takes one out, which makes the order of the two building steps
    // visible.
    const moments: (() => void)[] = [];
    const idle = vi
      .spyOn(app.platform.tasks, 'whenIdle')
      .mockImplementation(() => new Promise<void>((resolve) => moments.push(resolve)));
    const nextMoment = () => act(async () => moments.shift()?.());
    try {
      await app.advance(500);
      expect(sheet()).toBeNull();
      // Other parts of the screen settle in moments of their own too.
      while (!sheet() && moments.length > 0) await nextMoment();
      expect(sheet()?.hidden).toBe(true);
      expect(screen.queryByTestId('insert-list')).toBeNull();
      // One further moment is enough for the list because the sheet waits for two idle moments
      // separately, first for its frame and then for its content.
      await nextMoment();
      expect(within(sheet()!).getByTestId('insert-list')).toBeTruthy();
    } finally {
      // Runs after a failed check too. The moments still held are released under the restored
      // method, so no part of the screen is left waiting when the test ends.
      idle.mockRestore();
      while (moments.length > 0) await nextMoment();
    }
  });

  it('built hidden, its list keeps its size back until it opens, and closes nothing meanwhile', async () => {
    // A named function, as this screen calls hooks. It reports a height of 500 from a layout
    // effect, the way a measured menu would, which happens already while the sheet is built
    // hidden.
    registerMenuScreen('TopicInsertListMenu', function MeasuredList() {
      const dispatch = useAppDispatch();
      const { onLayout } = useBaseMenu({ updateMenuSize: (size) => dispatch(updateMenuSize(size)) });
      useLayoutEffect(
        () => onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } } }),
        [onLayout],
      );
      return <div data-testid="insert-list" />;
    });
    const app = setUp(PHONE);
    // The settings layer over the map, opened before the sheet is built.
    await act(() => void app.store.dispatch(showSettings(true)));
    const before = selectMenuSize(app.store.getState());
    await app.advance(500);
    expect(sheet()?.hidden).toBe(true);
    expect(selectShowSettings(app.store.getState())).toBe(true);
    // Identity is compared, not content: a report from the hidden list would have put a new object
    // into the store. The settings layer staying open is the other half of the same rule.
    expect(selectMenuSize(app.store.getState())).toBe(before);
    await app.request('insert');
    // The size held back arrives with the opening, 68 more than the 500 the list measured.
    expect(selectMenuSize(app.store.getState())).toEqual({ height: 568 });
  });

  it('is visible from the request that opens it, below the screen, until a close, one before it is drawn too', async () => {
    insertList();
    const app = setUp(PHONE);
    await app.advance(500);
    const rising = () => sheet()?.hasAttribute('data-rising');
    expect(rising()).toBe(false);
    await app.request('insert');
    expect([shown(), rising()]).toEqual([true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await app.advance(500);
    expect([shown(), rising()]).toEqual([false, false]);
    // Both calls run before React draws anything. The sheet notes its opening in a ref and sets
    // the attribute at once, so the close that follows finds an opening to undo and takes the
    // attribute off again.
    await act(() => {
      app.store.dispatch(showContextMenu({ activeMenu: 'insert' }));
      hideBottomMenu(null, true);
    });
    await app.advance(500);
    expect([shown(), rising()]).toEqual([false, false]);
  });

  it('stays closed when a close comes before the rising sheet is drawn', async () => {
    insertList();
    const app = setUp(PHONE);
    await act(() => {
      app.store.dispatch(showContextMenu({ activeMenu: 'insert' }));
      hideBottomMenu(null, true);
    });
    await app.advance(500);
    expect(shown()).toBe(false);
    // A second opening proves that the cancelled one left no trace. Had the ref stayed true, the
    // sheet would take itself for open and ignore this request.
    await app.request('insert');
    expect(shown()).toBe(true);
  });

  it.each([
    ['a close and an opening of the open sheet', true, ['close', 'open'], true],
    ['an opening and a close of the closed sheet', false, ['open', 'close'], false],
  ] as const)('ends as the last of %s in one go says, back with it', async (_, before, steps, open) => {
    insertList();
    const app = setUp(PHONE);
    await app.advance(500);
    if (before) await app.request('insert');
    // The steps share one act, so the drawn state still shows what was there before the first of
    // them. Each step has to go by the ref set in the previous one; judged by the drawn state, the
    // closing after an undrawn opening would be dropped.
    await act(() => {
      for (const step of steps)
        if (step === 'open') app.store.dispatch(showContextMenu({ activeMenu: 'insert' }));
        else hideBottomMenu();
    });
    await app.advance(500);
    expect(shown()).toBe(open);
    // Back has to agree with the outcome: held when the sheet ended open, let go when it ended
    // closed. Otherwise a closed sheet would swallow a press, or an open one would let it leave
    // the map.
    expect(app.pressBack()).toBe(open);
    await app.advance(500);
    expect(shown()).toBe(false);
  });

  it('closes on back pressed before its opening is drawn, and back then leaves the map again', async () => {
    insertList();
    const app = setUp(PHONE);
    await app.advance(500);
    let taken = false;
    await act(() => {
      app.store.dispatch(showContextMenu({ activeMenu: 'insert' }));
      // Pressed in the same callback as the request. It is taken because the sheet holds back from
      // the request on and does not wait for its opening to be drawn.
      taken = app.back.press();
    });
    expect(taken).toBe(true);
    await app.advance(500);
    expect(shown()).toBe(false);
    expect(app.events).toEqual([]);
    expect(app.back.press()).toBe(false);
  });

  it('is hidden at once under a screen pushed over the map, then closed, and opens again shown', async () => {
    insertList();
    const blurs = new Set<() => void>();
    // Only the blur subscriptions are kept, so the test can act out a screen being pushed over the
    // map by calling them. The returned function unsubscribes, as the real navigation's would.
    const navigation = {
      addListener: (type: string, listener: () => void) => {
        if (type !== 'blur') return () => {};
        blurs.add(listener);
        return () => blurs.delete(listener);
      },
    } as unknown as Navigation;
    const app = setUp(PHONE, { navigation });
    await app.advance(500);
    await app.request('insert');
    // The search starts at the parent, because the sheet's own hidden attribute marks it closed,
    // not covered. The loose comparison treats a missing sheet and a missing hidden ancestor
    // alike, as not covered.
    const covered = () => sheet()?.parentElement?.closest('[hidden]') != null;
    expect([shown(), covered()]).toEqual([true, false]);
    act(() => blurs.forEach((blur) => blur()));
    expect(covered()).toBe(true);
    // Covering hides the sheet's portal at once, but the closing still needs this time to be drawn
    // and slide out. Hence two checks, one on each side of the wait.
    await app.advance(500);
    expect(shown()).toBe(false);
    expect(app.back.press()).toBe(false);
    // The portal was hidden directly on its element, so the next opening has to lift that itself.
    // Without this step the sheet would open inside a hidden parent.
    await app.request('insert');
    expect([shown(), covered()]).toEqual([true, false]);
  });

  // The moments of the handoff from the sheet to the menu a row opens in its place.
  it.each([
    // In the tap's own task: neither the sheet's closing nor the menu has been drawn yet.
    ['before the sheet has been drawn closing', null, []],
    ['while the menu still slides in', 50, []],
    ['once the menu has slid in', 500, [true]],
  ] as const)(
    'closes a menu a row opened in its place on back pressed %s, and keeps the map',
    async (_, after, showedAtBack) => {
      insertList();
      registerMenuScreen('Attachments', () => <div data-testid="attachments" />);
      const app = setUp(PHONE);
      await app.request('insert');
      const showed: unknown[] = [];
      const onShowed = () => showed.push(true);
      EventDispatcher.addListener('onMenuShowed', onShowed);
      cleanups.push(() => EventDispatcher.removeListener('onMenuShowed', onShowed));
      if (after === null) {
        let taken = false;
        // The click and the press stay in one callback. In two separate acts React would draw the
        // closing sheet and the new menu in between, and the moment this row is about would be
        // gone.
        await act(() => {
          screen.getByText('link map').click();
          taken = app.back.press();
        });
        expect(taken).toBe(true);
      } else {
        fireEvent.click(screen.getByText('link map'));
        await app.advance(after);
        // The event comes at the end of the slide-in: none after 50 ms, one after 500. This
        // confirms that each row really presses back in the moment its title names.
        expect(showed).toEqual(showedAtBack);
        expect(app.pressBack()).toBe(true);
      }
      await app.advance(500);
      expect(app.shown('general')).toBe(false);
      expect(screen.queryByTestId('attachments')).toBeNull();
      expect(shown()).toBe(false);
      // Only the panel's closing is logged, whichever moment was hit. The sheet closes without an
      // event, and an onBackClick here would mean that the press had left the map.
      expect(app.events).toEqual(['closed general']);
      // Nothing is open now: the next back is the map's.
      expect(app.pressBack()).toBe(false);
    },
  );

  it('opens an entry menu in the general panel, and leaves notes and drawing to the map screen', async () => {
    insertList();
    const attachments: unknown[] = [];
    registerMenuScreen('Attachments', ({ extraParams }) => {
      attachments.push(extraParams);
      return null;
    });
    const app = setUp(PHONE);
    const fired: string[] = [];
    const notes = () => fired.push('notes');
    const draw = () => fired.push('draw');
    EventDispatcher.addListener('showNotes', notes);
    EventDispatcher.addListener('showImageEditor', draw);
    cleanups.push(() => {
      EventDispatcher.removeListener('showNotes', notes);
      EventDispatcher.removeListener('showImageEditor', draw);
    });
    await app.request('insert');
    fireEvent.click(screen.getByText('notes'));
    fireEvent.click(screen.getByText('draw'));
    expect(fired).toEqual(['notes', 'draw']);
    // These two rows only dispatch an event and do not close the sheet. The link row is different:
    // its menu takes the sheet's place.
    expect(shown()).toBe(true);
    fireEvent.click(screen.getByText('link map'));
    await app.advance(500);
    expect(shown()).toBe(false);
    expect(app.panel('general').dataset.menu).toBe('attachments');
    // A menu opened by name receives the whole request as its extra parameters, the menu's own
    // name included. The view it should start in travels that way.
    expect(attachments.at(-1)).toEqual({ activeMenu: 'attachments', activeView: 'MapLink' });
  });
});

describe('phone held sideways', () => {
  it('reports the side panel, and a turn hides every panel before the other frames are built', async () => {
    const app = setUp({ width: 844, height: 390 });
    await app.request(null);
    await app.advance(200);
    expect(app.dimensions()).toEqual([{ right: 320 }]);
    act(() => app.platform.resize(PHONE));
    // Just one panel was open, yet four nulls arrive: the turn hides with force, so hidden panels
    // report too. They are there right after the resize, with no time passed on the clock.
    expect(app.dimensions().slice(1)).toEqual([null, null, null, null]);
    await app.advance(150);
    await app.request(null);
    await app.advance(200);
    expect(app.dimensions().slice(-1)).toEqual([{ bottom: PANEL_HEIGHT }]);
  });
});

describe('tablet', () => {
  const header = { x: 0, y: 20, width: 1024, height: 56 };

  it('hangs the popover under the header and tells the page the room it takes', async () => {
    const app = setUp(TABLET);
    await app.request('options');
    const card = screen.getByTestId('top-menu-card');
    // The empty options slot reports the default height.
    expect(card.style.height).toBe('300px');
    // The arrow stands under the options button, the last of the header.
    expect(screen.getByTestId('top-menu-arrow').style.right).toBe('2px');
    // The page is told where the card ends: its top, the arrow's 16 and the card's height.
    expect(app.dimensions().at(-1)).toEqual({ top: 376, right: 375 });
    await act(() => void app.store.dispatch(updateMenuSize({ height: 0 })));
    expect(card.style.height).toBe('160px');
    await act(() => void app.store.dispatch(updateMenuSize({ height: 400 })));
    expect(card.style.height).toBe('400px');
    // The bottom edge follows the card: 60 for its top, 16 for the arrow and 400 for the height
    // make 476, where the default height of 300 gave 376.
    expect(app.dimensions().at(-1)).toEqual({ top: 476, right: 375 });
    await act(() => void app.store.dispatch(hideContextMenu()));
    expect(screen.queryByTestId('top-menu')).toBeNull();
    // The popover takes its area back with undefined, where a panel sends null. The list has
    // earlier entries, so this is the value sent and not a sign of an empty list.
    expect(app.dimensions().at(-1)).toBeUndefined();

    act(() => EventDispatcher.dispatchEvent('onHeaderLayoutUpdate', { ...header, width: 900, x: 24 }));
    await app.request('insert');
    // The header now ends at 24 + 900 = 924, which is 100 short of the screen's 1024. The arrow is
    // placed from the right edge, so those 100 are added to the insert button's own 98.
    expect(screen.getByTestId('top-menu-arrow').style.right).toBe(`${98 + 100}px`);
    expect(app.dimensions().at(-1)).toEqual({ top: 88 + 16 + 300, right: 375 });
  });

  it('shows the users and, on a read-only map, the attachments in a bottom panel', async () => {
    const app = setUp(TABLET, { readOnly: true });
    await app.request('users');
    expect(screen.queryByTestId('top-menu')).toBeNull();
    await app.advance(200);
    // 40 % of 1366 would be 546.4, so the cap of 360 applies. A bottom area instead of top and
    // right also shows that the panel answered and not the popover.
    expect(app.dimensions()).toEqual([{ bottom: 360 }]);
    expect(screen.getByRole('region', { name: 'Users' })).toBe(app.panel('general'));
    await app.request('attachments');
    expect(screen.queryByTestId('top-menu')).toBeNull();
    await app.advance(200);
    expect(screen.getByRole('region', { name: 'Attachments' })).toBe(app.panel('general'));
    await app.request('icons');
    expect(screen.getByTestId('top-menu')).toBeTruthy();
  });

  it('follows the focus: an insert popover closes, options stays, any other shows the element menu', async () => {
    const app = setUp(TABLET);
    await app.request('insert');
    await app.focus('boundary');
    expect(screen.queryByTestId('top-menu')).toBeNull();

    await app.request('options');
    await app.focus('summary');
    expect(screen.getByTestId('footer-sheet-menu').dataset.activeMenu).toBe('options');

    await app.request('icons');
    await app.focus('relationship');
    expect(screen.getByTestId('footer-sheet-menu').dataset.activeMenu).toBe('relationship');
    expect(screen.getByTestId('top-menu-arrow').style.right).toBe('50px');
    // With the focus gone from the relationship, the popover returns to the menu that was asked
    // for. The element menu only stood over it and did not replace the request.
    await app.focus(undefined);
    expect(screen.getByTestId('footer-sheet-menu').dataset.activeMenu).toBe('icons');
  });

  it("takes the name of the menu a row of the insert list opens in its stack, and the list's again on back", async () => {
    // Draws one button for each of four row handlers, named after the handler, so that the loop
    // below can press them by name. These rows open their menu inside the popover's own stack.
    registerMenuScreen('TopicInsertListMenu', ({ showIcons, showTaskInfo, addImages, showAttachments }) => (
      <>
        {Object.entries({ showIcons, showTaskInfo, addImages, showAttachments }).map(([row, open]) => (
          <button key={row} type="button" onClick={open}>
            {row}
          </button>
        ))}
      </>
    ));
    registerMenuScreen('TaskInfo', ({ navigation }) => (
      <button type="button" onClick={() => navigation.navigate('StartDate', {})}>
        start
      </button>
    ));
    const app = setUp(TABLET);
    await app.request('insert');
    const named = (name: string) => screen.getByRole('dialog', { name });
    expect(named('Insert')).toBe(screen.getByTestId('top-menu'));
    for (const [row, name] of [
      ['showIcons', 'Icons'],
      ['showTaskInfo', 'Task'],
      ['addImages', 'Image'],
      ['showAttachments', 'Attachments'],
    ]) {
      await act(() => fireEvent.click(screen.getByRole('button', { name: row })));
      expect(named(name)).toBe(screen.getByTestId('top-menu'));
      expect(app.pressBack()).toBe(true);
      expect(named('Insert')).toBe(screen.getByTestId('top-menu'));
    }
    // A screen the row's menu opens in turn keeps that menu's name.
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'showTaskInfo' })));
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'start' })));
    // The date screen lies on top now, but the name stays that of the menu the row opened. The
    // first press of back therefore changes the screen and leaves the name as it is.
    expect(named('Task')).toBe(screen.getByTestId('top-menu'));
    expect(app.pressBack()).toBe(true);
    expect(named('Task')).toBe(screen.getByTestId('top-menu'));
    // Another menu asked for in the popover is named after itself.
    await app.request('options');
    expect(named('Options')).toBe(screen.getByTestId('top-menu'));
  });

  it('closes the popover with back and with the header back', async () => {
    const app = setUp(TABLET);
    await app.request('icons');
    expect(app.pressBack()).toBe(true);
    expect(screen.queryByTestId('top-menu')).toBeNull();
    await app.request('icons');
    act(() => EventDispatcher.dispatchEvent('onHeaderBackPress'));
    expect(screen.queryByTestId('top-menu')).toBeNull();
    // The popover leaves without a slide, so the checks need no time on the clock, and it
    // dispatches no closing event. An onBackClick would have shown up here if the header press had
    // also left the map.
    expect(app.events).toEqual([]);
  });
});

describe('canvas popover', () => {
  const topic: PopoverRequest = { activePopoverMenu: 'topic', x: 100, y: 300, width: 80, scale: 1 };

  it('is drawn for an editable map, gives way to a menu, and closes at once on copy and paste', async () => {
    const app = setUp(PHONE);
    await act(() => void app.store.dispatch(showPopOver(topic)));
    expect(screen.getByTestId('canvas-popover').dataset.kind).toBe('topic');
    await act(() => void app.store.dispatch(copy()));
    expect(screen.queryByTestId('canvas-popover')).toBeNull();
    await act(() => void app.store.dispatch(showPopOver(topic)));
    await act(() => void app.store.dispatch(paste('x')));
    expect(screen.queryByTestId('canvas-popover')).toBeNull();

    await app.request(null);
    await app.advance(200);
    // While the panel is open, a topic's popover is held back, but the one for a relationship
    // below is drawn. The rule depends on the kind of element and not only on an open menu.
    await act(() => void app.store.dispatch(showPopOver(topic)));
    expect(screen.queryByTestId('canvas-popover')).toBeNull();
    await act(() => void app.store.dispatch(showPopOver({ ...topic, activePopoverMenu: 'relationship' })));
    expect(screen.getByTestId('canvas-popover').dataset.kind).toBe('relationship');
  });

  it('is never drawn on a read-only map, nor without a numeric place', async () => {
    const app = setUp(PHONE, { readOnly: true });
    await act(() => void app.store.dispatch(showPopOver(topic)));
    expect(screen.queryByTestId('canvas-popover')).toBeNull();
    const editable = setUp(PHONE);
    // The place lacks its x, so there is no point to hang the popover on. The map is editable this
    // time, which leaves the missing number as the only reason for drawing nothing.
    await act(() => void editable.store.dispatch(showPopOver({ activePopoverMenu: 'topic', y: 3 })));
    expect(screen.queryByTestId('canvas-popover')).toBeNull();
  });

  it('pastes what the clipboard holds, also nothing, and sends nothing when the read is refused', async () => {
    const app = setUp(PHONE);
    // The popover is asked for before each press, since a paste closes it. Advancing by 0 moves no
    // time but lets the clipboard's answer arrive before the next step.
    const press = async () => {
      await act(() => void app.store.dispatch(showPopOver(topic)));
      fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
      await app.advance(0);
    };
    app.platform.sharing.clipboardText = 'Idea';
    await press();
    app.platform.sharing.clipboardText = '';
    await press();
    app.platform.sharing.refuseClipboard = true;
    await press();
    // Three presses, two messages: an empty clipboard is still pasted as an empty text, while a
    // refused read sends nothing. A plain check for truth on the text would lose the second entry.
    expect(app.sent.filter((payload) => payload.method === 'paste').map((p) => p.value)).toEqual([
      'Idea',
      '',
    ]);
  });
});
