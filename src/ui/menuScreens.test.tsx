// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { DEFAULT_MENU_HEIGHT } from '../core/AppUtils';
import { selectMenuSize } from '../state/viewReducer';
import { clearMenuScreens, MenuScreen, registerMenuScreen } from './menuScreens';

describe('menu screens', () => {
  beforeEach(() => setUpTestPlatform());
  afterEach(() => clearMenuScreens());

  it('draws an empty slot as the placeholder, with its own header where the screen has one', () => {
    const { store } = renderWithProviders(<MenuScreen name="SpeechMenu" props={{ darkTheme: true }} />);
    expect(screen.getByTestId('menu-placeholder').dataset.screen).toBe('SpeechMenu');
    expect(screen.getByRole('heading').textContent).toBe('Speech Recognition');
    expect(screen.getByText('This menu is not in this version of Nodavel yet.')).toBeTruthy();
    expect(selectMenuSize(store.getState())).toEqual({ height: DEFAULT_MENU_HEIGHT });
  });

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
});
