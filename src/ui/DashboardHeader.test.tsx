// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { setPlatform } from '../platform/Platform';
import { DashboardHeader, type DashboardHeaderProps } from './DashboardHeader';
import { BackHandler, resetBackHandlerForTests } from './navigation/BackHandler';

/**
 * Drives the dashboard header in jsdom against an in-memory platform that is replaced before each
 * test. The normal-bar tests render the header directly, while the search tests mostly go through
 * a small harness that owns the search text. Time passes only when a test advances the platform's
 * clock, and the back key is pressed through the shared `BackHandler`, whose listeners are reset
 * before each test so that the counts start from zero.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  resetBackHandlerForTests();
});

/**
 * Returns the button around the first matching icon. A missing icon makes the lookup throw, so a
 * call also asserts that the glyph is drawn.
 */
const buttonWithIcon = (icon: string) => document.querySelector(`[data-icon="${icon}"]`)!.closest('button')!;
/**
 * Looks the field up afresh on each call and throws unless exactly one textbox is present. Tests
 * that expect none use `queryByRole` instead.
 */
const field = () => screen.getByRole('textbox') as HTMLInputElement;

/** The header with the search text held by its caller, as the browsers hold it. */
function Harness(props: DashboardHeaderProps & { initialText?: string }) {
  // `initialText` counts only on mount; a rerender keeps the text typed so far.
  const [text, setText] = useState(props.initialText ?? '');
  return (
    <DashboardHeader
      {...props}
      searchText={text}
      updateSearchText={(next) => {
        // The test's own callback hears of the change first, then the state feeds the text back to
        // the header. Without that second step the controlled field would never show what was
        // typed.
        props.updateSearchText?.(next);
        setText(next);
      }}
    />
  );
}

