// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../navigation/BackHandler';
import { Popover } from './Popover';

// The back handler is shared by the tests, and the closing cases end by counting what is
// registered on it, so each test has to start from a reset one.
beforeEach(() => {
  resetBackHandlerForTests();
});

/**
 * Collects the reasons that `Host` gets from `onClose`; it lives outside the component so that the
 * tests can read it.
 */
const closed: string[] = [];

/**
 * The popover is controlled: a close request only calls `onClose`, and the box goes away because
 * this host then sets `open` to false.
 */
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

/** The popover's side for an anchor box on a 1024 by 768 screen, with a box of 200 by 120. */
async function sideFor(anchor: { left: number; top: number }): Promise<string | null> {
  // jsdom lays nothing out: the popover's box gets its size here, wherever the library reads it.
  const boxOf = (element: HTMLElement) =>
    element.closest('.overlay-popover-layer') ? { width: 200, height: 120 } : { width: 0, height: 0 };
  // The spies sit on the prototype because the library's own elements don't exist yet. They are
  // plain functions, not arrows, since `this` is the element being measured.
  const sizes = [
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const box = boxOf(this);
      return { x: 0, y: 0, left: 0, top: 0, right: box.width, bottom: box.height, ...box, toJSON: () => box };
    }),
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return boxOf(this).width;
    }),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return boxOf(this).height;
    }),
  ];
  const root = document.documentElement;
  const screenSize = [
    vi.spyOn(root, 'clientWidth', 'get').mockReturnValue(1024),
    vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(768),
  ];
  // The anchor is passed as a measured box, so it needs no layout; only the popover's size and the
  // screen's size come from the stubs.
  const view = render(
    <Popover open anchor={{ ...anchor, width: 40, height: 40 }} side="bottom" label="Style">
      <button type="button">Bold</button>
    </Popover>,
  );
  const popover = await screen.findByRole('dialog', { name: 'Style' });
  let side: string | null = null;
  // Passes once the arrow and the nearest element with `data-side` agree. While neither has a
  // side, `undefined` is compared with `null` and fails, so the wait goes on and the helper
  // doesn't return null.
  await waitFor(() => {
    side = popover.querySelector('.overlay-arrow')?.getAttribute('data-side') ?? null;
    expect(popover.closest('[data-side]')?.getAttribute('data-side')).toBe(side);
  });
  // Unmounting comes first, so that nothing is measured with the stubs gone and the next call
  // finds a single dialog named "Style".
  view.unmount();
  [...sizes, ...screenSize].forEach((size) => size.mockRestore());
  return side;
}

describe('Popover', () => {
  it('stands on the side it asks for where there is room, and on the other side at the edge', async () => {
    // The anchor ends at 140; with the arrow's gap of 10 and the height of 120 the box ends at
    // 270, well within 768.
    expect(await sideFor({ left: 400, top: 100 })).toBe('bottom');
    // Below the anchor the box would end at 740 + 10 + 120 = 870, past 768, so it flips and starts
    // at 700 - 10 - 120 = 570.
    expect(await sideFor({ left: 400, top: 700 })).toBe('top');
  });

  beforeEach(() => {
    // Emptied in place, because `Host` pushes to this same array.
    closed.length = 0;
  });

  it('is a dialog named by its title, with an arrow on the side of its anchor', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Style' }));
    const popover = await screen.findByRole('dialog', { name: 'Topic style' });
    const arrow = popover.querySelector('.overlay-arrow');
    expect(arrow?.getAttribute('data-side')).toBe('bottom');
    // Focus moves in some time after the dialog appears, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Bold' })));
  });

  // Each row holds the case's name, the action that closes the popover and the reason `onClose`
  // must report. Escape and back share the reason `back`.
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
    // Comparing the whole array also proves that `onClose` ran exactly once.
    expect(closed).toEqual([reason]);
    // Back and Escape give the focus back to the anchor; a tap outside leaves it where it landed.
    if (reason === 'back')
      await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Style' })));
    // A closed popover must leave no handler behind, or it would go on taking part in back
    // presses.
    expect(BackHandler.size).toBe(0);
  });
});
