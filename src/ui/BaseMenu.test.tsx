// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useBaseContextMenu } from './BaseContextMenu';
import { resolveThemeValue, shownColor } from '../../tests/themeColors';
import { useBaseMenu, type BaseMenuOverrides, type BaseMenuProps } from './BaseMenu';
import { MenuShownContext } from './menuShown';
import { loadSvgSanitizer } from './svgSanitizer';

/**
 * Exercises the menu base hook and its context-menu variant through their returned objects. The
 * height tests call the focus and layout handlers by hand and read what reached a mocked
 * `updateMenuSize`, because jsdom lays nothing out. The colour tests resolve the returned custom
 * properties against a scheme before comparing them. The list tests render the returned nodes and
 * query them by class name, so those class names are part of what is checked.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });

/**
 * `menu` is a function so that each call reads the hook's latest result; a stored object would go
 * stale after a rerender. A rerender replaces the props as a whole, so the mock made here stays in
 * use only if it is passed again.
 */
function setup(props: BaseMenuProps = {}, overrides?: BaseMenuOverrides<unknown>) {
  const updateMenuSize = vi.fn();
  const hook = renderHook((p: BaseMenuProps) => useBaseMenu(p, overrides), {
    initialProps: { updateMenuSize, ...props },
  });
  return { updateMenuSize, hook, menu: () => hook.result.current };
}

describe('height reporting', () => {
  it('the first layout with a record reports its height plus 68; later ones are ignored', () => {
    const { updateMenuSize, menu } = setup();
    // Nothing is remembered yet, so focus has no height to send. The two layouts without a record
    // must leave the height at 0, or the real one after them would no longer count as the first.
    menu().onFocus();
    menu().onLayout({});
    menu().onLayout({ nativeEvent: {} });
    expect(updateMenuSize).not.toHaveBeenCalled();
    menu().onLayout(layout(300));
    menu().onLayout(layout(500));
    // 300 + 68 = 368. The second layout finds a height that is not 0 and returns before sending.
    expect(updateMenuSize.mock.calls).toEqual([[{ height: 368 }]]);
    expect(menu().menuHeight).toBe(368);
  });

  it('a content height of 0 still reports 68', () => {
    const { updateMenuSize, menu } = setup();
    // 0 means "none taken" only for the remembered height. A measured 0 is stored as 0 + 68 = 68,
    // so it counts as taken.
    menu().onLayout(layout(0));
    expect(updateMenuSize).toHaveBeenCalledWith({ height: 68 });
  });

  it('focus sends the remembered height again, to the current callback', () => {
    const { updateMenuSize, menu, hook } = setup();
    // Both handlers come from the first render and are used after the rerender, as a navigator
    // that subscribed once would use them.
    const handlers = { onFocus: menu().onFocus, onLayout: menu().onLayout };
    handlers.onLayout(layout(200));
    const later = vi.fn();
    hook.rerender({ updateMenuSize: later, darkTheme: true });
    expect(menu().onFocus).toBe(handlers.onFocus);
    handlers.onFocus();
    handlers.onFocus();
    // The old callback saw only the layout's send. Both focuses read the props of the latest
    // render and send 200 + 68 = 268 to `later`.
    expect(updateMenuSize).toHaveBeenCalledTimes(1);
    expect(later.mock.calls).toEqual([[{ height: 268 }], [{ height: 268 }]]);
  });

  it('a preset height never measures; every focus sends the preset', () => {
    // The preset fills the remembered height on the first render, so the layout below is ignored
    // as if a measurement had been taken. No 68 is added to 376.
    const { updateMenuSize, menu } = setup({}, { menuHeight: 376 });
    menu().onLayout(layout(100));
    expect(updateMenuSize).not.toHaveBeenCalled();
    menu().onFocus();
    expect(updateMenuSize).toHaveBeenCalledWith({ height: 376 });
  });

  it('a menu built hidden holds its size until it is shown, then hands it on once', () => {
    const updateMenuSize = vi.fn();
    // The wrapper reads this variable on each render, so assigning it and rerendering is what
    // changes the context value.
    let shown = false;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <MenuShownContext.Provider value={shown}>{children}</MenuShownContext.Provider>
    );
    const hook = renderHook(() => useBaseMenu({ updateMenuSize }), { wrapper });
    hook.result.current.onLayout(layout(200));
    expect(updateMenuSize).not.toHaveBeenCalled();
    shown = true;
    hook.rerender();
    // A further render with `shown` unchanged must not send the held size a second time.
    hook.rerender();
    expect(updateMenuSize.mock.calls).toEqual([[{ height: 268 }]]);
    // Once the menu is shown, sizes go straight through, and a height given here is passed on
    // without the 68.
    hook.result.current.updateMenuSize(300);
    expect(updateMenuSize).toHaveBeenLastCalledWith({ height: 300 });
  });

  it('updateMenuSize leaves the width out unless given', () => {
    const { updateMenuSize, menu } = setup();
    menu().updateMenuSize(300);
    menu().updateMenuSize(300, 375);
    expect(updateMenuSize.mock.calls).toEqual([[{ height: 300 }], [{ width: 375, height: 300 }]]);
  });
});

