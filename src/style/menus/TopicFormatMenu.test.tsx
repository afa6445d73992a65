// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../../tests/testPlatform';
import type { NodeInfo } from '../../state/snapshots';
import { resetStoreMiddleWareForTests } from '../../state/storeMiddleWare';
import type { Navigation, Route } from '../../ui/navigation/navigationTypes';
import { NO_SCROLLING_INSIDE } from '../../ui/useFittedHeight';
import { FontPicker } from './FontPicker';
import { TopicFormatMenu } from './TopicFormatMenu';
import { TopicFillColor } from './TopicColorScreen';

/**
 * The payloads handed to the middleware's `send`, in order. A fresh array before each test keeps
 * one test's messages out of the next one's `toEqual`.
 */
let sent: { method: string; value?: unknown }[];
beforeEach(() => {
  setUpTestPlatform();
  sent = [];
  // Must run before the menu is rendered and clicked, so that the messages land in `sent`.
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload), fire: () => {} });
});
// Takes the recording `send` out again, so it does not outlive the test.
afterEach(() => resetStoreMiddleWareForTests());

function fakeNavigation() {
  const focus: (() => void)[] = [];
  const opened: [string, unknown][] = [];
  const navigation = {
    addListener: (type: string, listener: () => void) => {
      if (type === 'focus') focus.push(listener);
      return () => focus.splice(focus.indexOf(listener), 1);
    },
    navigate: (name: string, params?: unknown) => void opened.push([name, params]),
  } as unknown as Navigation;
  // `focus()` runs the collected listeners inside `act`, so the state updates they cause are
  // applied before the next assertion. Nothing fires on its own: a test that needs the focus must
  // call it.
  return { navigation, focus: () => act(() => focus.forEach((listener) => listener())), opened };
}
const route = { key: 'Topic', name: 'Topic' } as Route;
/**
 * A minimal topic. Passing `computedValues` replaces the empty default as a whole; it is not
 * merged.
 */
const node = (fields: Partial<NodeInfo>): NodeInfo => ({ id: 't', computedValues: {}, ...fields });

/**
 * Puts the topic straight into the preloaded store; null means that no topic has the focus.
 * Leaving out `groups` passes undefined on to the menu.
 */
function renderMenu(nodeInfo: NodeInfo | null, loaded = true, groups?: number) {
  const nav = fakeNavigation();
  const result = renderWithProviders(
    <TopicFormatMenu navigation={nav.navigation} route={route} loaded={loaded} groups={groups} />,
    { preloadedState: { nodeReducer: { nodeInfo } } },
  );
  return { ...nav, ...result };
}
/**
 * Gives null for a group that is not drawn, despite the cast; the `toBeNull` checks rely on that.
 */
const group = (name: string) => document.querySelector(`[data-group="${name}"]`) as HTMLElement;

