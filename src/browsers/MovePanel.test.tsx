// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { resetAlertsForTests, type AlertQueue } from '../core/alerts';
import { Strings } from '../core/Strings';
import { Storage } from '../storage/Storage';
import type { FolderEntry } from '../storage/storageTypes';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { MovePanel } from './MovePanel';

let alerts: AlertQueue;
// The folder read resolves to an empty listing, so the panel gets past its loading state with no
// rows, and the tests depend only on the move itself.
beforeEach(() => {
  alerts = resetAlertsForTests();
  vi.spyOn(Storage, 'readCurrentStructure').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The panel opens on the local files folder, not on maps/Old, so Move is enabled; with equal paths
 * the button would be disabled and the click would do nothing.
 */
const plan = { name: 'Plan', path: 'maps/Old/Plan.ndv', isDir: false, type: 'ndv' } as FolderEntry;

function show() {
  const goBack = vi.fn();
  const props = {
    navigation: { goBack, addListener: () => () => {} },
    route: { params: { currentItem: plan, itemBasePath: 'maps/Old' } },
  } as unknown as ScreenProps;
  renderWithProviders(<MovePanel {...props} />);
  return { goBack };
}

describe('MovePanel, moving a map', () => {
  // The check of the target, the alert it leads to, whether the map moves, and whether the panel
  // is left once the alert's button is pressed.
  it.each<[string, () => Promise<boolean>, string | null, boolean, boolean]>([
    [
      'a failed check keeps the map where it is and shows the failure',
      () => Promise.reject(new Error('the folder cannot be read')),
      'the folder cannot be read',
      false,
      false,
    ],
    [
      'a target that exists is not replaced',
      () => Promise.resolve(true),
      'file Plan already exists',
      false,
      true,
    ],
    ['a free target takes the map', () => Promise.resolve(false), null, true, true],
  ])('%s', async (_case, exists, alertText, moved, leaves) => {
    vi.spyOn(Storage, 'fileExists').mockImplementation(exists);
    const moveFile = vi.spyOn(Storage, 'moveFile').mockResolvedValue(undefined as never);
    const { goBack } = show();
    fireEvent.click(await screen.findByRole('button', { name: Strings.move }));
    if (alertText !== null) {
      // The failure text follows a general error line and a line break in the message, so the
      // check looks for a part and not for equality.
      await waitFor(() => expect(alerts.current?.message).toContain(alertText));
      // Button 0 is the only button of either alert. Its handler leaves the panel when the target
      // exists, while the failure alert has no handler and the panel stays.
      act(() => alerts.press(alerts.current!.id, 0));
    }
    // With a free target, goBack runs only after the move has resolved, so the count of moveFile
    // calls is settled by the next line.
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(leaves ? 1 : 0));
    expect(moveFile).toHaveBeenCalledTimes(moved ? 1 : 0);
  });
});
