// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BackHandler } from '../ui/navigation/BackHandler';
import { describe, expect, it, vi } from 'vitest';
import { getStorage, Storage } from '../storage/Storage';
import { menuPositionOf, MoreMenu } from './MoreMenu';

/**
 * Matches the two sort entries; the account entries have the role menuitem and are not found this
 * way.
 */
const entry = (name: string) => screen.getByRole('menuitemradio', { name });

/**
 * Fresh spies for each call, returned so that a test can check what was reported; `extra`
 * overrides them or adds props such as cloud.
 */
function open(extra: Partial<Parameters<typeof MoreMenu>[0]> = {}) {
  const props = { toggleDashboardMenu: vi.fn(), updateStructure: vi.fn(), ...extra };
  render(<MoreMenu {...props} />);
  return props;
}

describe('MoreMenu', () => {
  it('with no setting checks "Sort by Date"; "Sort by Name" stores "false", reports and closes', async () => {
    const props = open();
    expect(entry('Sort by Date').getAttribute('aria-checked')).toBe('true');
    expect(entry('Sort by Name').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(entry('Sort by Name'));
    // Waits because the setting is written asynchronously before the report is made.
    await vi.waitFor(() => expect(props.updateStructure).toHaveBeenCalledWith(false));
    expect(Storage.getSetting('sortByDate')).toBe('false');
    expect(props.toggleDashboardMenu).toHaveBeenCalledWith(false);
  });

  it('pressing the active entry only closes the menu', async () => {
    const props = open();
    const write = vi.spyOn(getStorage(), 'updateSettings');
    fireEvent.click(entry('Sort by Date'));
    // Yields once to pending promise callbacks before the checks that nothing was reported or
    // written.
    await Promise.resolve();
    expect(props.toggleDashboardMenu).toHaveBeenCalledWith(false);
    expect(props.updateStructure).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    // The date order applied without a stored value, and pressing it does not write one.
    expect(Storage.getSetting('sortByDate')).toBeUndefined();
  });

  it('shows the account entries only in the cloud', async () => {
    open();
    await screen.findByRole('menu');
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
    // Removes the first menu; otherwise the queries below would search both.
    cleanup();
    open({ cloud: true });
    // The exact list also shows that the join entry is absent while Storage.isStudent() is not
    // truthy.
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'Logout',
      'Login info',
    ]);
    expect(screen.getByRole('separator')).toBeTruthy();
  });

  it.each([
    ['a tap outside', () => userEvent.click(document.querySelector('.overlay-backdrop')!)],
    ['back', async () => void BackHandler.press()],
  ])('%s closes it', async (_, close) => {
    const props = open();
    await screen.findByRole('menu');
    await close();
    await vi.waitFor(() => expect(props.toggleDashboardMenu).toHaveBeenCalledWith(false));
  });

  // Without a measurement the top is the fixed 16. With py 10 it is 10 + 34 = 44; width, height
  // and px do not enter into it.
  it.each([
    [null, { right: 16, top: 16 }],
    [
      { width: 40, height: 40, px: 300, py: 10 },
      { right: 16, top: 44 },
    ],
  ])('stands below the overflow button %j', (position, place) => {
    expect(menuPositionOf(position)).toEqual(place);
  });
});
