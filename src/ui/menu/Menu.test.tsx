// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPlatform } from '../../platform/Platform';
import type { MemoryClock } from '../../platform/memory/MemoryClock';
import { shownColor } from '../../../tests/themeColors';
import { Menu } from './Menu';

/**
 * Checks the menu's building blocks as they are drawn together: groups with their rows, texts and
 * slots, the header and the scrolling container. Tests draw a small menu and read the outcome from
 * the page, through the class names the components set, their inline styles and the colours the
 * theme gives. Two things have to pass from a group down to its rows, the divider and the theme,
 * and several tests follow them through different kinds of row. Presses are timed by the
 * platform's memory clock, which a test moves on by hand inside `act`.
 */
const rowsOf = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('.menu-item')];
const divided = (row: HTMLElement) => row.classList.contains('menu-item-divider');
const colorOf = (element: Element) => shownColor(element, 'color');

describe('groups and rows', () => {
  it('a group of one row draws it without a divider; of three, dividers on the first two', () => {
    const one = render(
      <Menu.Group>
        <Menu.Item />
      </Menu.Group>,
    );
    expect(rowsOf(one.container).map(divided)).toEqual([false]);
    one.unmount();
    const three = render(
      <Menu.Group theme="dark">
        <Menu.Item />
        <Menu.Item />
        <Menu.Item />
      </Menu.Group>,
    );
    const rows = rowsOf(three.container);
    expect(rows.map(divided)).toEqual([true, true, false]);
    // The border colour is set only on a row with a divider, so it is read from the first row and
    // not from the last.
    expect(shownColor(rows[0]!, 'borderBottomColor')).toBe('#636365');
  });

  it('rows left out by a condition do not count', () => {
    // The condition leaves `false` among the children, with a `null` after it; two rows remain,
    // and only the first is followed by another.
    const hidden = false;
    const { container } = render(
      <Menu.Group>
        <Menu.Item />
        {hidden && <Menu.Item />}
        {null}
        <Menu.Item />
      </Menu.Group>,
    );
    expect(rowsOf(container).map(divided)).toEqual([true, false]);
  });

  it('a row with a picture takes the divider and the theme from its group as a plain row does', () => {
    const { container } = render(
      <Menu.Group theme="dark">
        <Menu.IconItem glyph={<svg data-testid="glyph" />} text="First" />
        <Menu.Item />
      </Menu.Group>,
    );
    // `IconItem` passes what it does not use itself on to `ListItem`, which is how the group's
    // divider reaches the row it draws.
    expect(rowsOf(container).map(divided)).toEqual([true, false]);
    expect(shownColor(rowsOf(container)[0]!, 'borderBottomColor')).toBe('#636365');
    expect(screen.getByTestId('glyph').closest('.menu-item')).toBe(rowsOf(container)[0]);
    expect(colorOf(screen.getByText('First'))).toBe('#ffffff');
  });

  it('a choice row marks only the checked row, and takes the divider from its group', () => {
    const { container } = render(
      <Menu.Group theme="dark">
        <Menu.CheckItem checked>
          <Menu.Text>Picked</Menu.Text>
        </Menu.CheckItem>
        <Menu.CheckItem checked={false}>
          <Menu.Text>Other</Menu.Text>
        </Menu.CheckItem>
      </Menu.Group>,
    );
    const rows = rowsOf(container);
    expect(rows.map(divided)).toEqual([true, false]);
    // The leading slot is drawn in both rows; only its content differs, one icon when checked and
    // nothing when not.
    expect(rows.map((row) => row.querySelector('.menu-left')!.childElementCount)).toEqual([1, 0]);
    expect(colorOf(screen.getByText('Other'))).toBe('#ffffff');
  });

  it('the title strip shows only with a title, in its own colour when given', () => {
    const { container, rerender } = render(<Menu.Group theme="dark" />);
    expect(container.querySelector('.menu-group-title')).toBeNull();
    rerender(<Menu.Group theme="dark" title="General" />);
    expect(colorOf(container.querySelector('.menu-group-title')!)).toBe('#98989e');
    rerender(<Menu.Group theme="dark" title="General" titleColor="#FF0000" />);
    // A colour given by the caller is read back in the `rgb()` form that the style object turns
    // hex into, while the theme's colours are compared as hex.
    expect(colorOf(container.querySelector('.menu-group-title')!)).toBe('rgb(255, 0, 0)');
    rerender(<Menu.Group title="General" titleColor="#FF0000" />);
    expect(colorOf(container.querySelector('.menu-group-title')!)).toBe('rgb(255, 0, 0)');
    // With the given colour taken away again, the title falls back to the theme's colour, here
    // that of a group which names no theme.
    rerender(<Menu.Group title="General" />);
    expect(colorOf(container.querySelector('.menu-group-title')!)).toBe('#6b6b70');
  });

  it('a disabled row is dimmed and ignores taps and long presses; with touchable false it is only dimmed', async () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    const { container, rerender } = render(
      <Menu.Item disabled onPress={onPress} onLongPress={onLongPress}>
        <Menu.Text>Row</Menu.Text>
      </Menu.Item>,
    );
    expect(container.querySelector<HTMLElement>('.menu-item-inner')!.style.opacity).toBe('0.3');
    // A disabled row keeps its touchable wrapper, so the events below do land on an element that
    // could handle presses.
    const touchable = container.querySelector('.menu-touchable')!;
    fireEvent.pointerDown(touchable, { button: 0 });
    // 600 is past the 500 that makes a long press in the next test, so a timer started by the
    // pointer would have fired by now.
    await act(() => (getPlatform().clock as MemoryClock).advance(600));
    fireEvent.click(touchable);
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
    // With `touchable` false `ListItem` returns the bare row: the press handlers are attached to
    // nothing, yet the dimming stays, as it sits on the inner element.
    rerender(
      <Menu.Item disabled touchable={false} onPress={onPress}>
        <Menu.Text>Row</Menu.Text>
      </Menu.Item>,
    );
    expect(container.querySelector('.menu-touchable')).toBeNull();
    expect(container.querySelector<HTMLElement>('.menu-item-inner')!.style.opacity).toBe('0.3');
  });

  it('a tap presses, a held press is a long press that swallows its click', async () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <Menu.Item theme="dark" onPress={onPress} onLongPress={onLongPress}>
        <Menu.Text>Row</Menu.Text>
      </Menu.Item>,
    );
    // The row has the button role only because it is enabled and has a press handler; without
    // either, this lookup would find nothing.
    const row = screen.getByRole('button');
    fireEvent.pointerDown(row, { button: 0 });
    // No `underlayColor` is given, so the pressed background comes from the theme; the opacity of
    // 0.6 is the default and goes on the wrapper's child, leaving the background at full strength.
    expect(shownColor(row, 'backgroundColor')).toBe('#313132');
    expect((row.firstElementChild as HTMLElement).style.opacity).toBe('0.6');
    fireEvent.pointerUp(row);
    // A real tap ends in a pointer up and then a click, so both are sent, and together they must
    // count as one press.
    fireEvent.click(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(row, { button: 0 });
    // Holding for 500 is just enough for a long press. The click that follows the release is
    // swallowed, so `onPress` stays at one call.
    await act(() => (getPlatform().clock as MemoryClock).advance(500));
    fireEvent.pointerUp(row);
    fireEvent.click(row);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The keyboard presses too, and the long press before it does not swallow this one: the count
    // goes from one to two.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['light', '#c5c5c7'],
    ['dark', '#6f6f72'],
  ])('a row with icon shows the chevron in the %s theme', (theme, color) => {
    // The row gets no press handler: the chevron depends on `icon` alone, and its colour on the
    // scheme the row sets from `theme`.
    const { container } = render(<Menu.Item theme={theme} icon />);
    const chevron = container.querySelector('[data-icon="Feather:chevron-right"]')!;
    expect(colorOf(chevron)).toBe(color);
  });
});

