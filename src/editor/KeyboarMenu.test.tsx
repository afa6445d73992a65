// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../tests/renderWithProviders';
import { shownColor } from '../../tests/themeColors';
import type { MemoryPlatform } from '../platform/memory/createMemoryPlatform';
import { getPlatform } from '../platform/Platform';
import type { TextStyle } from '../state/snapshots';
import { resetStoreMiddleWareForTests } from '../state/storeMiddleWare';
import { KeyboarMenu } from './KeyboarMenu';
import { setScreenSignalsForTests } from './screenSignals';
import { MemoryScreenSignals } from '../platform/memory/MemoryScreenSignals';
import { checkColor, TextMenu } from './TextMenu';

/**
 * The messages to the page, collected anew for each test so that whole lists can be compared.
 */
let sent: { method: string; value?: unknown }[];
beforeEach(() => {
  sent = [];
  setScreenSignalsForTests(new MemoryScreenSignals());
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload), fire: () => {} });
});
// Both replacements are module-wide, so they are undone here to keep one test's signals and
// message sink out of the next.
afterEach(() => {
  setScreenSignalsForTests(undefined);
  resetStoreMiddleWareForTests();
});

/**
 * Looks the platform up at each call, so it moves the clock of the one in place at that moment;
 * the cast gives access to `advance`.
 */
const advance = (ms: number) => act(() => (getPlatform() as MemoryPlatform).clock.advance(ms));
const click = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe('KeyboarMenu', () => {
  // Advancing by 499 and then by 1 pins the delay exactly. The strip is built closed: an offset of
  // 48 means shut and 0 means open.
  it('builds its text strip 500 ms after it is shown', async () => {
    renderWithProviders(<KeyboarMenu />);
    await advance(499);
    expect(screen.queryByTestId('text-strip')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('text-strip').dataset.offset).toBe('48');
  });

  // The two heights cancel out, 50 - 50 = 0, so a strip opened and closed leaves the page's
  // keyboard height as it was. The text properties are asked for on opening and not again on
  // closing.
  it('opens the strip with +50 and one "getTextProperties", closes it with -50', async () => {
    renderWithProviders(<KeyboarMenu />);
    await advance(500);
    click('toolbar-text-style');
    expect(screen.getByTestId('text-strip').dataset.offset).toBe('0');
    click('toolbar-text-style');
    expect(screen.getByTestId('text-strip').dataset.offset).toBe('48');
    expect(sent).toEqual([
      { method: 'updateKeyboardHeight', value: 50 },
      { method: 'getTextProperties' },
      { method: 'updateKeyboardHeight', value: -50 },
    ]);
  });

  // The click comes while no strip exists yet, so the open state has to be kept until the strip is
  // built; it then starts at 0 rather than 48.
  it('a strip opened before it is built is shown open', async () => {
    renderWithProviders(<KeyboarMenu />);
    click('toolbar-text-style');
    await advance(500);
    expect(screen.getByTestId('text-strip').dataset.offset).toBe('0');
  });

  // The second click is on the strip's button, not on the list's own close button. The list
  // follows by itself: still at 0 after 999 ms, at 48 after 1000.
  it('closes the font-size list 1000 ms after the strip closed', async () => {
    renderWithProviders(<KeyboarMenu />);
    await advance(500);
    click('toolbar-text-style');
    click('text-font-size');
    expect(screen.getByTestId('text-font-sizes').dataset.offset).toBe('0');
    click('toolbar-text-style');
    await advance(999);
    expect(screen.getByTestId('text-font-sizes').dataset.offset).toBe('0');
    await advance(1);
    expect(screen.getByTestId('text-font-sizes').dataset.offset).toBe('48');
  });

  // Comparing the whole list also proves that one click sends one message, with no value beside
  // its method.
  it.each([
    ['toolbar-delete', 'deleteNode'],
    ['toolbar-duplicate', 'duplicateNode'],
    ['toolbar-add-child', 'addChild'],
    ['toolbar-add-sibling', 'addSibling'],
  ])('%s sends "%s"', (testId, method) => {
    renderWithProviders(<KeyboarMenu />);
    click(testId);
    expect(sent).toEqual([{ method }]);
  });
});

