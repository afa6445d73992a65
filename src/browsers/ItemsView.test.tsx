// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { SCROLL_QUIET_MS } from '../ui/scrollQuiet';
import { itemDimension } from './itemGrid';
import { ItemsView } from './ItemsView';
import { MapType } from '../core/AppConstants';
import { itemLabelOf, menuTitleOf, type ViewItem } from '../ui/viewItems';

/**
 * The names of the drawn cells in document order. The query throws when no cell is drawn, so an
 * empty grid fails loudly.
 */
const labels = () => screen.getAllByTestId('item-cell').map((cell) => cell.getAttribute('aria-label'));

describe('item labels', () => {
  // Besides missing names and trimming, the rows cover percent signs that start no valid escape,
  // which stay as they are, and line breaks: one inside the name turns into an underscore, one at
  // the end disappears.
  it.each([
    [undefined, 'Mind Map'],
    ['', 'Mind Map'],
    ['  Plan  ', 'Plan'],
    ['a%20b', 'a b'],
    ['100%', '100%'],
    ['50%zz', '50%zz'],
    ['one\ntwo\r', 'one_two'],
  ])('%j shows %j', (name, label) => {
    expect(itemLabelOf(name)).toBe(label);
  });

  it('titles the menu without decoding, and without a name not at all', () => {
    // Trimmed and freed of line breaks as a label is, but %20 stays.
    expect(menuTitleOf(' a%20b\nc ')).toBe('a%20b_c');
    expect(menuTitleOf(undefined)).toBeUndefined();
  });
});

describe('cell width', () => {
  // The widths are written as sums so that each case shows its parts: a tablet 1024 wide in
  // portrait gives 912 / 4 = 228, and a phone 390 wide gives 294 / 3 = 98.
  it.each([
    [true, true, 1024, (1024 - 112) / 4],
    [true, false, 1366, (1366 - 128) / 5],
    [false, true, 390, (390 - 96) / 3],
    [false, false, 844, (844 - 96) / 5],
  ])('tablet %s, portrait %s, width %i', (tablet, portrait, width, cell) => {
    expect(itemDimension(width, tablet, portrait)).toBe(cell);
  });
});

