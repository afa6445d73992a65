// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../navigation/BackHandler';
import { Sheet } from './Sheet';

beforeEach(() => {
  resetBackHandlerForTests();
});

const closed: string[] = [];

function Host({ dismissible }: { dismissible?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Insert
      </button>
      <Sheet
        open={open}
        dismissible={dismissible}
        title="Insert"
        onClose={(reason) => {
          closed.push(reason);
          setOpen(false);
        }}
      >
        <button type="button">Picture</button>
        <button type="button">Note</button>
      </Sheet>
    </>
  );
}

type User = ReturnType<typeof userEvent.setup>;

describe('Sheet', () => {
  beforeEach(() => {
    closed.length = 0;
  });

  it('is a modal dialog named by its title that keeps the focus inside', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Insert' }));
    const sheet = await screen.findByRole('dialog', { name: 'Insert' });
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    const entries = ['Picture', 'Note'].map((name) => screen.getByRole('button', { name }));
    // Round the sheet twice: the focus never leaves it.
    for (const _ of [1, 2]) {
      for (const entry of entries) {
        // At most past the sheet's own box and its edges' guards.
        for (let step = 0; step < 4 && document.activeElement !== entry; step++) {
          await user.tab();
          await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
        }
        expect(document.activeElement).toBe(entry);
      }
    }
  });

  it.each([
    ['Escape', (user: User) => user.keyboard('{Escape}'), 'back'],
    ['back', async () => void BackHandler.press(), 'back'],
    [
      'a tap above it',
      (user: User) => user.click(document.querySelector('.overlay-sheet-backdrop')!),
      'outside',
    ],
  ])('closes on %s and gives the focus back', async (_, act, reason) => {
    const user = userEvent.setup();
    render(<Host />);
    const opener = screen.getByRole('button', { name: 'Insert' });
    await user.click(opener);
    await screen.findByRole('dialog');
    await act(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closed).toEqual([reason]);
    if (reason === 'back') await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('one that must be answered stays on back and Escape, and back goes no further', async () => {
    const user = userEvent.setup();
    const below = () => true;
    BackHandler.add(below);
    render(<Host dismissible={false} />);
    await user.click(screen.getByRole('button', { name: 'Insert' }));
    await screen.findByRole('dialog');
    expect(BackHandler.press()).toBe(true);
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(closed).toEqual([]);
    expect(BackHandler.size).toBe(2);
  });
});
