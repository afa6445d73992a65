// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../navigation/BackHandler';
import { Dialog } from './Dialog';

// BackHandler is shared by the tests, so the size check at the end needs a fresh start.
beforeEach(() => {
  resetBackHandlerForTests();
});

/**
 * The 'Outside' button gives a focus that escapes the dialog somewhere to land. Done closes
 * through `setOpen` alone, so `onClose` hears only of Escape, back and a tap outside.
 */
function Host({ onClose, dismissible }: { onClose: (reason: string) => void; dismissible?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <button type="button">Outside</button>
      <Dialog
        open={open}
        dismissible={dismissible}
        title="Name"
        onClose={(reason) => {
          onClose(reason);
          setOpen(false);
        }}
      >
        <input aria-label="Field" />
        <button type="button" onClick={() => setOpen(false)}>
          Done
        </button>
      </Dialog>
    </>
  );
}

describe('Dialog', () => {
  it('takes the focus, keeps it inside on Tab and gives it back to the opener', async () => {
    const user = userEvent.setup();
    render(<Host onClose={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog', { name: 'Name' });
    // The focus moves in some time after the dialog can be found, so it is awaited; a Tab pressed
    // earlier would start from the wrong element.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Field' })));
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Done' }));
    // Past the last element the focus wraps to the first, and back again.
    const field = screen.getByRole('textbox', { name: 'Field' });
    await user.tab();
    // Waits because the wrap may take a moment to settle; Shift+Tab must start from the field to
    // show the wrap the other way.
    await waitFor(() => expect(document.activeElement).toBe(field));
    await user.tab({ shift: true });
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Done' })));
    expect(dialog.contains(document.activeElement)).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // The dialog must be gone first; only then is the focus looked for on the opener, which may
    // get it a little later.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open' })));
  });

  // One host is opened three times with the same spy, so its list of calls shows both the order of
  // the reasons and that no way of closing reports twice.
  it('closes on Escape, on back and on a tap outside, each once', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(<Host onClose={onClose} />);
    const open = screen.getByRole('button', { name: 'Open' });

    await user.click(open);
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    // Each round waits for the dialog to leave the page, so the next click on the opener starts a
    // new opening.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(open);
    await screen.findByRole('dialog');
    // The answer comes at once, while the removal from the page follows React's update and is
    // awaited.
    expect(BackHandler.press()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(open);
    await screen.findByRole('dialog');
    await user.click(document.querySelector('.overlay-backdrop')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Escape is reported as 'back' too, so only the tap outside has a reason of its own. A double
    // report would make the list longer than three.
    expect(onClose.mock.calls).toEqual([['back'], ['back'], ['outside']]);
    // After three openings no listener may remain, or a later back press would be taken by a
    // closed dialog.
    expect(BackHandler.size).toBe(0);
  });
});
