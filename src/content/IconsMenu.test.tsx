// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { recordMenuSizes } from '../../tests/menuTestKit';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import type { MenuRequest } from '../core/AppEvent';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { ActionType } from '../state/ActionType';
import type { EditorPayload } from '../bridge/EditorMessage';
import { createAppStore } from '../state/store';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { ICON_SHEET_SIZE, iconSheetCellX, iconSheetOf } from '../core/iconSprites';
import { iconSheetClass } from './iconSheetBitmap';
import { Emojis } from '../state/iconTable';
import { contentSlack } from '../ui/useFittedHeight';
import { IconsMenu, openingTab } from './IconsMenu';

/** The picker on a store whose focused topic carries `icons`, with the page's messages and the size reports. */
function setUp(icons: number[] | null, props: { readOnly?: boolean; extraParams?: MenuRequest } = {}) {
  // The same platform object is installed for the app code and handed back through its `clock`, so
  // a test that advances the clock moves the frames the grids are waiting for.
  const platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  const sent: EditorPayload[] = [];
  // Stands in for the editor page: what the store would send there lands in `sent`, in order,
  // where `iconRequests` picks out the `updateIcon` messages.
  resetStoreMiddleWareForTests({ send: (payload) => sent.push(payload), ratePositive: () => {} });
  const store = createAppStore();
  // Plays the editor page reporting topic t1 again. The payload is a new object each time, and
  // `useRequestGate` takes a change of the node info as its sign to forget the icons already asked
  // for.
  const report = (ids: number[]) =>
    act(() => {
      store.dispatch({ type: ActionType.UPDATE_NODE, payload: { id: 't1', computedValues: { icons: ids } } });
    });
  // An empty list still focuses a topic, one without icons; only null leaves none focused. Nothing
  // is mounted yet, so this dispatch needs no `act`, and the first render already sees the icons.
  if (icons)
    store.dispatch({ type: ActionType.UPDATE_NODE, payload: { id: 't1', computedValues: { icons } } });
  // The recorder comes before the render, because the picker dispatches its height in an effect of
  // its first render.
  const sizes = recordMenuSizes(store);
  const view = renderWithProviders(<IconsMenu dimension={390} {...props} />, { store });
  const iconRequests = () => sent.filter((payload) => payload.method === 'updateIcon').map((p) => p.value);
  return { store, view, sizes, report, iconRequests, clock: platform.clock };
}

const shownTab = () => screen.getByTestId('icons-menu').dataset.tab;
const tile = (id: number) => document.querySelector<HTMLElement>(`[data-icon-id="${id}"]`)!;
const tap = (id: number) => fireEvent.click(tile(id));
/**
 * A grid appears only once the rows of its category have come in, so this waits for it, with more
 * time than the library's default of one second.
 */
const gridOf = (category: string) => screen.findByTestId(`icon-grid-${category}`, {}, { timeout: 5000 });
/** The frame after a grid's next slice is asked for: the grid asks once its render has settled. */
async function nextFrame(clock: ReturnType<typeof setUp>['clock']) {
  // Advancing the clock before the grid has asked for its frame would run nothing and lose the
  // step, hence the wait for a pending callback first.
  await waitFor(() => expect(clock.pending).toBeGreaterThan(0));
  await act(() => clock.advance(16));
}