describe('texts and slots', () => {
  // The second column is the text's `light` prop, not the theme of that name: a light text has the
  // same grey in both themes, a plain one does not.
  it.each([
    ['light', false, '#2d2d2d'],
    ['dark', false, '#ffffff'],
    ['light', true, '#8a8a8d'],
    ['dark', true, '#8a8a8d'],
  ])('Text in the %s theme, light %s: %s', (theme, light, color) => {
    render(
      <Menu.Text theme={theme} light={light}>
        Label
      </Menu.Text>,
    );
    expect(colorOf(screen.getByText('Label'))).toBe(color);
  });

  it('the theme flows from the group through rows and bodies; Left and Right show the scheme around them', () => {
    // Only the group names a theme. The body's text lies two levels below the row and gets it
    // because `ListItem` and `BodyItem` each hand it to their children.
    render(
      <Menu.Group theme="dark">
        <Menu.Item>
          <Menu.Body>
            <Menu.Text>In body</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <Menu.Text>In right</Menu.Text>
          </Menu.Right>
          <Menu.Text>In row</Menu.Text>
        </Menu.Item>
      </Menu.Group>,
    );
    expect(colorOf(screen.getByText('In body'))).toBe('#ffffff');
    expect(colorOf(screen.getByText('In row'))).toBe('#ffffff');
    // Right hands no theme on: its text names none, so it reads the dark group's colours.
    expect(screen.getByText('In right').hasAttribute('data-color-scheme')).toBe(false);
    expect(colorOf(screen.getByText('In right'))).toBe('#ffffff');
  });

  it('style comes last on a text', () => {
    render(
      <Menu.Text theme="dark" style={{ color: '#123456', lineHeight: '30px' }}>
        Styled
      </Menu.Text>,
    );
    // The dark theme alone would give white. The style's colour wins, read back as decimal parts:
    // 12, 34 and 56 in hex are 18, 52 and 86.
    expect(screen.getByText('Styled').style.color).toBe('rgb(18, 52, 86)');
  });

  // A theme name the colours do not know draws the title in the same colour as no theme at all.
  it.each([
    ['dark', '#f0f0ed'],
    [undefined, '#2d2d2d'],
    ['sepia', '#2d2d2d'],
  ])('Header with theme %s draws its title in %s', (theme, color) => {
    render(
      <Menu.Header theme={theme} title="Style" headerLeft={() => <button type="button">left</button>} />,
    );
    expect(colorOf(screen.getByRole('heading', { name: 'Style' }))).toBe(color);
    expect(screen.getByRole('button', { name: 'left' })).toBeTruthy();
  });
});

describe('container', () => {
  // The spy below replaces a getter on the prototype that HTML elements share, so it must be
  // undone or it would reach into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('reports the height of the whole content, not of the visible page', () => {
    // jsdom lays nothing out, so heights have to be made up: 1800 for the content and 600 for
    // other elements, the visible page among them. A plain `function` is used because the getter
    // needs the element as `this`.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('menu-content') ? 1800 : 600;
    });
    const onLayout = vi.fn();
    render(
      <Menu.Container onLayout={onLayout}>
        <Menu.Group>
          <Menu.Item />
        </Menu.Group>
      </Menu.Container>,
    );
    expect(onLayout).toHaveBeenCalledTimes(1);
    // 1800 shows that the element measured is the inner content; measuring the scrolling page
    // round it would have given 600.
    expect(onLayout.mock.calls[0]![0].nativeEvent.layout.height).toBe(1800);
  });
});
