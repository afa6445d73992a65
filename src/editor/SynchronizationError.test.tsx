// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { resetBackHandlerForTests, type BackHandlerRegistry } from '../ui/navigation/BackHandler';
import { SynchronizationError } from './SynchronizationError';

describe('synchronization error dialog', () => {
  let back: BackHandlerRegistry;
  beforeEach(() => {
    setUpTestPlatform();
    // A fresh registry for each test, so a press reaches no handler left over from an earlier
    // dialog.
    back = resetBackHandlerForTests();
  });

  // Only the number of flips matters, not their text: none leaves the switch on, one turns it off,
  // two bring it back on.
  it.each([
    ['left on', [], true],
    ['turned off', ['flip'], false],
    ['turned off and on again', ['flip', 'flip'], true],
  ])('hands back the switch %s', (_case, flips, report) => {
    const answers: boolean[] = [];
    renderWithProviders(<SynchronizationError dismiss={(on) => answers.push(on)} darkTheme={false} />);
    const dialog = screen.getByRole('dialog', { name: 'Synchronizing error' });
    expect(dialog.textContent).toContain('We created a copy of this diagram');
    const toggle = screen.getByRole('switch', { name: 'Send us the error' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    for (const _flip of flips) fireEvent.click(toggle);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Comparing the whole array also proves that one press of the button answers exactly once.
    expect(answers).toEqual([report]);
  });

  it('stays open on back and Escape', () => {
    const answers: boolean[] = [];
    renderWithProviders(<SynchronizationError dismiss={(on) => answers.push(on)} darkTheme />);
    // The void drops the boolean that the press returns, so act receives a callback without a
    // result.
    act(() => void back.press());
    // Sent to the focused element, as a real key press would be, with the body as fallback when
    // nothing has the focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Synchronizing error' })).toBeTruthy();
    expect(answers).toEqual([]);
  });

  it('opens with the focus on its button, not on the switch', async () => {
    renderWithProviders(<SynchronizationError dismiss={() => undefined} />);
    const ok = screen.getByRole('button', { name: 'OK' });
    // Waits because the dialog may move the focus after the first render.
    await waitFor(() => expect(document.activeElement).toBe(ok));
  });
});
