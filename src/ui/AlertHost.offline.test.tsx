// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import type { AlertQueue } from '../core/alerts';
import type * as HostModule from './AlertHost';
import type * as BackModule from './navigation/BackHandler';
import type * as DialogModule from './QueuedAlert';
import { createMemoryPlatform } from '../platform/memory/createMemoryPlatform';

// The dialog's code cannot be fetched: the connection went before it came.
const offline = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));

/**
 * Filled anew before each test. The imports above are type-only, because a static import would
 * keep an instance from before the module reset.
 */
let alerts: AlertQueue;
let AlertHost: typeof HostModule.AlertHost;
let BackHandler: typeof BackModule.BackHandler;
beforeEach(async () => {
  // Fresh modules: a host whose dialog was not loaded at start, with its queue and back handler.
  vi.resetModules();
  // The queue and the back handler are imported after the same reset, so they are the very
  // instances this host uses. An alert put into a queue from an earlier registry would never reach
  // it.
  ({ AlertHost } = await import('./AlertHost'));
  alerts = (await import('../core/alerts')).resetAlertsForTests();
  const back = await import('./navigation/BackHandler');
  back.resetBackHandlerForTests();
  BackHandler = back.BackHandler;
  setUpTestPlatform(createMemoryPlatform());
});

describe('an alert whose dialog code could not be loaded', () => {
  // The load rejects, so what is found here is the host's own stand-by dialog, which has to keep
  // the role, name, description and initial focus of an alert.
  it('is still shown, named and described, and its buttons act', async () => {
    const retry = vi.fn();
    render(<AlertHost load={offline} />);
    // The void keeps the alert call's result from being returned to act, which would treat a
    // promise differently.
    act(() => void alerts.alert('No internet connection', 'Check it', [{ text: 'Retry', onPress: retry }]));
    const dialog = await screen.findByRole('alertdialog', { name: 'No internet connection' });
    expect(dialog.getAttribute('aria-describedby')).toBe(screen.getByText('Check it').id);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // An alert is fixed unless it was queued with cancelable: true, so all three ways out are tried
  // on both kinds.
  it('closes on Escape, back or a tap outside only when it may be dismissed', async () => {
    render(<AlertHost load={offline} />);
    act(() => void alerts.alert('Fixed', 'stays', [{ text: 'OK' }]));
    const fixed = await screen.findByRole('alertdialog', { name: 'Fixed' });
    fireEvent.keyDown(fixed, { key: 'Escape' });
    act(() => void BackHandler.press());
    // The element just before the dialog is the backdrop, and clicking it stands for a tap
    // outside.
    fireEvent.click(fixed.previousElementSibling!);
    expect(screen.getByRole('alertdialog', { name: 'Fixed' })).toBeTruthy();
    // The fixed alert is still current and is closed by its button at index 0, which clears the
    // way for the next ones.
    act(() => alerts.press(alerts.current!.id, 0));
    // Each way out closes its alert, so every round queues a new one.
    for (const close of [
      (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' }),
      () => act(() => void BackHandler.press()),
      (dialog: HTMLElement) => fireEvent.click(dialog.previousElementSibling!),
    ]) {
      act(() => void alerts.alert('Loose', 'goes', [{ text: 'OK' }], { cancelable: true }));
      close(await screen.findByRole('alertdialog', { name: 'Loose' }));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
  });

  // A failed load must not be remembered: the first call rejects, and later calls import the real
  // dialog.
  it('tries the load again with the next alert, and then shows the dialog itself', async () => {
    const load = vi
      .fn<() => Promise<typeof DialogModule>>()
      .mockImplementationOnce(offline)
      .mockImplementation(() => import('./QueuedAlert'));
    render(<AlertHost load={load} />);
    act(() => void alerts.alert('First', 'offline', [{ text: 'OK' }]));
    await screen.findByRole('alertdialog', { name: 'First' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The role and name alone would also match the stand-by dialog, so the wait below asks for the
    // data-open attribute as well.
    act(() => void alerts.alert('Second', 'online', [{ text: 'OK' }]));
    // The dialog's code is compiled for the test on its first import, which takes a while on a
    // busy machine.
    await waitFor(
      () => expect(screen.getByRole('alertdialog', { name: 'Second' }).hasAttribute('data-open')).toBe(true),
      { timeout: 10_000 },
    );
    // One call for each alert, the failed one and the successful one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
