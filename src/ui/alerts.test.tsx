// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { AlertHost } from './AlertHost';
import { BackHandler, resetBackHandlerForTests } from './navigation/BackHandler';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { FlashHost } from './FlashHost';
import { resetFlashForTests, type FlashMessages } from '../core/flash';

let alerts: AlertQueue;
let flash: FlashMessages;
let platform: MemoryPlatform;
// Alerts, flash messages and the back chain are shared by the whole module, so each test starts
// with fresh ones; the queues returned here are the ones the tests drive.
beforeEach(() => {
  platform = createMemoryPlatform();
  setUpTestPlatform(platform);
  alerts = resetAlertsForTests();
  resetBackHandlerForTests();
  flash = resetFlashForTests();
});

describe('alerts', () => {
  it('shows one alert at a time, in order; a button closes it and then acts', () => {
    const sent = vi.fn();
    render(<AlertHost />);
    // Both alerts are queued before the host draws again, so the second has to wait behind the
    // first.
    act(() => {
      alerts.alert('First', 'one', [
        { text: 'Send', onPress: sent },
        { text: 'Cancel', style: 'cancel' },
      ]);
      alerts.alert('Second', 'two', [{ text: 'OK' }]);
    });
    expect(screen.getByRole('alertdialog', { name: 'First' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(sent).toHaveBeenCalledTimes(1);
    // The click both called `sent` and closed the first alert, which lets the waiting one through.
    expect(screen.getByRole('alertdialog', { name: 'Second' })).toBeTruthy();
  });

  it('only a dismissable alert closes on Escape or a tap outside', () => {
    const dismissed = vi.fn();
    render(<AlertHost />);
    // No `cancelable` option is given, so this alert has to be answered by a button. `void` drops
    // the return value, so that `act` gets nothing it might take for async work.
    act(() => void alerts.alert('Fixed', 'stays', [{ text: 'OK' }]));
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeTruthy();
    act(() => {
      // Answers the fixed alert through the queue, by its id and the index of its only button, to
      // make way for the next one.
      alerts.press(alerts.current!.id, 0);
      alerts.alert('Loose', 'goes', [{ text: 'OK' }], { cancelable: true, onDismiss: dismissed });
    });
    fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('back stays with the alert: a dismissable one closes, one that must be answered stays', async () => {
    // Returns true, so it would take any press that reached it. It is added before the host is
    // drawn and therefore lies below the alert in the chain.
    const below = vi.fn(() => true);
    BackHandler.add(below);
    render(<AlertHost />);
    act(() => void alerts.alert('Fixed', 'stays', [{ text: 'OK' }]));
    await screen.findByRole('alertdialog', { name: 'Fixed' });
    act(() => void BackHandler.press());
    expect(screen.getByRole('alertdialog', { name: 'Fixed' })).toBeTruthy();
    act(() => {
      alerts.press(alerts.current!.id, 0);
      alerts.alert('Loose', 'goes', [{ text: 'OK' }], { cancelable: true });
    });
    await screen.findByRole('alertdialog', { name: 'Loose' });
    act(() => void BackHandler.press());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // Covers both presses: the one that closed the loose alert and the one that the fixed alert
    // swallowed without closing.
    expect(below).not.toHaveBeenCalled();
    // With no alert shown, back reaches the screen again.
    BackHandler.press();
    expect(below).toHaveBeenCalledOnce();
  });
});

describe('flash messages', () => {
  it('live region exists before the first message; a message replaces the shown one and leaves after its time', async () => {
    render(<FlashHost />);
    // Screen readers announce changes inside a live region they already know, so the region has to
    // be there while still empty.
    expect(screen.getByRole('status')).toBeTruthy();
    act(() => void flash.show({ message: 'first', duration: 5000 }));
    // Time here is the memory platform's clock, moved by hand. The second message appears at 1000
    // and is due to leave at 6000.
    await act(() => platform.clock.advance(1000));
    act(() => void flash.show({ message: 'second', type: 'danger', duration: 5000 }));
    expect(screen.getByTestId('flash-message').textContent).toBe('second');
    // Now at 5999, past the 5000 at which the first message would have left: its timer must not
    // take the second one away.
    await act(() => platform.clock.advance(4999));
    expect(screen.queryByTestId('flash-message')).toBeTruthy();
    await act(() => platform.clock.advance(1));
    expect(screen.queryByTestId('flash-message')).toBeNull();
    // A replaced message still stays in the history.
    expect(flash.history.map((m) => m.message)).toEqual(['first', 'second']);
  });

  it('a bottom message stands above a bar that keeps the bottom free, until the bar goes; a top one stays', () => {
    render(<FlashHost />);
    // Looks the element up at each call, so it reads the message shown at that moment.
    const bottom = () => screen.getByTestId('flash-message').style.bottom;
    act(() => void flash.show({ message: 'below', position: 'bottom' }));
    expect(bottom()).toBe('');
    // A placeholder until `reserveBottom` hands back the real release inside `act`.
    let release = () => {};
    act(() => void (release = flash.reserveBottom(100)));
    expect(bottom()).toBe('calc(100px + env(safe-area-inset-bottom))');
    act(() => void flash.show({ message: 'above', position: 'top' }));
    expect(bottom()).toBe('');
    // The reservation belongs to the bar, not to a message, so it still holds after the top
    // message in between.
    act(() => void flash.show({ message: 'below again', position: 'bottom' }));
    expect(bottom()).toBe('calc(100px + env(safe-area-inset-bottom))');
    // Releasing twice must count once: the room ends at 0 and does not drop below it.
    act(() => {
      release();
      release();
    });
    expect(bottom()).toBe('');
    expect(flash.bottomRoom).toBe(0);
  });
});
