// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { resolveThemeValue } from '../../tests/themeColors';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import type { NotesPageMessage } from './notesProtocol';
import { Toolbar, type ToolbarHandle } from './Toolbar';
import { checkColorOf, getAlignIcon, TEXT_COLORS } from './toolbarData';

/**
 * Renders the bar in the light theme and keeps the messages it sends, in order, in `sent`. `ref`
 * holds the handle through which a test plays the part of the page and reports state.
 */
function toolbar() {
  const sent: NotesPageMessage[] = [];
  const ref = createRef<ToolbarHandle>();
  render(<Toolbar ref={ref} darkTheme={false} sendMessage={(message) => sent.push(message)} />);
  return { sent, ref };
}

const button = (name: string) => screen.getByRole('button', { name });
const strip = () => screen.getByTestId('notes-toolbar-strip');

describe('Toolbar', () => {
  it('holds the 35 colours of the palette, in the form the page takes', () => {
    expect(TEXT_COLORS).toHaveLength(35);
    // The bar compares a swatch with the current colour as plain strings, so the palette has to
    // keep one spelling: lower case, six digits.
    expect(TEXT_COLORS.every((colour) => /^#[0-9a-f]{6}$/.test(colour))).toBe(true);
    expect(checkColorOf('#000000')).toBe('#f0f0ed');
    expect(checkColorOf('#ffffcc')).toBe('#5d6065');
  });

  it('bold twice sends "toggleBold" twice and the frame ends off; the page state overrides the flips', () => {
    const { sent, ref } = toolbar();
    fireEvent.click(button('Bold'));
    expect(button('Bold').dataset.active).toBe('true');
    fireEvent.click(button('Bold'));
    // A press sends a toggle and carries no on or off, so the frame is the bar's own guess: two
    // flips bring it from false back to false.
    expect(sent).toEqual([
      { kind: 'action', payload: 'toggleBold' },
      { kind: 'action', payload: 'toggleBold' },
    ]);
    expect(button('Bold').dataset.active).toBe('false');
    // A report that leaves out `isBoldActive` is merged over the current state, so bold keeps its
    // false; the next one names the field and sets it.
    act(() => ref.current!.changeState({ isItalicActive: true }));
    expect(button('Bold').dataset.active).toBe('false');
    act(() => ref.current!.changeState({ isBoldActive: true }));
    expect(button('Bold').dataset.active).toBe('true');
  });

  it('"H2" sends "setHeading" 2 and the strip stays open, with H2 active once the page says so', () => {
    const { sent, ref } = toolbar();
    fireEvent.click(button('Size'));
    expect(strip().dataset.open).toBe('true');
    expect(button('Normal').dataset.active).toBe('true');
    fireEvent.click(button('Heading 2'));
    expect(sent.at(-1)).toEqual({ kind: 'action', payload: 'setHeading', arg: 2 });
    expect(strip().dataset.open).toBe('true');
    // The press on Heading 2 only sent a message. The highlight moves from Normal when the page
    // reports the size.
    act(() => ref.current!.changeState({ size: 2 }));
    expect(button('Heading 2').dataset.active).toBe('true');
    expect(button('Normal').dataset.active).toBe('false');
    fireEvent.click(button('Normal'));
    expect(sent.at(-1)).toEqual({ kind: 'action', payload: 'setParagraph' });
  });

  it.each([
    [false, '#2d2d2d'],
    [true, '#ffffff'],
  ])(
    'with dark %s, text without a colour of its own shows the theme text colour %s under the colour button',
    (dark, shown) => {
      const { container } = render(<Toolbar darkTheme={dark} sendMessage={() => undefined} />);
      const bar = screen.getByTestId('notes-toolbar-color-bar');
      // The colour is resolved for the theme under test, and lower-cased so that the spelling of
      // the hex digits does not matter.
      expect(resolveThemeValue(bar.style.backgroundColor, dark ? 'dark' : 'light').toLowerCase()).toBe(shown);
      container.remove();
    },
  );

  it('a swatch sends "setColor" and checks itself at once; a colour outside the palette checks none', async () => {
    const { sent, ref } = toolbar();
    fireEvent.click(button('Text color'));
    fireEvent.click(screen.getByRole('radio', { name: '#e60000' }));
    expect(sent.at(-1)).toEqual({ kind: 'action', payload: 'setColor', arg: '#e60000' });
    expect(screen.getByRole('radio', { name: '#e60000' }).getAttribute('aria-checked')).toBe('true');
    // The same red in upper case is another string, so no swatch is checked, while the bar still
    // paints it: hex e6 is 14 × 16 + 6 = 230.
    act(() => ref.current!.changeState({ textStyle: { color: '#E60000' } }));
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.getByTestId('notes-toolbar-color-bar').style.backgroundColor).toBe('rgb(230, 0, 0)');
    // The colour button closes its strip again, after the slide.
    fireEvent.click(button('Text color'));
    expect(strip().dataset.open).toBe('false');
    // The strip counts as closed at once, but its swatches stay until the slide timer fires.
    // Advancing inside `act` lets that state change render before the swatches are counted.
    await act(() => (getPlatform() as MemoryPlatform).clock.advance(300));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('an alignment outside the four shows the left glyph and marks no entry', () => {
    const { ref, sent } = toolbar();
    act(() => ref.current!.changeState({ alignment: 'middle' }));
    expect(getAlignIcon('middle')).toBe('format-align-left');
    expect(screen.getByTestId('notes-toolbar-align-icon').dataset.icon).toMatch(/:format-align-left$/);
    fireEvent.click(button('Alignment'));
    // The left glyph on the bar is only a fallback. The entries compare with the reported value
    // itself, so 'middle' marks none of them, not even Align left.
    for (const name of ['Align left', 'Center', 'Align right', 'Justify'])
      expect(button(name).dataset.active).toBe('false');
    fireEvent.click(button('Justify'));
    expect(sent.at(-1)).toEqual({ kind: 'action', payload: 'setTextAlign', arg: 'justify' });
  });
});