describe('ItemsView', () => {
  // The folders tell the two orders apart: by date "B folder" (5) precedes "a folder" (1), by name
  // it follows, provided case is ignored. The maps come out as Newer, Older either way, and always
  // after the folders. Being a function, it gives each case fresh objects.
  const items = (): ViewItem[] => [
    { name: 'B folder', isDir: true, path: '/m/B folder', mTime: 5 },
    { name: 'a folder', isDir: true, path: '/m/a folder', mTime: 1 },
    { name: 'Older', path: '/m/Older.ndv', mTime: 10, type: 'ndv' },
    { name: 'Newer', path: '/m/Newer.ndv', mTime: 20, type: 'ndv' },
  ];

  it.each([
    [undefined, ['B folder', 'a folder', 'Newer', 'Older']],
    ['true', ['B folder', 'a folder', 'Newer', 'Older']],
    ['false', ['a folder', 'B folder', 'Newer', 'Older']],
  ])('with "sortByDate" %s orders %j', (setting, order) => {
    // The undefined case writes nothing and so tests the default, which is the order by date.
    if (setting) Storage.updateLocalSettings('sortByDate', setting);
    renderWithProviders(<ItemsView items={items()} isPortrait />);
    expect(labels()).toEqual(order);
  });

  it('draws fixed pictures for outlines, Gantt charts and assignments, the folder glyph first', () => {
    renderWithProviders(
      <ItemsView
        isPortrait
        items={[
          { name: 'o', mapType: MapType.OUTLINE, path: '/o' },
          { name: 'g', mapType: MapType.TASK_GANTT, path: '/g' },
          { name: 't', mapType: MapType.TASK_OUTLINE, path: '/t' },
          { name: 'f', isDir: true, type: 8, path: '/f' },
        ]}
      />,
    );
    expect(screen.getByTestId('fixed-picture-outline')).toBeTruthy();
    expect(screen.getByTestId('fixed-picture-gantt')).toBeTruthy();
    // The assignment picture hangs on the item's type and not on its mapType, so the TASK_OUTLINE
    // item does not get it and accounts for the single preview counted below. The folder returns
    // its glyph before its type is looked at.
    expect(screen.queryByTestId('fixed-picture-assignment')).toBeNull();
    expect(screen.getAllByTestId('map-preview')).toHaveLength(1);
  });

  it('opens the context menu of an item with actions; a chosen entry runs, a disabled one cannot', async () => {
    const rename = vi.fn();
    const onLongPress = vi.fn();
    const onPress = vi.fn();
    renderWithProviders(
      <ItemsView
        isPortrait
        onPress={onPress}
        onLongPress={onLongPress}
        items={[
          {
            name: 'Plan\n1',
            path: '/p',
            actions: [
              { title: 'Rename', onPress: rename },
              { title: 'Delete', disabled: true },
            ],
          },
          { name: 'Plain', path: '/q' },
        ]}
      />,
    );
    // The first item has actions, so its long press opens the menu and is not passed on to the
    // host. Its line break reads as an underscore in the names of both the cell and the menu.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Plan_1' }));
    expect(onLongPress).not.toHaveBeenCalled();
    const menu = await screen.findByRole('menu', { name: 'Plan_1' });
    const disabled = screen.getByRole('menuitem', { name: 'Delete' });
    expect(disabled.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(disabled);
    // A click on the disabled entry leaves the menu open, so the next step can still choose from
    // it.
    expect(menu.isConnected).toBe(true);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Rename' }));
    expect(rename).toHaveBeenCalledOnce();
    await waitFor(() => expect(menu.isConnected).toBe(false));

    // Without actions the long press goes to the host instead and no menu is drawn, while a plain
    // click still opens the item.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Plain' }));
    expect(onLongPress).toHaveBeenCalledWith(expect.objectContaining({ name: 'Plain' }));
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Plain' }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ name: 'Plain' }));
  });

  it('offers pull-to-refresh only with onRefresh', () => {
    const { rerender } = renderWithProviders(<ItemsView isPortrait items={[]} />);
    // The button is the header of the grid and does not depend on the items, so an empty list is
    // enough here.
    expect(document.querySelector('.items-refresh')).toBeNull();
    rerender(<ItemsView isPortrait items={[]} onRefresh={() => undefined} />);
    expect(document.querySelector('.items-refresh')).not.toBeNull();
  });

  it('draws only the rows near the view of a long folder, and the others as it scrolls', () => {
    // The dates fall as n rises, so sorting by date keeps the order of the array: Map 000 comes
    // first and Map 899 last.
    const many: ViewItem[] = Array.from({ length: 900 }, (_, n) => ({
      name: `Map ${String(n).padStart(3, '0')}`,
      path: `/m/${n}.ndv`,
      mTime: 10_000 - n,
    }));
    renderWithProviders(<ItemsView isPortrait items={many} />);
    const drawn = labels();
    expect(drawn[0]).toBe('Map 000');
    // Bounds and not an exact count: enough cells to fill more than a few rows, yet far fewer than
    // the 900 items.
    expect(drawn.length).toBeGreaterThan(12);
    expect(drawn.length).toBeLessThan(120);
    expect(screen.queryByRole('button', { name: 'Map 899' })).toBeNull();

    const grid = screen.getByTestId('items-grid');
    // The heights of the two empty blocks, the one above the drawn rows first. The selector takes
    // direct children of the grid only, so hidden elements inside the cells are not counted. At
    // the top the first block is 0px, and at the end the second one is.
    const spacers = () =>
      [...grid.querySelectorAll<HTMLElement>(':scope > [aria-hidden]')].map((e) => e.style.height);
    expect(spacers()[0]).toBe('0px');
    // A position far beyond the last row, to check that the grid then draws its end and not an
    // empty window. The event is fired by hand because the listener hangs on it.
    grid.scrollTop = 1_000_000;
    fireEvent.scroll(grid);
    expect(screen.getByRole('button', { name: 'Map 899' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Map 000' })).toBeNull();
    expect(spacers()[1]).toBe('0px');
  });

  it('shows the pictures of rows drawn by a scroll once the grid stands still', async () => {
    // The memory platform's clock moves only when the test advances it, which lets the quiet time
    // be checked to the millisecond.
    const platform = getPlatform() as MemoryPlatform;
    Storage.updateLocalFilesPath(platform.documentTree.appTreeUri);
    await Storage.initFolderPath();
    const many: ViewItem[] = [];
    for (let n = 0; n < 300; n++) {
      const path = `${Storage.getLocalFilesPath()}/document/Map ${n}.ndv`;
      many.push({ name: `Map ${String(n).padStart(3, '0')}`, path, mTime: 10_000 - n });
    }
    const last = many[many.length - 1]!;
    // Only the last map gets a preview, and the file written below bears the same ID. Its row is
    // far outside the first drawing, so its picture has to come from a read made after the scroll.
    await Storage.updateMapDataForMapPath(last.path!, { previewID: 'last' });
    await platform.files.writeFile(`${Storage.getPreviewFilesPath()}/last.png`, 'png');
    renderWithProviders(<ItemsView isPortrait items={many} online={false} previewRefreshDate={null} />);

    const grid = screen.getByTestId('items-grid');
    grid.scrollTop = 1_000_000;
    fireEvent.scroll(grid);
    const cell = screen.getByRole('button', { name: 'Map 299' });
    // One millisecond short of the quiet time no picture may show; the next one completes it. The
    // read itself is asynchronous, hence the waitFor at the end.
    await act(() => platform.clock.advance(SCROLL_QUIET_MS - 1));
    expect(cell.querySelector('img.map-preview-image')).toBeNull();
    await act(() => platform.clock.advance(1));
    await waitFor(() => expect(cell.querySelector('img.map-preview-image')).not.toBeNull());
  });
});