describe('theme getters', () => {
  it.each([
    [false, '#FFFFFF', '#2d2d2d', '#5d6065', '#D0D0D0', '#FFFFFF'],
    [true, '#3A3A3B', '#FFFFFF', '#FFFFFF', '#FFFFFF', '#5d6065'],
  ])('dark %s', (darkTheme, background, text, icon, border, inverted) => {
    // The getters give the theme's custom properties; drawn in the menu's scheme they show these.
    const { menu } = setup({ darkTheme });
    // The getters return the same custom properties for both themes, so the expected colours
    // differ only through the scheme they are resolved in.
    const scheme = darkTheme ? 'dark' : 'light';
    const shown = (style: object) =>
      Object.fromEntries(
        Object.entries(style).map(([key, value]) => [key, resolveThemeValue(value, scheme)]),
      );
    expect(shown(menu().getMenuBackground())).toEqual({ backgroundColor: background });
    expect(shown(menu().getMenuTextColor())).toEqual({ color: text });
    expect(shown(menu().getIconColor())).toEqual({ color: icon });
    expect(shown(menu().getArrowIconColor())).toEqual({ color: icon });
    expect(shown(menu().getBorderColor())).toEqual({ borderColor: border });
    expect(resolveThemeValue(menu().getSVGIconColor(), scheme)).toBe(icon);
    expect(resolveThemeValue(menu().getSVGIconColorInverted(), scheme)).toBe(inverted);
  });

  it('the picker state and the grid defaults', () => {
    const { menu } = setup();
    const active = menu().getButtonActiveState();
    expect(
      [active.backgroundColor, active.borderColor].map((value) => resolveThemeValue(String(value), 'light')),
    ).toEqual(['#f0f9ff', '#88cdff']);
    // The default key is built from the index alone; the item 'x' plays no part in it.
    expect(menu().getItemKey('x', 7)).toBe('base_item_7');
    expect(menu().getFlatItemDimension()).toBe(64);
  });

  it('the context-menu names give the same results', () => {
    const { result } = renderHook(() => useBaseContextMenu({ darkTheme: true }));
    const dark = (value: unknown) => resolveThemeValue(String(value), 'dark');
    expect(dark(result.current.getMenuBackgroundColor().backgroundColor)).toBe('#3A3A3B');
    expect(dark(result.current.getMenuIconColor().color)).toBe('#FFFFFF');
    expect(dark(result.current.getTextColor().color)).toBe('#FFFFFF');
    expect(dark(result.current.getMenuSVGIconColor())).toBe('#FFFFFF');
  });
});

describe('list renderers', () => {
  // The cell text spells out all that `renderItem` receives: 'b' at index 1 with the default size
  // gives "b:1:64".
  const overrides: BaseMenuOverrides<string> = {
    renderItem: ({ item, index }, size) => <span>{`${item}:${index}:${size}`}</span>,
    getItemKey: (item) => `cell-${item}`,
  };

  it('a given width of 400 lays the cells out across 368; without one the grid measures itself', () => {
    const { result } = renderHook(() => useBaseMenu<string>({}, overrides));
    const { container, rerender } = render(<>{result.current.renderFlatListItems(['a', 'b'], 400)}</>);
    const grid = container.querySelector<HTMLElement>('.menu-grid')!;
    // 400 less the grid's margins of 32 leaves 368.
    expect(grid.style.width).toBe('368px');
    expect(grid.style.gridTemplateColumns).toBe('repeat(auto-fill, 64px)');
    expect(shownColor(grid, 'backgroundColor')).toBe('#ffffff');
    expect(screen.getByText('b:1:64')).toBeTruthy();
    // A width of 0 is treated as not given. Taking the margins off it would give -32.
    rerender(<>{result.current.renderFlatListItems(['a'], 0)}</>);
    expect(container.querySelector<HTMLElement>('.menu-grid')!.style.width).toBe('');
    rerender(<>{result.current.renderFlatListItems(['a'])}</>);
    expect(container.querySelector<HTMLElement>('.menu-grid')!.style.width).toBe('');
  });

  it('the one-column list checks the selected rows and hands presses on', async () => {
    // Awaited before the first render because the stroke check below looks for the drawn `svg`
    // synchronously.
    await loadSvgSanitizer();
    const pressed = vi.fn();
    const items = [
      { id: 1, source: '<svg viewBox="0 0 10 2"><line x1="0" y1="1" x2="10" y2="1"/></svg>' },
      {
        id: 2,
        source: '<svg viewBox="0 0 10 2"><line x1="0" y1="1" x2="10" y2="1" stroke-dasharray="2"/></svg>',
      },
    ];
    const { result } = renderHook(() =>
      useBaseMenu<(typeof items)[number]>(
        { darkTheme: true },
        { isRowSelected: (item) => item.id === 2, onRowItemPress: pressed },
      ),
    );
    const { container } = render(<>{result.current.renderMenuList(items)}</>);
    const rows = container.querySelectorAll('.menu-item');
    expect(rows).toHaveLength(2);
    // The divider separates rows, so of the two only the first carries it.
    expect(rows[0]!.classList.contains('menu-item-divider')).toBe(true);
    expect(rows[1]!.classList.contains('menu-item-divider')).toBe(false);
    expect(rows[0]!.querySelector('[data-icon]')).toBeNull();
    expect(rows[1]!.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe(
      'MaterialCommunityIcons:check',
    );
    expect(resolveThemeValue(rows[1]!.querySelector('svg')!.style.stroke, 'dark')).toBe('#FFFFFF');
    act(() => fireEvent.click(screen.getAllByRole('button')[1]!));
    // The handler gets the item object itself, not its id or index.
    expect(pressed).toHaveBeenCalledWith(items[1]);
  });

  it('an empty list shows an empty group', () => {
    const { result } = renderHook(() => useBaseMenu({}));
    const { container } = render(<>{result.current.renderMenuList([])}</>);
    expect(container.querySelector('.menu-group-body')!.children).toHaveLength(0);
  });
});
