// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { lazyRetrying, loadedWhenDrawn } from './loadedWhenDrawn';
import type { Navigation, Route, ScreenProps } from './navigation/navigationTypes';
import { unavailableScreen } from './UnavailableScreen';

/**
 * Checks that components fetched at their first drawing survive a fetch that fails. Each test
 * hands `lazyRetrying` or `loadedWhenDrawn` a mock loader, draws the result and counts the
 * loader's calls, since the count tells a shared or kept fetch from a new one. A failure leads to
 * a message, a retry leads to the component in its place, and a fetch made ahead lets the first
 * drawing do without the fallback.
 */
const platform = () => getPlatform() as MemoryPlatform;
const route: Route = { key: 'notes-1', name: 'Notes' };
const Loaded = () => <p>The notes themselves</p>;
/**
 * Queued answers go out before the standing one, so a rejection added by a caller still comes
 * second: fail, fail, then `Loaded` from the third call on.
 */
const failingOnce = () =>
  vi
    .fn<() => Promise<ComponentType<ScreenProps>>>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Loaded);

const AGAIN = [
  ['the network back', () => platform().http.reachability.notify({ isInternetReachable: true })],
  ['Retry pressed', () => void fireEvent.click(screen.getByRole('button', { name: 'Retry' }))],
] as const;

describe('lazyRetrying', () => {
  it.each(AGAIN)(
    'a screen whose code cannot be fetched says so under its title with the way back, and becomes the screen once it loads: %s',
    async (_name, again) => {
      // Offline at the first fetch and at the try made as the message shows.
      const load = failingOnce().mockRejectedValueOnce(new Error('offline'));
      const goBack = vi.fn();
      const Screen = lazyRetrying(
        load,
        unavailableScreen(() => 'Notes', 'notes-screen'),
      );
      renderWithProviders(
        <Suspense fallback={null}>
          <Screen navigation={{ goBack } as unknown as Navigation} route={route} />
        </Suspense>,
      );
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('No internet connection');
      expect(screen.getByTestId('notes-screen').textContent).toContain('Notes');
      // The message's effect makes the second try by itself. It has to be made before `again`
      // runs, as a retry asked for while one is under way is dropped.
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(goBack).toHaveBeenCalledTimes(1);
      act(again);
      expect(await screen.findByText('The notes themselves')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      // One fetch by the drawing, one by the message's effect, one by `again`; the component then
      // takes the message's place inside the same drawing.
      expect(load).toHaveBeenCalledTimes(3);
    },
  );

  it('draws at once, without suspending, once fetched ahead; a failed fetch ahead is tried again when drawn', async () => {
    const load = failingOnce();
    const Screen = lazyRetrying(load);
    // A failure reaches whoever asked ahead, and the kept promise is cleared, so the next `load`
    // calls the loader anew.
    await expect(Screen.load()).rejects.toThrow('offline');
    await Screen.load();
    renderWithProviders(
      <Suspense fallback={<p>Loading</p>}>
        <Screen navigation={{} as Navigation} route={route} />
      </Suspense>,
    );
    // `getByText` does not wait: a drawing that suspended would show "Loading" here and fail.
    expect(screen.getByText('The notes themselves')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('loadedWhenDrawn', () => {
  it('a menu whose code cannot be fetched says so with Retry, and becomes the menu once it loads', async () => {
    const load = failingOnce().mockRejectedValueOnce(new Error('offline'));
    const Menu = loadedWhenDrawn(load);
    // No `Suspense` is needed round it, as `loadedWhenDrawn` brings its own.
    renderWithProviders(<Menu navigation={{} as Navigation} route={route} />);
    expect((await screen.findByRole('alert')).textContent).toContain('Please check your internet connection');
    // No frame is passed on to `lazyRetrying`, so the message stands alone, without a way back.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('The notes themselves')).toBeTruthy();
  });

  it('a menu fetched ahead draws at once, with no fallback drawn first', async () => {
    const load = vi.fn(async (): Promise<ComponentType<ScreenProps>> => Loaded);
    const Menu = loadedWhenDrawn(load, <p>Loading</p>);
    await Menu.load();
    renderWithProviders(<Menu navigation={{} as Navigation} route={route} />);
    expect(screen.getByText('The notes themselves')).toBeTruthy();
    expect(screen.queryByText('Loading')).toBeNull();
    // Once the code is in, neither the drawing nor `useDrawnWhenLoaded` asks for it again.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
