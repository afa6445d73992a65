// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { updateAppTheme } from './appActions';
import { selectDarkTheme } from './appReducer';
import { useAppDispatch, useAppSelector } from './hooks';

/**
 * Uses both hooks in one component: the label comes from the selector, and a click dispatches the
 * opposite of the value last drawn.
 */
function ThemeSwitch() {
  const dark = useAppSelector(selectDarkTheme);
  const dispatch = useAppDispatch();
  return (
    <button type="button" onClick={() => dispatch(updateAppTheme(!dark))}>
      {dark ? 'dark' : 'light'}
    </button>
  );
}

describe('store hooks', () => {
  it('read the preloaded state and redraw after a dispatch', () => {
    const { store } = renderWithProviders(<ThemeSwitch />, {
      preloadedState: {
        appReducer: {
          darkTheme: true,
          dragFeedback: false,
          selectionFeedback: false,
          showRecordToLeft: false,
        },
      },
    });
    expect(screen.getByRole('button').textContent).toBe('dark');
    // `act` applies the redraw caused by the dispatch before the next line reads the label. The
    // click sends `updateAppTheme(false)`, since `dark` was true.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('light');
    // Checks the store as well, so a label that changed without the state would fail.
    expect(store.getState().appReducer.darkTheme).toBe(false);
  });
});
