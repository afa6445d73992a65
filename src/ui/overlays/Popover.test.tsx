// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../navigation/BackHandler';
import { Popover } from './Popover';

beforeEach(() => {
  resetBackHandlerForTests();
});

const closed: string[] = [];

function Host() {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button type="button" ref={opener} onClick={() => setOpen(true)}>
        Style
      </button>
      <Popover
        open={open}
        anchor={opener}
        title="Topic style"
        side="bottom"
        onClose={(reason) => {
          closed.push(reason);
          setOpen(false);
        }}
      >
        <button type="button">Bold</button>
      </Popover>
    </>
  );
}

describe('Popover', () => {
  beforeEach(() => {
    closed.length = 0;
  });

  it('is a dialog named by its title, with an arrow on the side of its anchor', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Style' }));
    const popover = await screen.findByRole('dialog', { name: 'Topic style' });
    const arrow = popover.querySelector('.overlay-arrow');
    expect(arrow?.getAttribute('data-side')).toBe('bottom');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Bold' })));
  });

  it.each([
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}'), 'back'],
    ['back', async () => void BackHandler.press(), 'back'],
    ['a tap outside', (user: ReturnType<typeof userEvent.setup>) => user.click(document.body), 'outside'],
  ])('closes on %s', async (_, act, reason) => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Style' }));
    await screen.findByRole('dialog');
    await act(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(closed).toEqual([reason]);
    expect(BackHandler.size).toBe(0);
  });
});
