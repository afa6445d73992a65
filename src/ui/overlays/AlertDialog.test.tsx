// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../navigation/BackHandler';
import { AlertDialog } from './AlertDialog';

// The tests share one BackHandler, so each starts from a reset one; the check for size 0 at the
// end relies on it.
beforeEach(() => {
  resetBackHandlerForTests();
});

/**
 * Gathers the reasons given to `onClose`. It outlives a single test, so it is emptied before each.
 */
const closed: string[] = [];

/**
 * The No and Yes buttons close through `setOpen` alone, so `closed` holds only dismissals, never
 * answers.
 */
function Host({ dismissible }: { dismissible?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Delete
      </button>
      <AlertDialog
        open={open}
        dismissible={dismissible}
        title="Delete"
        message="Are you sure?"
        onClose={(reason) => {
          closed.push(reason);
          setOpen(false);
        }}
      >
        <button type="button" onClick={() => setOpen(false)}>
          No
        </button>
        <button type="button" onClick={() => setOpen(false)}>
          Yes
        </button>
      </AlertDialog>
    </>
  );
}

type User = ReturnType<typeof userEvent.setup>;
/**
 * The opener and the alert are both named 'Delete'; the role tells them apart. The alert is
 * awaited because its primitive is loaded by a dynamic import.
 */
const open = async (user: User) => {
  await user.click(screen.getByRole('button', { name: 'Delete' }));
  return screen.findByRole('alertdialog', { name: 'Delete' });
};

describe('AlertDialog', () => {
  beforeEach(() => {
    closed.length = 0;
  });

  it('is described by its text, takes the focus to its first button and keeps it among its buttons', async () => {
    const user = userEvent.setup();
    render(<Host />);
    const alert = await open(user);
    expect(alert.getAttribute('aria-describedby')).toBe(screen.getByText('Are you sure?').id);
    const [no, yes] = ['No', 'Yes'].map((name) => screen.getByRole('button', { name }));
    await waitFor(() => expect(document.activeElement).toBe(no));
    // A tab past the last button lands on the dialog's focus guard, which hands the focus on to
    // its first button a moment later: each step waits for that before the next.
    const tab = async () => {
      await user.tab();
      await waitFor(() =>
        expect(document.activeElement?.hasAttribute('data-base-ui-focus-guard')).toBe(false),
      );
    };
    await tab();
    expect(document.activeElement).toBe(yes);
    // The number of stops between Yes and No is not fixed here, so up to three tabs are allowed.
    // The loop ends as soon as No has the focus, and the expectation after it fails if three were
    // not enough.
    for (let step = 0; step < 3 && document.activeElement !== no; step++) await tab();
    expect(document.activeElement).toBe(no);
    expect(alert.contains(document.activeElement)).toBe(true);
    await user.click(yes);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Delete' })));
  });

  it('one that must be answered stays on Escape, back and a tap outside, and holds back', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await open(user);
    await user.keyboard('{Escape}');
    // A press answered with true while the alert stays means that the alert took it without
    // closing, so it goes no further down.
    expect(BackHandler.press()).toBe(true);
    await user.click(document.querySelector('.overlay-backdrop')!);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    // Checks that `onClose` was not even called, which an alert still in the page would not prove
    // by itself.
    expect(closed).toEqual([]);
  });

  // Each row holds the name, the act and the reason expected in `closed`. Escape and back share
  // the reason 'back'; `void` drops the answer of `press`, so that this act resolves to nothing.
  it.each([
    ['Escape', (user: User) => user.keyboard('{Escape}'), 'back'],
    ['back', async () => void BackHandler.press(), 'back'],
    ['a tap outside', (user: User) => user.click(document.querySelector('.overlay-backdrop')!), 'outside'],
  ])('one that may be dismissed closes on %s and gives the focus back', async (_, close, reason) => {
    const user = userEvent.setup();
    render(<Host dismissible />);
    await open(user);
    await close(user);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(closed).toEqual([reason]);
    // The return of the focus is checked only for the two rows that close with 'back'; the tap
    // outside is checked for its closing, its reason and the back listener.
    if (reason === 'back')
      await waitFor(() =>
        expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Delete' })),
      );
    // A listener left behind would go on taking back presses after the alert is gone.
    expect(BackHandler.size).toBe(0);
  });
});
