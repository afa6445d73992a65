// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackHandler, resetBackHandlerForTests } from '../ui/navigation/BackHandler';
import { Actions, type BrowserAction } from './Actions';

const actions: BrowserAction[] = [
  { name: 'map', text: 'Create a New Map', icon: { type: 'MaterialIcons', name: 'add' } },
  { name: 'folder', text: 'Create a New Folder', icon: { type: 'MaterialIcons', name: 'folder' } },
];

type User = ReturnType<typeof userEvent.setup>;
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
    await waitFor(() => expect(list()).toBeNull());
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(onPressItem).not.toHaveBeenCalled();
    expect(BackHandler.size).toBe(0);
  });

  it('a chosen entry closes the list and reports its name', async () => {
    const user = userEvent.setup();
    const onPressItem = vi.fn();
    render(<Actions actions={actions} onPressItem={onPressItem} />);
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Create a New Folder' }));
    await waitFor(() => expect(list()).toBeNull());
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
});
