// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { Actions, type BrowserAction } from './Actions';

/**
 * Drives the add button and its pop-up list as a user would, and checks the rendered DOM together
 * with the back entries held in BackHandler. Each test renders Actions, opens the list through the
 * button and closes it by one route, then looks at what is left behind. BackHandler outlives a
 * single render, so its state has to be reset before each test or entries from one would count in
 * the next.
 */
const actions: BrowserAction[] = [
  { name: 'map', text: 'Create a New Map', icon: { type: 'MaterialIcons', name: 'add' } },
  { name: 'folder', text: 'Create a New Folder', icon: { type: 'MaterialIcons', name: 'folder' } },
];

type User = ReturnType<typeof userEvent.setup>;
/**
 * Gives null instead of throwing when the list is absent, so waitFor can poll it until the list is
 * gone.
 */
const list = () => screen.queryByRole('menu', { name: 'Create' });

beforeEach(() => {
  resetBackHandlerForTests();
});

describe('Actions', () => {
  it.each([
    ['a tap outside', (user: User) => user.click(document.querySelector('.overlay-backdrop')!)],
    ['back', async () => void BackHandler.press()],
    ['Escape', (user: User) => user.keyboard('{Escape}')],
  ])('the list closes on %s without choosing, and the button turns back', async (_, close) => {
    const user = userEvent.setup();
    const onPressItem = vi.fn();
    render(<Actions actions={actions} onPressItem={onPressItem} />);
    const button = screen.getByRole('button', { name: 'Create' });
    await user.click(button);
    expect(await screen.findByRole('menu', { name: 'Create' })).toBeTruthy();
    expect(button.getAttribute('aria-expanded')).toBe('true');
    await close(user);
    // The closing is set inside a transition, so the list can still be in the DOM right after the
    // close request; the checks below hold only once it has gone.
    await waitFor(() => expect(list()).toBeNull());
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(onPressItem).not.toHaveBeenCalled();
    // The open list holds one back entry. If it stayed after closing, the count would be 1 here.
    expect(BackHandler.size).toBe(0);
  });

  it('a chosen entry closes the list and reports its name', async () => {
    const user = userEvent.setup();
    const onPressItem = vi.fn();
    render(<Actions actions={actions} onPressItem={onPressItem} />);
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Create a New Folder' }));
    await waitFor(() => expect(list()).toBeNull());
    // Comparing the whole call list proves one call only, with the entry's name and not its
    // visible text.
    expect(onPressItem.mock.calls).toEqual([['folder']]);
    expect(screen.getByRole('button', { name: 'Create' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('without entries a press opens an empty box, which a tap outside closes', async () => {
    const user = userEvent.setup();
    render(<Actions actions={[]} />);
    await user.click(screen.getByRole('button', { name: 'Create' }));
    const box = await screen.findByRole('menu', { name: 'Create' });
    expect(box.querySelectorAll('[role="menuitem"]')).toHaveLength(0);
    await user.click(document.querySelector('.overlay-backdrop')!);
    await waitFor(() => expect(list()).toBeNull());
  });

  // The moments at which back is pressed after a choice, with a screen below whose back takes off
  // what the chosen entry put on it (as a navigator's does).
  it.each([
    // In the choice's own task: the list's closing, work that can wait, has not been drawn yet.
    ["in the choice's own task", true],
    ['once the list is gone', false],
  ])('back pressed %s goes to what the chosen entry opened', async (_, atOnce) => {
    const user = userEvent.setup();
    const opened: string[] = [];
    // With ['folder'] the pop yields a value and back counts as taken; with an empty list it
    // yields undefined, so the handler returns false.
    BackHandler.add(() => opened.pop() !== undefined);
    render(<Actions actions={actions} onPressItem={(name) => opened.push(name)} />);
    await user.click(screen.getByRole('button', { name: 'Create' }));
    const entry = await screen.findByRole('menuitem', { name: 'Create a New Folder' });
    let taken = false;
    if (atOnce) {
      // The callback is synchronous, so the click and the back press share one task; awaiting a
      // user event between them would let the closing render first.
      await act(() => {
        entry.click();
        taken = BackHandler.press();
      });
    } else {
      await user.click(entry);
      await waitFor(() => expect(list()).toBeNull());
      taken = BackHandler.press();
    }
    expect(taken).toBe(true);
    // A true result alone doesn't show who took the press: had the list taken it, 'folder' would
    // still be here.
    expect(opened).toEqual([]);
    await waitFor(() => expect(list()).toBeNull());
    // The list holds no back entry any more: the next back is the screen's, with nothing on it.
    expect(BackHandler.size).toBe(1);
    expect(BackHandler.press()).toBe(false);
  });
});
