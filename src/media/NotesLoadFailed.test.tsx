// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import type { Navigation, Route, ScreenProps } from '../ui/navigation/navigationTypes';
import { notesLoadFailed } from './NotesLoadFailed';

/**
 * The stand-by notes screen is mounted with a loader that fails once and then answers `Loaded`.
 * The test follows it from the first failed try, through the message and a working back button, to
 * the second try that puts the loaded screen in its place. Both ways of trying again run through
 * the same steps.
 */
const platform = () => getPlatform() as MemoryPlatform;
const route: Route = { key: 'notes-1', name: 'Notes' };
const Loaded = () => <p>The notes themselves</p>;

describe('notesLoadFailed', () => {
  it.each([
    ['the network back', () => platform().http.reachability.notify({ isInternetReachable: true })],
    ['Retry pressed', () => void fireEvent.click(screen.getByRole('button', { name: 'Retry' }))],
  ])(
    'tries at once, says that the notes cannot load with the way back, and shows them once they load: %s',
    async (_name, again) => {
      // The first call rejects and later ones resolve, so the outcome depends on how many tries
      // were made.
      const load = vi
        .fn<() => Promise<(props: ScreenProps) => React.JSX.Element>>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue(Loaded);
      const goBack = vi.fn();
      const Screen = notesLoadFailed(load);
      renderWithProviders(<Screen navigation={{ goBack } as unknown as Navigation} route={route} />);
      expect(await screen.findByRole('alert')).toHaveProperty(
        'textContent',
        expect.stringContaining('No internet connection'),
      );
      expect(load).toHaveBeenCalledTimes(1);
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      // The spy does not really leave, so the screen is still mounted for the second try.
      expect(goBack).toHaveBeenCalledTimes(1);
      act(again);
      expect(await screen.findByText('The notes themselves')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    },
  );
});
