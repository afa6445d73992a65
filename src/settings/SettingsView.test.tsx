// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { createAppStore } from '../state/store';
import { Alerts, resetAlertsForTests } from '../core/alerts';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { Storage } from '../storage/Storage';
import { MapSettings } from './MapSettings';
import { Settings } from './Settings';
import type { Navigation } from '../ui/navigation/navigationTypes';

const platform = () => getPlatform() as MemoryPlatform;

function navigationMock() {
  return { goBack: vi.fn(), navigate: vi.fn(), toggleDrawer: vi.fn() } as unknown as Navigation & {
    goBack: ReturnType<typeof vi.fn>;
    navigate: ReturnType<typeof vi.fn>;
  };
}

function renderSettings() {
  const drawer = navigationMock();
  const stack = navigationMock();
  const result = renderWithProviders(
    <Settings rootNavigation={drawer} navigation={stack} darkTheme={false} />,
  );
  return { ...result, drawer, stack };
}

const switchOf = (name: string) => screen.getByRole('switch', { name }) as HTMLInputElement;

beforeEach(() => {
  resetAlertsForTests();
  resetBackHandlerForTests();
  platform().push.permission = 'granted';
});

describe('the settings screen', () => {
  it('"Night Mode" turns the app dark and writes "dark_theme" 10 ms later', async () => {
    const { store } = renderSettings();
    fireEvent.click(switchOf('Night Mode'));
    expect(store.getState().appReducer.darkTheme).toBe(true);
    expect(platform().preferences.getItem('dark_theme')).toBeNull();
    await act(() => platform().clock.advance(10));
    expect(platform().preferences.getItem('dark_theme')).toBe('true');
  });

  it('a vibration switch turned on vibrates 50 ms as a sample, turned off it does not', () => {
    const { store } = renderSettings();
    fireEvent.click(switchOf('Vibrate on topic drag'));
    expect(store.getState().appReducer.dragFeedback).toBe(true);
    expect(platform().preferences.getItem('drag_feedback')).toBe('true');
    expect(platform().sharing.vibrations).toEqual([50]);
    fireEvent.click(switchOf('Vibrate on topic drag'));
    expect(platform().preferences.getItem('drag_feedback')).toBe('false');
    fireEvent.click(switchOf('Vibrate on multiple topic selection'));
    expect(platform().preferences.getItem('selection_feedback')).toBe('true');
    expect(platform().sharing.vibrations).toEqual([50, 50]);
  });

  it('"Align left" stores "recognition_record_left" and moves the record button', async () => {
    const { store } = renderSettings();
    fireEvent.click(switchOf('Align left'));
    expect(store.getState().appReducer.showRecordToLeft).toBe(true);
    await waitFor(async () =>
      expect(await platform().keyValue.getItem('recognition_record_left')).toBe('true'),
    );
  });

  it('a language row stores its code, and the button then names it; the list marks the language in use', async () => {
    Storage.updateLocalSettings('available_languages', [
      { lang: 'English', country: 'US', langCode: 'en-US' },
      { lang: 'english', country: 'GB', langCode: 'en-GB' },
    ]);
    renderSettings();
    expect(screen.getByTestId('language-button').getAttribute('aria-label')).toBe(
      'Speech Recognition: English (US)',
    );
    // The rows' texts without the check mark's glyph (a private-use character of the icon font).
    const checked = () =>
      screen
        .getAllByRole('menuitemradio', { checked: true })
        .map((row) => row.textContent?.replace(/\p{Co}/gu, ''));
    // Nothing chosen yet: the language speech input uses while none is stored.
    fireEvent.click(screen.getByTestId('language-button'));
    await screen.findByRole('menuitemradio', { name: 'English (GB)' });
    expect(checked()).toEqual(['English (US)']);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'English (GB)' }));
    await waitFor(async () => expect(await platform().keyValue.getItem('recognition_lang')).toBe('en-GB'));
    expect(screen.getByTestId('language-button').getAttribute('aria-label')).toBe(
      'Speech Recognition: English (GB)',
    );
    fireEvent.click(screen.getByTestId('language-button'));
    await screen.findByRole('menuitemradio', { name: 'English (GB)' });
    expect(checked()).toEqual(['English (GB)']);
  });

  it('without the permission the switch shows off; a row tap turns the setting off, a second asks to enable', async () => {
    platform().push.permission = 'denied';
    const { stack } = renderSettings();
    const master = screen.getByTestId('notifications-switch');
    await waitFor(() => expect(master.getAttribute('data-allowed')).toBe('false'));
    expect(master.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(master);
    await waitFor(async () => expect(await platform().keyValue.getItem('notifications')).toBe('false'));
    expect(Alerts.current).toBeUndefined();
    fireEvent.click(master);
    expect(Alerts.current?.title).toBe('Enable Notifications');
    // The chevron row leads nowhere while notifications are off.
    fireEvent.click(screen.getByTestId('notifications-settings-row'));
    expect(stack.navigate).not.toHaveBeenCalled();
  });

  it('"Enable" on a blocked site says how to allow its notifications', async () => {
    platform().push.permission = 'denied';
    renderSettings();
    const master = screen.getByTestId('notifications-switch');
    await waitFor(() => expect(master.getAttribute('data-allowed')).toBe('false'));
    fireEvent.click(master);
    fireEvent.click(master);
    const dialog = Alerts.current!;
    act(() => Alerts.press(dialog.id, 1));
    await waitFor(() => expect(Alerts.current?.message).toMatch(/notifications are blocked/));
    expect(await platform().keyValue.getItem('notifications')).toBe('true');
  });

  it('with notifications on the chevron row opens the notification settings; back leaves the screen', async () => {
    const { stack, drawer } = renderSettings();
    await waitFor(() =>
      expect(screen.getByTestId('notifications-switch').getAttribute('aria-checked')).toBe('true'),
    );
    fireEvent.click(screen.getByTestId('notifications-settings-row'));
    expect(stack.navigate).toHaveBeenCalledWith('NotificationsSettings');
    const { BackHandler } = await import('../ui/navigation/BackHandler');
    expect(BackHandler.press()).toBe(true);
    expect(drawer.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('"Select Device Folder"', () => {
  it('the picked folder becomes the maps folder; picking it again lists it again and keeps the device section', async () => {
    Storage.updateLocalSettings('bread_crumb', 'CloudMaps');
    const store = createAppStore();
    const dispatch = vi.spyOn(store, 'dispatch');
    renderWithProviders(
      <Settings rootNavigation={navigationMock()} navigation={navigationMock()} darkTheme={false} />,
      {
        store,
      },
    );
    const tree = platform().documentTree.appTreeUri;
    const appPaths = () =>
      dispatch.mock.calls.filter(([action]) => (action as { type?: string }).type === 'UPDATE_APP_PATH');
    for (const round of [1, 2]) {
      fireEvent.click(screen.getByText('Select Device Folder'));
      fireEvent.click(await screen.findByRole('button', { name: 'Select Folder' }));
      await waitFor(() => expect(appPaths()).toHaveLength(round));
      expect(appPaths()[round - 1]?.[0]).toMatchObject({ payload: { currentPath: tree } });
      expect(screen.queryByTestId('storage-picker')).toBeNull();
    }
    expect(platform().preferences.getItem('nodavel_path')).toBe(tree);
    expect(platform().preferences.getItem('bread_crumb')).toBe('LocalMaps');
    expect(Storage.getNodavelFolderPath()).toBe(tree);
  });

  it('back with the picker open closes only the picker', async () => {
    const { drawer } = renderSettings();
    fireEvent.click(screen.getByText('Select Device Folder'));
    await screen.findByTestId('storage-picker');
    const { BackHandler } = await import('../ui/navigation/BackHandler');
    act(() => void BackHandler.press());
    await waitFor(() => expect(screen.queryByTestId('storage-picker')).toBeNull());
    expect(drawer.goBack).not.toHaveBeenCalled();
  });
});

describe('the settings over the map', () => {
  it('shows only the speech card, and back closes the layer', async () => {
    const { store } = renderWithProviders(<MapSettings />, {
      preloadedState: { viewReducer: { settings: true } } as never,
    });
    expect(screen.getByText('Speech Recognition')).toBeTruthy();
    expect(screen.queryByText('Theme')).toBeNull();
    expect(screen.queryByTestId('notifications-switch')).toBeNull();
    const { BackHandler } = await import('../ui/navigation/BackHandler');
    act(() => void BackHandler.press());
    expect(store.getState().viewReducer.settings).toBeFalsy();
  });
});
