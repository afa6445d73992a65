// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../navigation/BackHandler';
import { Sheet } from './Sheet';
import { SidePanel, type SidePanelProps } from './SidePanel';

beforeEach(() => {
  resetBackHandlerForTests();
});

const closed: string[] = [];

// The two panels that slide in from an edge behave alike; the side panel is named by a label.
const panels = [
  { name: 'Sheet', Panel: Sheet, backdrop: '.overlay-sheet-backdrop' },
  { name: 'SidePanel', Panel: SidePanel, backdrop: '.overlay-side-backdrop' },
] as const;
/**
 * The panel under test, set before each test and read by `Host` when it renders, so one host
 * serves both suites.
 */
let Panel: ComponentType<SidePanelProps> = Sheet;

/**
 * `Sheet` gets a title and `SidePanel` only a label, which covers both ways of naming the dialog;
 * the tests find either one as "Insert".
 */
function Host({ dismissible, keepMounted }: { dismissible?: boolean; keepMounted?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Insert
      </button>
      <Panel
        open={open}
        dismissible={dismissible}
        keepMounted={keepMounted}
        {...(Panel === Sheet ? { title: 'Insert' } : { label: 'Insert', keepMounted })}
        onClose={(reason) => {
          closed.push(reason);
          setOpen(false);
        }}
      >
        <button type="button">Picture</button>
        <button type="button">Note</button>
      </Panel>
    </>
  );
}

type User = ReturnType<typeof userEvent.setup>;

// The row's `Panel` is renamed to `panel` so that it doesn't shadow the outer variable, which the
// `beforeEach` below has to assign.
describe.each(panels)('$name', ({ name, Panel: panel, backdrop }) => {
  beforeEach(() => {
    closed.length = 0;
    Panel = panel;
  });

  it('is a modal dialog named by its title that keeps the focus inside', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(screen.getByRole('button', { name: 'Insert' }));
    // The lookup has to wait: `SidePanel` renders nothing until its separately loaded parts are
    // in.
    const sheet = await screen.findByRole('dialog', { name: 'Insert' });
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    const entries = ['Picture', 'Note'].map((name) => screen.getByRole('button', { name }));
    // Round the sheet twice: the focus never leaves it.
    for (const _ of [1, 2]) {
      // An entry that already has the focus takes no tab at all. Otherwise up to four tabs may
      // pass before it is reached; in the second round the way from "Note" back to "Picture"
      // proves that the focus wraps.
      for (const entry of entries) {
        // At most past the sheet's own box and its edges' guards.
        for (let step = 0; step < 4 && document.activeElement !== entry; step++) {
          await user.tab();
          // Checked after every single tab, not just at the entries, so a step outside the panel
          // fails even if the focus would come back later.
          await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
        }
        expect(document.activeElement).toBe(entry);
      }
    }
  });

  // The backdrop is looked up inside the action, which runs once the panel is open; it isn't in
  // the page before that.
  it.each([
    ['Escape', (user: User) => user.keyboard('{Escape}'), 'back'],
    ['back', async () => void BackHandler.press(), 'back'],
    ['a tap above it', (user: User) => user.click(document.querySelector(backdrop)!), 'outside'],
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
    // Stands for a screen underneath with a back handler of its own, added before the panel opens.
    const below = () => true;
    BackHandler.add(below);
    render(<Host dismissible={false} />);
    await user.click(screen.getByRole('button', { name: 'Insert' }));
    await screen.findByRole('dialog');
    expect(BackHandler.press()).toBe(true);
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The dialog still showing isn't enough: `onClose` must not have been called either, as the
    // host would close the panel on it.
    expect(closed).toEqual([]);
    // The handler from below plus the panel's own, which stays registered because the panel is
    // still open.
    expect(BackHandler.size).toBe(2);
  });

  // The condition is read while the tests are being collected, so it uses the row's `name`;
  // `Panel` is only assigned once a test runs.
  it.runIf(name === 'SidePanel')(
    'kept mounted, its content stays in the page, hidden, while closed',
    async () => {
      const user = userEvent.setup();
      render(<Host keepMounted />);
      // A function, so that each check looks the button up anew. `hidden: true` is needed because
      // role queries otherwise skip elements that are hidden from assistive technology.
      const entry = () => screen.getByRole('button', { name: 'Picture', hidden: true });
      // This first lookup doesn't wait, so it relies on the side panel's parts being loaded by the
      // first render.
      expect(entry().closest('[hidden]')).toBeTruthy();
      await user.click(screen.getByRole('button', { name: 'Insert' }));
      await waitFor(() => expect(entry().closest('[hidden]')).toBeNull());
      await user.keyboard('{Escape}');
      // The lookup throws if the button is gone, so this passes only when the content is both
      // still in the page and hidden again.
      await waitFor(() => expect(entry().closest('[hidden]')).toBeTruthy());
    },
  );
});
