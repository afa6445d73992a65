// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../navigation/BackHandler';
import { Menu, MenuCheckItem, MenuItem, MenuRadioGroup, MenuRadioItem, MenuSeparator } from './Menu';

// BackHandler is shared by the tests, so each starts from a reset one; the closing tests expect
// size 0 at their end.
beforeEach(() => {
  resetBackHandlerForTests();
});

/**
 * Closings and choices go into one list, so a test can check their order against each other as
 * well as their number.
 */
const log: string[] = [];

/**
 * Holds one entry of each kind, with a disabled one in second place. With 'centre' the menu gets
 * no opener element as its anchor; otherwise it gets the ref of the Open button.
 */
function Host({ anchor = 'button' }: { anchor?: 'button' | 'centre' }) {
  const [open, setOpen] = useState(false);
  const [sort, setSort] = useState('date');
  const opener = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button type="button" ref={opener} onClick={() => setOpen(true)}>
        Open
      </button>
      <Menu
        open={open}
        anchor={anchor === 'centre' ? 'centre' : opener}
        title="Plan"
        onClose={(reason) => {
          log.push(`close:${reason}`);
          setOpen(false);
        }}
      >
        <MenuItem onSelect={() => log.push('rename')}>Rename</MenuItem>
        <MenuItem disabled onSelect={() => log.push('delete')}>
          Delete
        </MenuItem>
        <MenuCheckItem checked keepOpen onSelect={() => log.push('pin')}>
          Pinned
        </MenuCheckItem>
        <MenuSeparator />
        <MenuRadioGroup value={sort}>
          <MenuRadioItem value="date" checked={sort === 'date'} onSelect={() => setSort('date')}>
            By date
          </MenuRadioItem>
          <MenuRadioItem value="name" checked={sort === 'name'} onSelect={() => setSort('name')}>
            By name
          </MenuRadioItem>
        </MenuRadioGroup>
      </Menu>
    </>
  );
}

/**
 * Finds the menu by its title as well as its role, and waits, since it need not be in the page
 * when the click returns.
 */
async function openMenu(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Open' }));
  return screen.findByRole('menu', { name: 'Plan' });
}

// The entry's text without the check mark's glyph.
const focused = () => document.activeElement?.textContent?.replace(/[^\x20-\x7e]/g, '');

