// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestPlatform } from '../../tests/testPlatform';
import { AiFilterContentError, isServicePath } from './AiFilterContentError';
import { paletteOf } from './ThemeColors';

describe('the AI fault dialog', () => {
  beforeEach(() => setUpTestPlatform());

  // None of these codes has texts, so the component returns null before it builds a dialog. It
  // must not call dismiss on its own either, since the owner decides when a fault is cleared.
  it.each(['405', '100', '', null, undefined])('draws nothing for %j', (code) => {
    const dismiss = vi.fn();
    const { container } = render(
      <AiFilterContentError error={code} theme={paletteOf(false)} dismiss={dismiss} />,
    );
    expect(container.innerHTML).toBe('');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('"412" is titled "Insufficient AI Credits"; "413" links to the terms page of the service', async () => {
    const { unmount } = render(
      <AiFilterContentError error="412" theme={paletteOf(false)} dismiss={vi.fn()} />,
    );
    expect(await screen.findByText('Insufficient AI Credits')).toBeTruthy();
    // Without this the first dialog would stay in the document beside the second.
    unmount();
    render(<AiFilterContentError error="413" theme={paletteOf(false)} dismiss={vi.fn()} />);
    const link = await screen.findByRole('link', { name: 'Nodavel AI Terms of Service.' });
    // Only the end of the address is compared, which leaves the service's host free to change.
    expect(link.getAttribute('href')).toMatch(/\/ai-terms\.htm$/);
  });

  // A second "/" or a "\" after the first would make a browser read what follows as a host name,
  // so both are refused. A lone "/" passes, because the pattern only forbids those two characters
  // next.
  it.each([
    ['/ai-terms.htm', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/\\evil.example', false],
    ['https://evil.example', false],
    ['mailto:x@y', false],
    ['', false],
  ])('opens %j as a service path: %j', (path, allowed) => expect(isServicePath(path)).toBe(allowed));
});