describe('normal bar', () => {
  it.each([
    [{}, 86],
    [{ title: '' }, 86],
    [{ cloud: true }, 146],
  ])('%j shows the wordmark, %i wide', (props, width) => {
    // An empty title counts as no title, so the second case keeps the wordmark at 86.
    const { container } = render(<DashboardHeader {...props} />);
    expect(container.querySelector<HTMLElement>('.dash-wordmark')!.style.width).toBe(`${width}px`);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('a title takes the place of the wordmark', () => {
    const { container } = render(<DashboardHeader darkTheme title="Maps" />);
    expect(container.querySelector('.dash-wordmark')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Maps' })).toBeTruthy();
  });

  it('the leading button opens the drawer, or goes back; with close it shows the close glyph', () => {
    const toggleDrawer = vi.fn();
    const goBack = vi.fn();
    const { rerender } = render(<DashboardHeader toggleDrawer={toggleDrawer} goBack={goBack} />);
    fireEvent.click(buttonWithIcon('MaterialCommunityIcons:menu'));
    expect(toggleDrawer).toHaveBeenCalledTimes(1);
    // The same two mocks stay in place across the rerenders, so their counts add up: one drawer
    // press, then two `goBack` calls, one from the arrow and one from the close glyph.
    rerender(<DashboardHeader back toggleDrawer={toggleDrawer} goBack={goBack} />);
    fireEvent.click(buttonWithIcon('MaterialIcons:arrow-back'));
    rerender(<DashboardHeader back close toggleDrawer={toggleDrawer} goBack={goBack} />);
    fireEvent.click(buttonWithIcon('MaterialIcons:close'));
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(toggleDrawer).toHaveBeenCalledTimes(1);
  });

  it('the iOS flavour draws the iOS back glyph and a lower row', () => {
    // Takes the place of the platform set in `beforeEach`, and must come before the render for the
    // header to draw in the iOS flavour.
    setPlatform(createMemoryPlatform({ os: 'ios' }));
    const { container } = render(<DashboardHeader back />);
    expect(buttonWithIcon('MaterialIcons:arrow-back-ios')).toBeTruthy();
    expect(container.querySelector('.dash-row')!.classList).toContain('dash-row-ios');
  });

  it('a header without callbacks draws all its buttons and ignores every press', () => {
    render(
      <DashboardHeader
        showSearch
        more
        showNewFolder
        options={[{ icon: { type: 'Feather', name: 'grid' } }]}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // The five are the menu, search, new folder and "more" buttons plus the single option.
    expect(buttons).toHaveLength(5);
    expect(() => buttons.forEach((button) => fireEvent.click(button))).not.toThrow();
  });

  it.each([
    [
      { showSearch: true, more: true, showNewFolder: true },
      ['Open Menu', 'Search', 'Create a New Folder', 'Options'],
    ],
    [{ back: true }, ['Back']],
    [{ back: true, close: true }, ['Close']],
  ])('%j names every picture button: %j', (props, names) => {
    render(<DashboardHeader {...props} />);
    // The roles come back in document order, so this checks the order of the buttons as well as
    // their names.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(names);
  });

  it.each([
    [{}, 'Nodavel'],
    [{ cloud: true }, 'Nodavel Cloud'],
  ])('%j names its wordmark "%s"', (props, name) => {
    render(<DashboardHeader {...props} />);
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });

  it('options are buttons in list order; one without icon is empty but still presses', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { container } = render(
      <DashboardHeader
        options={[{ icon: { type: 'Feather', name: 'grid' }, onPress: first }, { onPress: second }]}
      />,
    );
    const options = container.querySelectorAll<HTMLButtonElement>('.dash-option');
    expect(options[0]!.querySelector('[data-icon="Feather:grid"]')).toBeTruthy();
    // An option without an icon still holds its place in the row as an empty button.
    expect(options[1]!.childElementCount).toBe(0);
    fireEvent.click(options[1]!);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('"more" measures its button and hands the place on', () => {
    const toggleDashboardMenu = vi.fn();
    render(<DashboardHeader more toggleDashboardMenu={toggleDashboardMenu} />);
    const more = buttonWithIcon('MaterialIcons:more-vert');
    // jsdom gives every element a rectangle of zeros, so the button gets one of its own. Its left
    // 340 and top 8 are expected back as `px` and `py`.
    more.getBoundingClientRect = () => ({ left: 340, top: 8, width: 40, height: 40 }) as DOMRect;
    fireEvent.click(more);
    expect(toggleDashboardMenu).toHaveBeenCalledWith(true, { width: 40, height: 40, px: 340, py: 8 });
  });
});

describe('search mode', () => {
  it('opening clears the search text, calls onSearch(true) and focuses the field after 500 ms', async () => {
    const updateSearchText = vi.fn();
    const onSearch = vi.fn();
    const search = vi.fn();
    render(
      <Harness
        showSearch
        initialText="old"
        updateSearchText={updateSearchText}
        onSearch={onSearch}
        search={search}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The leftover "old" is cleared through the caller's callback, since the caller owns the text.
    expect(updateSearchText).toHaveBeenCalledWith('');
    expect(onSearch).toHaveBeenCalledWith(true);
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('Search');
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500.
    await act(() => platform.clock.advance(499));
    expect(document.activeElement).not.toBe(field());
    await act(() => platform.clock.advance(1));
    expect(document.activeElement).toBe(field());
    // Clearing the text on opening must not count as a search for "".
    expect(search).not.toHaveBeenCalled();
  });

  it('submit, clear and typing again move the trailing button through its forms', () => {
    const search = vi.fn();
    const { container } = render(<Harness showSearch search={search} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(container.querySelector('.dash-trailing')).toBeNull();
    fireEvent.change(field(), { target: { value: 'plan' } });
    // Text that has not been submitted shows the enter form; submitting turns the same place into
    // the close form.
    expect(buttonWithIcon('AntDesign:enter').getAttribute('aria-label')).toBe('Start Search');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    fireEvent.submit(field());
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(search).toHaveBeenLastCalledWith('plan');
    fireEvent.click(buttonWithIcon('MaterialCommunityIcons:close'));
    // Clearing also runs a search for "", so the caller can drop the old results.
    expect(search).toHaveBeenLastCalledWith('');
    expect(field().value).toBe('');
    expect(container.querySelector('.dash-trailing')).toBeNull();
    fireEvent.change(field(), { target: { value: 'road' } });
    fireEvent.click(buttonWithIcon('AntDesign:enter'));
    expect(search).toHaveBeenLastCalledWith('road');
    // The search for "road" has run, but editing the text makes it unsubmitted again and brings
    // the enter form back.
    fireEvent.change(field(), { target: { value: 'roads' } });
    expect(buttonWithIcon('AntDesign:enter')).toBeTruthy();
  });

  it('submitting an empty field searches for "" and shows no trailing button', () => {
    const search = vi.fn();
    const { container } = render(<Harness showSearch search={search} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.submit(field());
    expect(search).toHaveBeenCalledWith('');
    expect(container.querySelector('.dash-trailing')).toBeNull();
  });

  it('the back key leaves search mode once; the next one reaches the screen', () => {
    const onSearch = vi.fn();
    const screenBack = vi.fn(() => true);
    // Registered before the header adds its own listener on entering search mode, so the header's,
    // added later, has to be asked first.
    BackHandler.add(screenBack);
    render(<Harness showSearch onSearch={onSearch} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(field(), { target: { value: 'x' } });
    // `void` drops the result of `press`, so the callback hands nothing back to `act`.
    act(() => void BackHandler.press());
    expect(onSearch).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screenBack).not.toHaveBeenCalled();
    act(() => void BackHandler.press());
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it('the header back button leaves search mode and lets go of the back key', () => {
    const onSearch = vi.fn();
    render(<Harness showSearch onSearch={onSearch} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // One listener is held while search mode is on. Leaving by the header's button must release it
    // too, or the next back key would be swallowed.
    expect(BackHandler.size).toBe(1);
    fireEvent.click(buttonWithIcon('MaterialIcons:arrow-back'));
    expect(onSearch).toHaveBeenLastCalledWith(false);
    expect(BackHandler.size).toBe(0);
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('with showSearch turned off in search mode the normal bar shows, and back still leaves search mode once', () => {
    const onSearch = vi.fn();
    const { rerender } = render(<Harness showSearch onSearch={onSearch} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Search mode itself outlasts the loss of `showSearch`; only its bar is hidden. The back key
    // is therefore still taken once, and the press after it finds no listener and returns false.
    rerender(<Harness onSearch={onSearch} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    let handled = false;
    act(() => void (handled = BackHandler.press()));
    expect(handled).toBe(true);
    expect(onSearch).toHaveBeenLastCalledWith(false);
    expect(BackHandler.press()).toBe(false);
  });

  it('the back-key listener goes with the header', () => {
    const { unmount } = render(<Harness showSearch />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Unmounts while search mode is still on, so the listener has to go by the header's cleanup
    // and not by leaving the mode.
    unmount();
    expect(BackHandler.size).toBe(0);
  });
});