describe('Menu', () => {
  beforeEach(() => {
    log.length = 0;
  });

  it('names itself by its title and gives its entries their roles', async () => {
    const user = userEvent.setup();
    render(<Host />);
    const menu = await openMenu(user);
    // Together with the search by name in `openMenu`, this shows that the name comes from an
    // element in the page and not from a plain label.
    expect(menu.getAttribute('aria-labelledby')).toBeTruthy();
    // The role 'menuitem' matches exactly, so check and radio entries are not in this list.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Rename', 'Delete']);
    expect(screen.getByRole('menuitem', { name: 'Delete' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('menuitemcheckbox', { name: 'Pinned' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByRole('menuitemradio', { name: 'By date' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('menuitemradio', { name: 'By name' }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('separator')).toBeTruthy();
  });

  it('moves with the arrow keys, Home and End, wrapping at the ends', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await openMenu(user);
    // The list opens with no entry assumed to be focused; the first arrow brings the focus to
    // 'Rename', where the table of steps starts.
    await user.keyboard('{ArrowDown}');
    await waitFor(() => expect(focused()).toBe('Rename'));
    // Each pair is a key and the entry focused after it. From 'By name', the last entry, down
    // wraps to 'Rename' and up wraps back to 'By name'. The separator between 'Pinned' and 'By
    // date' takes no step.
    const steps: [string, string][] = [
      // A disabled entry takes the focus but does nothing.
      ['{ArrowDown}', 'Delete'],
      ['{Enter}', 'Delete'],
      ['{ArrowDown}', 'Pinned'],
      ['{ArrowDown}', 'By date'],
      ['{End}', 'By name'],
      ['{ArrowDown}', 'Rename'],
      ['{ArrowUp}', 'By name'],
      ['{Home}', 'Rename'],
    ];
    for (const [key, entry] of steps) {
      await user.keyboard(key);
      // The focus may follow the key a moment later. Without the wait, the next key would start
      // from the entry before.
      await waitFor(() => expect(focused()).toBe(entry));
    }
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // The menu reports its closing before the entry's own action runs. 'delete' is missing from
    // the list, which proves that Enter on the disabled entry did nothing.
    expect(log).toEqual(['close:item', 'rename']);
  });

  type User = ReturnType<typeof userEvent.setup>;
  // The focus goes back after a tap outside only where the browser can focus without scrolling
  // (jsdom cannot; the end-to-end tests see it).
  it.each([
    ['Escape', async (user: User) => user.keyboard('{Escape}'), 'close:back', true],
    ['back', async () => void BackHandler.press(), 'close:back', true],
    ['Tab', async (user: User) => user.tab(), 'close:back', true],
    [
      'a tap outside',
      async (user: User) => user.click(document.querySelector('.overlay-backdrop')!),
      'close:outside',
      false,
    ],
  ])('closes on %s', async (_, act, reason, returnsFocus) => {
    const user = userEvent.setup();
    render(<Host />);
    await openMenu(user);
    // Puts the focus on an entry first, so that its return to the opener is a real move out of the
    // list.
    await user.keyboard('{ArrowDown}');
    await act(user);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // One entry only: the menu closed once, and the focused 'Rename' was not chosen on the way.
    expect(log).toEqual([reason]);
    if (returnsFocus) {
      await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open' })));
    }
    // The menu's back listener must go with it, whichever way it closed.
    expect(BackHandler.size).toBe(0);
  });

  // The focus goes to the opener as the list closes and does not come back into the list; a tap
  // neither highlights the entry nor gives it the focus on the way (a mouse press does), though
  // the entry looks so.
  it.each([
    ['a click', (user: User, entry: Element) => user.click(entry), ['Rename']],
    ['a tap', (user: User, entry: Element) => user.pointer({ keys: '[TouchA]', target: entry }), []],
  ])('gives the focus back to the opener on %s on an entry', async (_, choose, entered) => {
    const user = userEvent.setup();
    render(<Host />);
    const menu = await openMenu(user);
    const rename = screen.getByRole('menuitem', { name: 'Rename' });
    // Every arrival of the focus on an entry is noted, not just where it ends, so a brief visit on
    // the way to the opener shows up too.
    const focusedEntries: string[] = [];
    const highlighted: string[] = [];
    let looksChosen = false;
    // `focusin` bubbles, so one listener on the list hears all its entries. Focus on the list
    // itself is left out, as it is no entry; by the time of the event `focused()` already reads
    // the new element.
    menu.addEventListener('focusin', (event) => {
      if (event.target instanceof HTMLElement && event.target !== menu) focusedEntries.push(focused()!);
    });
    // Runs after a batch of attribute changes and reads the entry as it is then, so one highlight
    // may be noted several times.
    const marks = new MutationObserver(() => {
      if (rename.hasAttribute('data-highlighted')) highlighted.push('Rename');
      // Stays true once set, because the entry is gone by the time it is checked. A click meets
      // the first selector; a tap, which must not highlight, can only meet the second.
      looksChosen ||= rename.matches('[data-highlighted], .overlay-menu-tapped');
    });
    marks.observe(rename, { attributes: true });
    const opener = screen.getByRole('button', { name: 'Open' });
    await choose(user, rename);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    marks.disconnect();
    expect(log).toEqual(['close:item', 'rename']);
    // Not awaited, on purpose: the opener must already have the focus when the list is gone.
    expect(document.activeElement).toBe(opener);
    // Compared without removing repeats: a click gives exactly one arrival on 'Rename', and a tap
    // gives none.
    expect(focusedEntries).toEqual(entered);
    // The set folds repeated notes of the same highlight, so ['Rename', 'Rename'] counts as
    // ['Rename'].
    expect([...new Set(highlighted)]).toEqual(entered);
    // Either way the entry looks chosen until the list is gone.
    expect(looksChosen).toBe(true);
  });

  it('keeps open for a check entry that asks so, and ignores a disabled entry', async () => {
    const user = userEvent.setup();
    // Opened without an anchor element, so this test also covers the centred menu.
    render(<Host anchor="centre" />);
    await openMenu(user);
    await user.click(screen.getByRole('menuitem', { name: 'Delete' }));
    await user.click(screen.getByRole('menuitemcheckbox', { name: 'Pinned' }));
    expect(screen.getByRole('menu')).toBeTruthy();
    // 'pin' alone: the disabled entry ran nothing, and no 'close:' entry came from either click.
    // The log is checked as well as the page, since a menu that is closing might still be in it.
    expect(log).toEqual(['pin']);
  });
});