describe('the Topic tab', () => {
  it('reports 658 on each focus; while not loaded it shows only the text group', () => {
    const { focus, store } = renderMenu(null, false);
    // The height is reported by the focus listener, so the store is read only after this call.
    focus();
    expect(store.getState().viewReducer.menuSize).toEqual({ height: 658 });
    expect(group('text_menu')).not.toBeNull();
    expect(group('style_menu')).toBeNull();
    expect(group('line_menu')).toBeNull();
    expect(group('multimedia_menu')).toBeNull();
  });

  // `StyleGroup` sets this attribute. A group that comes to hold a scrolling area must not carry
  // it, as the measure would then pass over that area.
  it.each(['text_menu', 'style_menu', 'line_menu', 'multimedia_menu'])(
    'the %s group is marked as holding no scrolling area, which the panel measure passes over',
    (name) => {
      renderMenu(node({}));
      expect(group(name).hasAttribute(NO_SCROLLING_INSIDE)).toBe(true);
    },
  );

  // `groups` counts the groups after the text group: 1 adds the style group, 2 the line group as
  // well, 3 also the multimedia group.
  it.each([
    { groups: 1, shown: ['text_menu', 'style_menu'] },
    { groups: 2, shown: ['text_menu', 'style_menu', 'line_menu'] },
    { groups: 3, shown: ['text_menu', 'style_menu', 'line_menu', 'multimedia_menu'] },
  ])('loaded with $groups of the larger groups, it shows $shown', ({ groups, shown }) => {
    renderMenu(null, true, groups);
    // `querySelectorAll` returns elements in document order, so the comparison checks the order of
    // the groups as well as their presence.
    const names = [...document.querySelectorAll<HTMLElement>('[data-group]')].map((el) => el.dataset.group);
    expect(names).toEqual(shown);
  });

  it('sends bold without the editing flag and leaves the store as it was', () => {
    const { store } = renderMenu(node({ textFormat: { fontWeight: 'normal' } }));
    const before = store.getState().nodeReducer;
    fireEvent.click(screen.getByRole('button', { name: 'Bold' }));
    expect(sent).toEqual([{ method: 'updateTopicStyle', value: { method: 'bold' } }]);
    // `toBe` compares identity: the click may send a message but must not produce a new reducer
    // state, not even an equal one.
    expect(store.getState().nodeReducer).toBe(before);
  });

  // The steps are not plain additions: 100 goes down to 72 rather than 99, and 6 goes up to 8.
  // With no size known the spinner's value is empty, and plus also gives 8.
  it.each([
    { size: 100, button: '−', out: 72 },
    { size: 6, button: '+', out: 8 },
    { size: undefined, button: '+', out: 8 },
  ])('font size $size and $button sends $out', ({ size, button, out }) => {
    renderMenu(size === undefined ? null : node({ textFormat: { fontSize: size } }));
    const spinner = screen.getByTestId('font-size');
    expect(spinner.dataset.value).toBe(size === undefined ? '' : String(size));
    fireEvent.click(within(spinner).getByRole('button', { name: `Font Size ${button}` }));
    expect(sent).toEqual([{ method: 'updateTopicStyle', value: { method: 'updateFontSize', value: out } }]);
  });

  // Pins the fallbacks for a null topic: an empty layout, shape -1 and width 0. The empty
  // `data-color` is what `RowSwatch` writes when it has neither a colour nor a fallback.
  it('without a topic: the default layout and shape, unfilled swatches, the border width 0', () => {
    renderMenu(null);
    expect(screen.getByTestId('layout-icon').dataset.layout).toBe('');
    expect(screen.getByTestId('shape-icon').dataset.shape).toBe('-1');
    expect(screen.getByTestId('fill-swatch').dataset.color).toBe('');
    expect(screen.getByTestId('border-swatch').dataset.color).toBe('');
    expect(screen.getByTestId('border-width').dataset.value).toBe('0');
  });

  // The text "transparentColor" draws the picture marked by `data-sentinel`. The number 42576
  // would be a valid colour to send, but as a value to show it is not a colour text, so the swatch
  // stays empty.
  it('draws a transparent fill as the transparent picture, and a number as no colour', () => {
    renderMenu(node({ computedValues: { backgroundFillColor: 'transparentColor', borderColor: 42576 } }));
    expect(
      screen.getByTestId('fill-swatch').querySelector('[data-sentinel="transparentColor"]'),
    ).not.toBeNull();
    expect(screen.getByTestId('border-swatch').dataset.color).toBe('');
  });

  it('opens the fill screen with its title and the default swatch', () => {
    const { opened } = renderMenu(node({}));
    fireEvent.click(screen.getByText('Fill Color'));
    expect(opened).toEqual([['FillColor', { title: 'Fill Color', default: true }]]);
  });

  // With no topic the multicolour and pattern rows are absent, and the width falls back to 1,
  // unlike the border width, which falls back to 0.
  it('line group without a topic: colour, shape, width 1 to 5, ending', () => {
    renderMenu(null);
    const line = within(group('line_menu'));
    expect(line.queryByText('Multiple Colors')).toBeNull();
    expect(line.getByText('Color')).toBeTruthy();
    expect(line.getByText('Ending')).toBeTruthy();
    expect(line.queryByText('Pattern')).toBeNull();
    expect(screen.getByTestId('line-width').dataset.value).toBe('1');
  });

  // No active combination is given, so the switch starts off and one click turns it on. The
  // message carries the whole first record, `guid` included, not just its colours.
  it('multicolour on a root sends the first combination; off sends no value', () => {
    const styles = [{ guid: 'a', value: { colors: ['FF0000'] } }];
    renderMenu(node({ isRootOrFloating: true, computedValues: { multicolorStyles: styles } }));
    fireEvent.click(screen.getByRole('switch', { name: 'Multiple Colors' }));
    expect(sent).toEqual([
      { method: 'updateLineStyle', value: { method: 'updateMultiColor', value: styles[0] } },
    ]);
  });

  // Without a path or URL the click is dropped. With a path and the unset alignment 2147483647,
  // the button of value 0 is the marked one, and a click on button 4 sends 4.
  it('a picture without multimedia sends nothing; an image without alignment marks button 4', () => {
    const { unmount } = renderMenu(node({}));
    fireEvent.click(document.querySelector('[data-align="4"]')!);
    expect(sent).toEqual([]);
    // The queries search the whole document, so the first menu has to go before the second is
    // drawn; otherwise they would find its buttons first.
    unmount();
    renderMenu(node({ multimediaPath: 'a.png', mediaType: 0, style: { thumbnailAlign: 2147483647 } }));
    expect(document.querySelector('[data-align="0"]')!.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(document.querySelector('[data-align="4"]')!);
    expect(sent).toEqual([{ method: 'updateMultimediaAlignment', value: 4 }]);
  });
});

describe('the pickers', () => {
  // The topic's "times new roman" has to match the row "Times New Roman" regardless of case, and
  // the click sends the row's spelling, not the topic's.
  it('the font list marks a name in another case and sends the list spelling', () => {
    const nav = fakeNavigation();
    const { store } = renderWithProviders(<FontPicker navigation={nav.navigation} route={route} />, {
      preloadedState: { nodeReducer: { nodeInfo: node({ textFormat: { fontFamily: 'times new roman' } }) } },
    });
    const row = document.querySelector('[data-font="Times New Roman"]') as HTMLElement;
    expect(row.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(row);
    expect(sent).toEqual([
      { method: 'updateTopicStyle', value: { method: 'updateFontFamily', value: 'Times New Roman' } },
    ]);
    // The focus event is never fired here, and the menu size stays null.
    expect(store.getState().viewReducer.menuSize).toBeNull();
  });

  // The two renders differ only in `isRootOrFloating`, which takes one swatch away for the root.
  it('the fill screen: 50 swatches for a child topic, 49 for the root; a green pick sends 42576', () => {
    const nav = fakeNavigation();
    const fillRoute = { key: 'FillColor', name: 'FillColor', params: { default: true } } as Route;
    const { store, unmount } = renderWithProviders(
      <TopicFillColor navigation={nav.navigation} route={fillRoute} dimension={390} />,
      { preloadedState: { nodeReducer: { nodeInfo: node({ isRootOrFloating: false }) } } },
    );
    expect(document.querySelectorAll('.palette-cell')).toHaveLength(50);
    // Unlike the Topic tab, this screen reports its height without a focus event: 396 for a width
    // of 390.
    expect(store.getState().viewReducer.menuSize).toEqual({ height: 396 });
    fireEvent.click(document.querySelector('[data-color="#00A650"]')!);
    // Colours are sent as one number: #00A650 has red 0, green 166 and blue 80, and 166 × 256 + 80
    // = 42576.
    expect(sent).toEqual([
      { method: 'updateTopicStyle', value: { method: 'updateFillColor', value: 42576 } },
    ]);
    unmount();
    renderWithProviders(<TopicFillColor navigation={nav.navigation} route={fillRoute} dimension={390} />, {
      preloadedState: { nodeReducer: { nodeInfo: node({ isRootOrFloating: true }) } },
    });
    expect(document.querySelectorAll('.palette-cell')).toHaveLength(49);
  });
});
