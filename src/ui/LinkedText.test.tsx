// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import { LINK_COLOR, LinkedText, linkParts } from './LinkedText';

// Checks first how bare strings split into plain and link pieces, then what the component draws
// from those pieces and which address a tap hands to the platform. Taps are read back from the
// in-memory platform's list of opened addresses, so no browser is involved.
describe('linkParts', () => {
  // Expected pieces are in text order and, joined, lose nothing but link syntax. In "[a](/x) y)"
  // the path ends at the first closing bracket, so the match covers 7 characters and " y)" remains
  // as a plain piece.
  it.each([
    ['no link at all', 'plain [text] here', [{ text: 'plain [text] here' }]],
    [
      'one link',
      'please [Sign up](/signup.htm) first',
      [{ text: 'please ' }, { text: 'Sign up', path: '/signup.htm' }, { text: ' first' }],
    ],
    [
      'every occurrence',
      '[A](/a) and [B](/b)',
      [{ text: 'A', path: '/a' }, { text: ' and ' }, { text: 'B', path: '/b' }],
    ],
    ['a blank between text and path', '[Sign up] (/signup.htm)', [{ text: '[Sign up] (/signup.htm)' }]],
    ['a plain bracket before a link', '[a] [b](/x)', [{ text: '[a] ' }, { text: 'b', path: '/x' }]],
    ['an open bracket before a link', '[x [b](/y)', [{ text: '[x ' }, { text: 'b', path: '/y' }]],
    ['the shortest path', '[a](/x) y)', [{ text: 'a', path: '/x' }, { text: ' y)' }]],
    ['a line break inside the text', '[Sign\nup](/signup.htm)', [{ text: '[Sign\nup](/signup.htm)' }]],
    ['a line break inside the path', '[Sign up](/sign\nup.htm)', [{ text: '[Sign up](/sign\nup.htm)' }]],
    ['an empty text', '[](/x)', [{ text: '[](/x)' }]],
    ['an empty string', '', []],
  ])('%s', (_case, text, parts) => {
    expect(linkParts(text)).toEqual(parts);
  });

  it('finds both links of the licence text, across its line breaks', () => {
    // Plain pieces carry no path key at all, which is also how the component tells them from
    // links.
    const links = linkParts(Strings.licenseAgreement).filter((part) => 'path' in part);
    expect(links).toEqual([
      { text: 'Terms of Use', path: '/terms-of-use.htm' },
      { text: 'Privacy Policy', path: '/privacy.htm' },
    ]);
  });
});

describe('LinkedText', () => {
  it('shows links by their text in the link colour and opens base address + path when tapped', () => {
    render(<LinkedText text="Read [the terms](/terms.htm), [x] (/y)" baseUrl="https://cloud.test" />);
    const link = screen.getByRole('link', { name: 'the terms' });
    // jsdom reports the colour in rgb form: hex 11, 55 and CC are 17, 85 and 204.
    expect(link.style.color).toBe('rgb(17, 85, 204)');
    expect(LINK_COLOR).toBe('#1155CC');
    expect(screen.getAllByRole('link')).toHaveLength(1);
    expect(link.parentElement?.textContent).toBe('Read the terms, [x] (/y)');

    const unhandled = fireEvent.click(link);
    // fireEvent returns false when a handler called preventDefault, so the page does not also
    // follow the href.
    expect(unhandled).toBe(false);
    expect((getPlatform() as MemoryPlatform).sharing.opened).toEqual(['https://cloud.test/terms.htm']);
  });

  // The joined address is "javascript:/x". The link is still drawn and its tap still reaches
  // openExternal, so it is the platform that has to turn the address down. The list must start
  // empty here, although the test before opened an address.
  it('opens nothing that the system cannot open', () => {
    render(<LinkedText text="[odd](/x)" baseUrl="javascript:" />);
    fireEvent.click(screen.getByRole('link', { name: 'odd' }));
    expect((getPlatform() as MemoryPlatform).sharing.opened).toEqual([]);
  });

  // The link pattern accepts angle brackets, so the tags reach React as part of ordinary strings
  // and are drawn as characters.
  it('keeps markup in the text as text', () => {
    const { container } = render(<LinkedText text={'<b>bold</b> [<i>x</i>](/p)'} baseUrl="https://c" />);
    expect(container.querySelector('b, i')).toBeNull();
    expect(screen.getByRole('link').textContent).toBe('<i>x</i>');
  });
});