describe('icon picker', () => {
  // An id without a category gives -1 from `findIndex`, which `Math.max` lifts to 0, the first
  // tab. The text '2631' passes as digits and becomes a number, while 3406.5 is dropped as no
  // whole number, although 3406 itself is a food picture.
  it.each([
    ['no request', undefined, 'tasks'],
    ['a food picture', { activeMenu: 'icons', iconID: 3406 }, 'food'],
    ['a people picture', { activeMenu: 'icons', iconID: 2024 }, 'people'],
    ['a completion step', { activeMenu: 'icons', iconID: 55 }, 'tasks'],
    ['an id of no category', { activeMenu: 'icons', iconID: 5000 }, 'tasks'],
    ['the text of an id', { activeMenu: 'icons', iconID: '2631' }, 'objects'],
    ['a fraction', { activeMenu: 'icons', iconID: 3406.5 }, 'tasks'],
    ['a word', { activeMenu: 'icons', iconID: 'food' }, 'tasks'],
  ] as const)('opens on its tab for %s', (_case, request, tab) => {
    // `openingTab` returns a position, so this list has to stay in the order of `ICON_TABS`.
    const keys = ['tasks', 'people', 'food', 'activity', 'symbols', 'objects'];
    expect(keys[openingTab(request as MenuRequest | undefined)]).toBe(tab);
  });

  it('keeps its tab when asked again, and reports the height 500 once', async () => {
    const { view, sizes } = setUp([], { extraParams: { activeMenu: 'icons', iconID: 3406 } });
    expect(shownTab()).toBe('food');
    await gridOf('food');
    // The opening tab comes from a `useState` initializer, which ignores later props, so the
    // request for a people picture changes nothing. The size effect depends on `dispatch` alone
    // and does not run again either.
    view.rerender(<IconsMenu dimension={390} extraParams={{ activeMenu: 'icons', iconID: 2024 }} />);
    expect(shownTab()).toBe('food');
    expect(sizes).toEqual([{ height: 500 }]);
  });

  it('shows a spinner panel in the tabs not seen yet, and keeps a grid once made', async () => {
    const { clock } = setUp([]);
    await gridOf('tasks');
    const pages = [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
    // All six pages are in the document from the start, but `created` holds only the opening tab,
    // which leaves five placeholders. The wait for the tasks grid above keeps that tab's own
    // loading state out of the count.
    expect(pages.filter((page) => page.querySelector('[data-testid="icon-tab-placeholder"]'))).toHaveLength(
      5,
    );
    const spinner = pages[1]!.querySelector<HTMLElement>('[role="progressbar"]')!;
    expect(spinner.style.borderTopColor).toBe('rgb(0, 148, 255)');
    fireEvent.click(screen.getByRole('tab', { name: 'Symbols' }));
    const symbols = await gridOf('symbols');
    // A grid draws a slice of its tiles a frame until all are there.
    expect(symbols.querySelectorAll('.icon-cell').length).toBeLessThan(529);
    let frames = 0;
    // A tapped tab starts with 54 tiles and gains 54 a frame: after 8 frames it has 486, and the
    // ninth completes the 529. The limit of 10 leaves one frame to spare.
    for (; symbols.querySelectorAll('.icon-cell').length < 529; frames++) await nextFrame(clock);
    expect(frames).toBeLessThanOrEqual(10);
    expect(symbols.querySelectorAll('.icon-cell')).toHaveLength(529);
    fireEvent.click(screen.getByRole('tab', { name: 'Tasks' }));
    expect(shownTab()).toBe('tasks');
    // Compares the element itself, not its content: a grid taken down and built again would be a
    // different node.
    expect(screen.getByTestId('icon-grid-symbols')).toBe(symbols);
  });

  it.each([
    ['in sight', false],
    ['hidden from the reader, as the screen behind a closing sheet is', true],
  ])(
    'hides the pages of the tabs not shown from the reader and from the measure of a frame %s',
    async (_case, hiddenFrame) => {
      const { view } = setUp([]);
      await gridOf('tasks');
      fireEvent.click(screen.getByRole('tab', { name: 'Symbols' }));
      await gridOf('symbols');
      const frame = view.container;
      // The hidden mark sits on the frame here, not on a page. The measure must still look inside
      // the shown page, so a test for any hidden ancestor would be too broad.
      if (hiddenFrame) frame.setAttribute('aria-hidden', 'true');
      const read = new Set<Element>();
      // Records which elements have their height read. It has to be a plain function, since an
      // arrow function would not receive the element as `this`; the 0 is what jsdom gives anyway,
      // as it does no layout.
      const box = vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (
        this: Element,
      ) {
        read.add(this);
        return 0;
      });
      contentSlack(frame);
      box.mockRestore();
      const pages = [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
      // The picker leaves `aria-hidden` off the shown page instead of setting it to false, so the
      // property is null there and the text 'true' on the others.
      const [shown, away] = [
        pages.filter((page) => !page.ariaHidden),
        pages.filter((page) => page.ariaHidden),
      ];
      expect(shown.map((page) => page.id)).toEqual(['icon-page-symbols']);
      expect(away.map((page) => page.ariaHidden)).toEqual(['true', 'true', 'true', 'true', 'true']);
      // A page left keeps its grid, but nothing inside a page out of sight is looked at.
      expect(away[0]!.querySelector('[data-testid="icon-grid-tasks"]')).not.toBeNull();
      // `contains` is also true for the page itself, whose own height may be read, so the page is
      // left out and only its descendants count.
      const inside = (page: HTMLElement) =>
        [...read].filter((element) => page !== element && page.contains(element));
      expect(away.flatMap(inside)).toEqual([]);
      // Guards the line before it, which would also hold if the measure had read nothing at all.
      expect(inside(shown[0]!)).not.toEqual([]);
    },
  );

  it.each([
    // 390 pixels across hold 9 tiles a row: a screenful is 12 rows, a slice 6.
    ['the tab it opens on, a screenful', { activeMenu: 'icons', iconID: 2631 }, 108],
    ['a tab tapped, half of one', undefined, 54],
  ] as const)('draws %s of tiles at first, then a slice a frame', async (_case, request, first) => {
    const { clock } = setUp([], { extraParams: request });
    // The larger first draw belongs to the tab the picker opened on. Without a request that is
    // Tasks, so Objects gets its grid by a tap, with `opening` false.
    if (request === undefined) {
      await gridOf('tasks');
      fireEvent.click(screen.getByRole('tab', { name: 'Objects' }));
    }
    const objects = await gridOf('objects');
    expect(objects.querySelectorAll('.icon-cell')).toHaveLength(first);
    await nextFrame(clock);
    expect(objects.querySelectorAll('.icon-cell')).toHaveLength(first + 54);
  });

  it('holds the place of a slice not laid out yet at the height its rows take once drawn', async () => {
    // 83 tiles, 9 a row: a slice of 6 rows (6 tiles of 34 pixels, 5 gaps of 3) and one of 4.
    setUp([]);
    // 83 tiles fill 9 rows and leave 2 tiles for a tenth, so the second slice has 4 rows: 4 times
    // 34 plus 3 gaps of 3 is 145. A wrong figure would make the page change height as slices are
    // drawn.
    const slices = (await gridOf('tasks')).querySelectorAll<HTMLElement>('.icon-grid-slice');
    expect(Array.from(slices, (slice) => slice.style.getPropertyValue('contain-intrinsic-size'))).toEqual([
      'auto 219px',
      'auto 145px',
    ]);
  });

  it('draws a tab whose rows have come in with its first render, with no spinner', async () => {
    // Loads the rows beforehand. The checks after `setUp` then run without any wait, so they see
    // the first render and not a later one.
    await Emojis.objects();
    setUp([], { extraParams: { activeMenu: 'icons', iconID: 2631 } });
    const page = document.getElementById('icon-page-objects')!;
    expect(page.querySelector('[data-testid="icon-tab-placeholder"]')).toBeNull();
    expect(page.querySelectorAll('.icon-cell')).toHaveLength(108);
  });

  it('sends what each tap asks, with the group only where the icon has one', async () => {
    const { iconRequests } = setUp([45, 21, 2072, 55]);
    await gridOf('tasks');
    // Four different icons are tapped, so the gate holds none of them back. `remove` follows what
    // the topic carries: 45 and 2072 are on it, 22 and 2073 are not.
    tap(45);
    tap(22);
    tap(2073);
    tap(2072);
    expect(iconRequests()).toEqual([
      { iconID: 45, group: 4, remove: true },
      { iconID: 22, group: 2, remove: false },
      { iconID: 2073, remove: false },
      { iconID: 2072, remove: true },
    ]);
    // `toEqual` treats a property set to undefined as missing, so only the list of keys proves
    // that `group` is not sent at all.
    expect(Object.keys(iconRequests()[2] as object)).not.toContain('group');
  });

  it("marks the topic's icons, but no completion step, and follows the next report", async () => {
    const { report } = setUp([21, 2072, 55]);
    await gridOf('tasks');
    const marked = () =>
      [...document.querySelectorAll<HTMLElement>('[data-marked][data-icon-id]')].map((t) => t.dataset.iconId);
    expect(marked()).toEqual(['21', '2072']);
    expect(tile(21).style.backgroundColor).toBe('rgb(220, 220, 211)');
    // A report replaces the whole list, so 2072 loses its mark by being left out.
    await report([21]);
    expect(marked()).toEqual(['21']);
    tap(22);
    // The other flag keeps its mark until the page reports the topic again.
    expect(marked()).toEqual(['21']);
  });

  it("draws each tile as its row's cell of its sheet, named for its icon", async () => {
    setUp([]);
    const grid = await gridOf('tasks');
    const rows = await Emojis.tasks();
    const { width, height } = ICON_SHEET_SIZE;
    expect(grid.querySelector<HTMLElement>('.icon-grid')!.style.getPropertyValue('--icon-sheet-size')).toBe(
      `${width}px ${height}px`,
    );
    // The place of a row in its category, not its icon id, decides both the sheet and the cell.
    // The background is shifted left by the cell's offset to bring that cell into view.
    for (const at of [0, 1, 17, rows.length - 1]) {
      const row = rows[at]!;
      expect(tile(row.id).getAttribute('aria-label')).toBe(row.name);
      expect(tile(row.id).classList).toContain(iconSheetClass('tasks', iconSheetOf(at)));
      expect(tile(row.id).style.backgroundPosition).toBe(`${-iconSheetCellX(at)}px 0px`);
    }
  });

  it('keeps its tiles when the marks move', async () => {
    const { report } = setUp([]);
    await gridOf('tasks');
    const before = tile(2072);
    await report([2072]);
    // The mark changes on the existing element. A tile made anew would fail here even if it looked
    // the same.
    expect(tile(2072)).toBe(before);
    expect(tile(2072).dataset.marked).toBe('true');
  });

  it('ignores a second tap on one icon until the page reports the topic again', async () => {
    const { report, iconRequests } = setUp([]);
    await gridOf('tasks');
    tap(2072);
    // The first tap changed nothing in the store, so without the gate this one would send the same
    // request twice. After the report the gate is empty and the icon is on the topic, so the third
    // tap asks to remove it.
    tap(2072);
    expect(iconRequests()).toEqual([{ iconID: 2072, remove: false }]);
    await report([2072]);
    tap(2072);
    expect(iconRequests()).toEqual([
      { iconID: 2072, remove: false },
      { iconID: 2072, remove: true },
    ]);
  });

  it('sends requests to put icons on when no topic is focused, and nothing on a read-only map', async () => {
    const open = setUp(null);
    await gridOf('tasks');
    tap(41);
    expect(open.iconRequests()).toEqual([{ iconID: 41, group: 4, remove: false }]);
    // `tile` searches the whole document, so the first picker has to go before the second is
    // rendered, or the tap could land on the wrong one.
    open.view.unmount();
    const locked = setUp([41], { readOnly: true });
    await gridOf('tasks');
    tap(41);
    await waitFor(() => expect(tile(41)).toBeDefined());
    expect(locked.iconRequests()).toEqual([]);
  });
});