describe('TextMenu', () => {
  // Puts the style straight into the store, as if the page had told it; the default empty object
  // is the state before the page has told anything.
  const renderRow = (textStyle: TextStyle = {}) =>
    renderWithProviders(<TextMenu />, { preloadedState: { textReducer: { textStyle } } });
  // Goes by `aria-pressed`, which the bold button carries too, so the test id prefix is needed to
  // keep to the colour swatches.
  const checked = () =>
    screen
      .getAllByRole('button')
      .filter(
        (button) =>
          button.dataset.testid?.startsWith('text-color-') && button.getAttribute('aria-pressed') === 'true',
      )
      .map((button) => button.dataset.testid);

  it('marks nothing before the page told the text style', () => {
    renderRow();
    expect(checked()).toEqual([]);
    expect(screen.getByTestId('text-bold').getAttribute('aria-pressed')).toBe('false');
  });

  // The colour is sent without a '#', as in the test id. No answer from the page is played here,
  // so the mark must come from the app's own state.
  it('a swatch sends "updateTextColor" while editing and shows its check mark at once', () => {
    renderRow();
    click('text-color-C41230');
    expect(sent).toEqual([
      { method: 'updateTopicStyle', value: { method: 'updateTextColor', isEditing: true, value: 'C41230' } },
    ]);
    expect(checked()).toEqual(['text-color-C41230']);
  });

  // The match is exact, letter case included: 'c41230' marks nothing, although there is a swatch
  // C41230. A colour without a swatch marks nothing either.
  it.each([
    ['c41230', []],
    ['123456', []],
    ['FFE617', ['text-color-FFE617']],
  ])('a colour %s told by the page marks %j', (color, marked) => {
    renderRow({ color });
    expect(checked()).toEqual(marked);
  });

  // Black gets a light mark and bright yellow a dark one, so the mark stands out from its swatch.
  // Unlike the test ids, the colour passed here has its '#'.
  it.each([
    ['#000000', '#f0f0ed'],
    ['#FFE617', '#5d6065'],
  ])('the check mark on %s is %s', (swatch, colour) => {
    expect(checkColor(swatch)).toBe(colour);
  });

  // The flag starts unset, which counts as not bold, so the first click makes it true. The method
  // is 'bold' for switching on and off alike.
  it('bold twice flips the flag twice and sends "bold" twice', () => {
    const { store } = renderRow();
    click('text-bold');
    expect(store.getState().textReducer.textStyle.isBold).toBe(true);
    click('text-bold');
    expect(store.getState().textReducer.textStyle.isBold).toBe(false);
    expect(sent.map((message) => (message.value as { method: string }).method)).toEqual(['bold', 'bold']);
  });

  // Size 15 does not fall to its neighbour: the entry for 16 keeps the ordinary text colour unless
  // the size is exactly 16.
  it.each([
    [16, 16, 'rgb(0, 148, 255)'],
    [15, 16, '#2d2d2d'],
  ])('a size %d told by the page highlights size %d: %s', (fontSize, size, colour) => {
    renderRow({ fontSize });
    expect(shownColor(screen.getByTestId(`text-size-${size}`), 'color')).toBe(colour);
  });

  // The value must be the number 16, since `toEqual` would not accept the text '16'. Picking
  // leaves the list at offset 0; its own close button takes it to 48.
  it('a picked size is sent as a number, highlighted at once, and the list stays open', () => {
    renderRow();
    click('text-font-size');
    click('text-size-16');
    expect(sent).toEqual([
      { method: 'updateTopicStyle', value: { method: 'updateFontSize', isEditing: true, value: 16 } },
    ]);
    expect(screen.getByTestId('text-size-16').style.color).toBe('rgb(0, 148, 255)');
    expect(screen.getByTestId('text-font-sizes').dataset.offset).toBe('0');
    click('text-font-size-close');
    expect(screen.getByTestId('text-font-sizes').dataset.offset).toBe('48');
  });
});
