// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { DEFAULT_MENU_HEIGHT } from '../core/AppUtils';
import { selectMenuSize } from '../state/viewReducer';
import { loadedWhenDrawn } from './loadedWhenDrawn';
import { clearMenuScreens, loadMenuScreenAhead, MenuScreen, registerMenuScreen } from './menuScreens';

// Each test goes through one module-level registry: registerMenuScreen fills a slot and MenuScreen
// draws what it finds there, or the placeholder. Clearing it after each test keeps a screen
// registered in one from filling a slot that another expects empty.
describe('menu screens', () => {
  beforeEach(() => setUpTestPlatform());
  afterEach(() => clearMenuScreens());

  it('draws an empty slot as the placeholder, with its own header where the screen has one', () => {
    const { store } = renderWithProviders(<MenuScreen name="SpeechMenu" props={{ darkTheme: true }} />);
    expect(screen.getByTestId('menu-placeholder').dataset.screen).toBe('SpeechMenu');
    expect(screen.getByRole('heading').textContent).toBe('Speech Recognition');
    expect(screen.getByText('This menu is not in this version of Nodavel yet.')).toBeTruthy();
    // The placeholder dispatches its height in a layout effect, and only while MenuShownContext is
    // true, so the store already holds it once the render returns.
    expect(selectMenuSize(store.getState())).toEqual({ height: DEFAULT_MENU_HEIGHT });
  });

  // TaskInfo has no entry in OWN_HEADERS, so the placeholder finds no title and draws only its
  // sentence.
  it('leaves the header to the stack for a screen inside one', () => {
    renderWithProviders(
      <MenuScreen
        name="TaskInfo"
        props={{ navigation: {} as never, route: { key: 'TaskInfo-1', name: 'TaskInfo' } }}
      />,
    );
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws the registered screen with the props of its slot', () => {
    registerMenuScreen('SpeechMenu', ({ darkTheme }) => <p>speech {darkTheme ? 'dark' : 'light'}</p>);
    renderWithProviders(<MenuScreen name="SpeechMenu" props={{ darkTheme: true }} />);
    expect(screen.getByText('speech dark')).toBeTruthy();
    expect(screen.queryByTestId('menu-placeholder')).toBeNull();
  });

  it('fetches ahead the code of a screen loaded when drawn, which then draws at once; others are left as they are', async () => {
    const Speech = ({ darkTheme }: { darkTheme?: boolean }) => <p>speech {darkTheme ? 'dark' : 'light'}</p>;
    const load = vi.fn(async () => Speech);
    registerMenuScreen('SpeechMenu', loadedWhenDrawn(load, <p>Loading</p>));
    registerMenuScreen('UsersView', () => <p>users</p>);
    loadMenuScreenAhead('SpeechMenu');
    loadMenuScreenAhead('UsersView');
    // Nothing is registered under Audio, and UsersView holds a plain component: neither call may
    // throw.
    loadMenuScreenAhead('Audio');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The wait above ends when `load` is called, not when its promise is fulfilled; this lets
    // pending promise callbacks run before the drawing.
    await Promise.resolve();
    renderWithProviders(<MenuScreen name="SpeechMenu" props={{ darkTheme: true }} />);
    // getByText does not wait, so a first drawing that showed the Loading fallback would fail
    // here.
    expect(screen.getByText('speech dark')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  // Only the first call of `load` rejects. loadMenuScreenAhead swallows that rejection, so the
  // count of 2 is one call ahead plus one from the drawing.
  it('leaves a failed fetch ahead to the first drawing, which tries again', async () => {
    const load = vi
      .fn<() => Promise<(props: { darkTheme?: boolean }) => React.JSX.Element>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <p>speech</p>);
    registerMenuScreen('SpeechMenu', loadedWhenDrawn(load));
    loadMenuScreenAhead('SpeechMenu');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    renderWithProviders(<MenuScreen name="SpeechMenu" props={{ darkTheme: true }} />);
    expect(await screen.findByText('speech')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
