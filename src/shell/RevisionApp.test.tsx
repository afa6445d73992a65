// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { nextPresenterMap } from '../state/revisionActions';
import type { RecapMapEntry } from '../state/records';
import { EventDispatcher } from '../core/EventDispatcher';
import { hasMapToLoad } from '../storage/MapToLoad';
import { configureNotificationService, withoutService } from '../storage/NotificationService';
import { RevisionApp } from './RevisionApp';

const mounted: string[] = [];
// The stand-in map screens draw no menus: the menu screens' code is left out.
vi.mock('./menuScreens', () => ({ registerMenuScreens: () => {} }));
// `vi.mock` is lifted above the imports, so the factory fetches `useEffect` itself and touches
// `mounted` only when an effect runs, by which time the array exists.
vi.mock('../editor/MapViewScreen', async () => {
  const { useEffect } = await import('react');
  return {
    MapViewScreen: ({ params }: { params: { title?: string; revisionData?: unknown } }) => {
      // Keyed on the title, so drawing the same map again adds no entry.
      useEffect(() => void mounted.push(String(params.title)), [params.title]);
      return (
        <div
          data-testid="review-screen"
          data-title={params.title}
          data-revision={JSON.stringify(params.revisionData)}
        />
      );
    },
  };
});

let platform: MemoryPlatform;
const maps: RecapMapEntry[] = [
  { mapGUID: 'a', path: '/maps/A.ndv', title: 'A', cloudMap: false },
  { mapGUID: 'b', path: '/online/1/b.ndv', title: 'B', cloudMap: true },
];

beforeEach(() => {
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  // Emptied in place, because the mocked screen keeps pushing to this same array.
  mounted.length = 0;
  configureNotificationService(null);
});

function review() {
  return renderWithProviders(<RevisionApp />, { preloadedState: { revisionReducer: { maps, index: 0 } } });
}

it('asks the slides panel to wait for the first map, and shows the next map when the review moves on', async () => {
  const { store } = review();
  expect((await screen.findByTestId('review-screen')).dataset.title).toBe('A');
  // This state comes from the root's own mount effect, which reads the first map from the store;
  // the mocked screen sends nothing to the panel.
  expect(store.getState().viewReducer.presenter).toMatchObject({ loading: true, active: 0, title: 'A' });
  act(() => void store.dispatch(nextPresenterMap()));
  expect(screen.getByTestId('review-screen').dataset.title).toBe('B');
  expect(screen.getByTestId('review-screen').dataset.revision).toBe(JSON.stringify({ activeSlide: 0 }));
  // Moving from index 0 to 1 changes the screen's key from "0:/maps/A.ndv" to "1:/online/1/b.ndv",
  // so B gets a new screen and its title is added once, after A's.
  expect(mounted).toEqual(['A', 'B']);
});

it('listens for push messages itself, since no navigator starts the notification service', async () => {
  const registerToNotifications = vi.fn();
  // The spread keeps the other calls answering as they do without a service, so only the
  // registration is watched.
  configureNotificationService({ ...withoutService, registerToNotifications });
  review();
  await screen.findByTestId('review-screen');
  expect(registerToNotifications).toHaveBeenCalledTimes(1);
});

it('an opened push notification is stored as the notification record and restarts the app', async () => {
  review();
  await screen.findByTestId('review-screen');
  // The root adds its listener in a mount effect, so the event has to come after the screen has
  // been found.
  act(() => EventDispatcher.dispatchEvent('onNotification', { guid: 'n1' }));
  // The restart follows the awaited store, so once it is counted the record can be read back
  // without further waiting.
  await vi.waitFor(() => expect(platform.hostCalls.restarts).toBe(1));
  expect(await hasMapToLoad()).toEqual({ notificationData: { guid: 'n1' } });
});

it('a notification record that cannot be stored is only logged, and the review goes on', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Makes the write behind `setMapToLoad` reject, which sends `openNotification` into its catch
  // branch.
  platform.keyValue.faults.fail('setItem', { error: new Error('disk full') });
  review();
  await screen.findByTestId('review-screen');
  act(() => EventDispatcher.dispatchEvent('onNotification', { guid: 'n1' }));
  // Waiting for the warning comes first: a restart count of 0 read straight after the event would
  // hold even if a restart were still to follow.
  await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk full')));
  expect(platform.hostCalls.restarts).toBe(0);
  expect(screen.getByTestId('review-screen')).toBeTruthy();
});
