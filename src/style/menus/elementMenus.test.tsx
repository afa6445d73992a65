// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../../tests/testPlatform';
import { IntMaxValue } from '../../core/AppUtils';
import { updateBoundary, updateConnection, updateRelationship, updateSummary } from '../../state/editActions';
import type { PreloadedAppState } from '../../state/store';
import { resetStoreMiddleWareForTests } from '../../state/storeMiddleWare';
import { BoundaryNavigator, BoundaryShape } from './BoundaryMenus';
import { ConnectionNavigator, RelationshipNavigator } from './LineMenus';
import { SummaryNavigator, SummaryShape } from './SummaryMenus';

/**
 * Payloads in the order the menus send them. Tests compare the whole array, so an extra or
 * repeated message fails them.
 */
let sent: { method: string; value?: unknown }[];
let fired: string[];
// Both arrays are replaced before each test. The recorders look the variables up when called, so
// they push into the current arrays and nothing carries over from an earlier test.
beforeEach(() => {
  setUpTestPlatform();
  sent = [];
  fired = [];
  resetStoreMiddleWareForTests({
    send: (payload) => void sent.push(payload),
    fire: (name) => void fired.push(name),
  });
});
afterEach(() => resetStoreMiddleWareForTests());

/**
 * A boundary change is wrapped twice: the outer method names the element's style message, the
 * inner one the property that changes.
 */
const boundaryStyle = (method: string, value: unknown) => ({
  method: 'updateBoundaryStyle',
  value: { method, value },
});
const text = (name: string) => screen.getByText(name);
const testId = (id: string) => screen.getByTestId(id);
/**
 * Searches inside one spinner. The cast hides a null, so a missing button only shows up when it is
 * used.
 */
const plus = (within: HTMLElement) => within.querySelector('[data-testid="spinner-plus"]') as HTMLElement;
const minus = (within: HTMLElement) => within.querySelector('[data-testid="spinner-minus"]') as HTMLElement;
const disabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';
/**
 * Collects the `data-value` of every pressed cell in the whole document, as strings. An empty
 * result therefore means that nothing at all is marked, not just nothing in one grid.
 */
const marked = () =>
  [...document.querySelectorAll('[aria-pressed="true"]')].map((cell) => (cell as HTMLElement).dataset.value);
/**
 * Hands back the stored size object itself, so a test can compare the height by content or the
 * object by identity.
 */
const height = (store: { getState(): { viewReducer: { menuSize?: unknown } } }) =>
  store.getState().viewReducer.menuSize;

/**
 * `extra` is spread last, so a `boundaryReducer` in it would replace the record built from
 * `boundaryInfo`.
 */
function renderBoundary(boundaryInfo: Record<string, unknown>, extra: PreloadedAppState = {}) {
  return renderWithProviders(<BoundaryNavigator dimension={390} />, {
    preloadedState: { boundaryReducer: { boundaryInfo }, ...extra },
  });
}

describe('the boundary menu', () => {
  // The palette stores its own height of 396, so the first screen has to report again when it is
  // shown again; otherwise 396 would stay in the store after going back.
  it('reports 378, sends the fill as a decimal colour and reports 378 again on the way back', () => {
    const { store } = renderBoundary({ boundingID: 'b1', boundaryFillColor: '#FFFFFF' });
    expect(height(store)).toEqual({ height: 378 });
    fireEvent.click(text('Fill Color'));
    expect(height(store)).toEqual({ height: 396 });
    expect(
      document
        .querySelector('[data-testid="palette-grid"] [data-color="#FFFFFF"]')!
        .getAttribute('aria-pressed'),
    ).toBe('true');
    fireEvent.click(document.querySelector('[data-color="#0076B3"]')!);
    // The hex pick goes out as a number: 0x0076B3 is 118 * 256 + 179 = 30387.
    expect(sent).toEqual([boundaryStyle('updateBoundaryFillColor', { value: 30387, boundingID: 'b1' })]);
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(height(store)).toEqual({ height: 378 });
  });

  // The fill is missing and "red" is neither a sentinel nor "#" with six hex digits, so
  // `boundingColor` gives undefined for both.
  it('shows an empty circle and marks no swatch while the boundary has no colour', () => {
    renderBoundary({ boundingID: 'b1', boundaryBorderColor: 'red' });
    expect(testId('boundary-fill-swatch').dataset.color).toBe('');
    expect(testId('boundary-border-swatch').dataset.color).toBe('');
    fireEvent.click(text('Border Color'));
    expect(document.querySelectorAll('[data-testid="color-palette"] [aria-pressed="true"]')).toHaveLength(0);
  });

  // Missing and 99 both read as `IntMaxValue`, 99 because it is above the maximum of 18, and are
  // shown as 0. Plus must then send 1, not the marker plus one. At the limits 0 and 18 only the
  // button leading back into the range is enabled.
  it.each([
    { thickness: undefined, shown: '0', minusOff: true, plusOff: false, press: 'plus', width: 1 },
    { thickness: 0, shown: '0', minusOff: true, plusOff: false, press: 'plus', width: 1 },
    { thickness: 18, shown: '18', minusOff: false, plusOff: true, press: 'minus', width: 17 },
    { thickness: 99, shown: '0', minusOff: true, plusOff: false, press: 'plus', width: 1 },
  ] as const)('width $thickness shows $shown', ({ thickness, shown, minusOff, plusOff, press, width }) => {
    renderBoundary({ boundingID: 'b1', boundaryBorderThickness: thickness });
    const spinner = testId('boundary-width');
    expect(spinner.dataset.value).toBe(shown);
    expect([disabled(minus(spinner)), disabled(plus(spinner))]).toEqual([minusOff, plusOff]);
    fireEvent.click(press === 'plus' ? plus(spinner) : minus(spinner));
    expect(sent).toEqual([boundaryStyle('updateBoundaryBorderWidth', { value: width, boundingID: 'b1' })]);
  });

  // No new record arrives between the two clicks, so the second goes on from the sent 4 to 5
  // instead of repeating 4.
  it('steps on from what it sent until the page reports, then from the report', () => {
    const { store } = renderBoundary({ boundingID: 'b1', boundaryBorderThickness: 3 });
    const spinner = testId('boundary-width');
    fireEvent.click(plus(spinner));
    fireEvent.click(plus(spinner));
    expect(sent.map((payload) => (payload.value as { value: { value: number } }).value.value)).toEqual([
      4, 5,
    ]);
    // The report has the same id but is a new record object, so its 2 replaces the 5 that was last
    // sent.
    act(() => void store.dispatch(updateBoundary({ boundingID: 'b1', boundaryBorderThickness: 2 })));
    expect(testId('boundary-width').dataset.value).toBe('2');
  });

  // `enableLabel` decides whether there are label rows at all; `hasLabel` only chooses between
  // adding and editing. With the first false, an existing label still gives no row.
  it.each([
    [{ enableLabel: true, hasLabel: false }, ['Add Label']],
    [{ enableLabel: true, hasLabel: true }, ['Edit Label', 'Delete Label']],
    [{ enableLabel: false, hasLabel: true }, []],
  ])('label rows for %j', (flags, rows) => {
    renderBoundary({ boundingID: 'b1', ...flags });
    // `queryByText` returns null for an absent row where `getByText` would throw. The result
    // follows the order of this list, so the order on screen is not tested.
    const shown = ['Add Label', 'Edit Label', 'Delete Label'].filter((row) => screen.queryByText(row));
    expect(shown).toEqual(rows);
  });

  it('deletes the boundary by its id and closes the menu', () => {
    renderBoundary({ boundingID: 'b1', enableLabel: true });
    fireEvent.click(text('Add Label'));
    // A string given to `getByText` must match the whole text, so this finds the delete row and
    // would not match "Delete Label".
    fireEvent.click(text('Delete'));
    expect(sent).toEqual([
      { method: 'addBoundaryLabel', value: 'b1' },
      { method: 'deleteBoundary', value: 'b1' },
    ]);
    // Other names may be fired as well, so only the presence of this one is checked.
    expect(fired).toContain('hideEditorMenu');
  });

  // Zero is a valid integer and is not turned into `IntMaxValue`, yet it matches no shape cell and
  // has no pattern picture.
  it('shows the rounded line for no shape, marks nothing and no pattern', () => {
    renderBoundary({ boundingID: 'b1', boundaryShapeType: 0, boundaryBorderType: 0 });
    expect(testId('boundary-pattern-icon').querySelector('svg')).toBeNull();
    fireEvent.click(text('Shape'));
    expect(marked()).toEqual([]);
    fireEvent.click(document.querySelector('[data-value="4"]')!);
    // An existing boundary is addressed by `boundingID` with a null `nodeID`; inserting one sends
    // the two the other way round.
    expect(sent).toEqual([
      boundaryStyle('updateBoundaryShape', { value: 4, boundingID: 'b1', nodeID: null }),
    ]);
  });
});

describe('inserting', () => {
  it('a boundary asks for a new one around the focused topic', () => {
    renderWithProviders(<BoundaryShape dimension={390} />, {
      preloadedState: { nodeReducer: { nodeInfo: { id: 't1', computedValues: {} } } },
    });
    fireEvent.click(document.querySelector('[data-value="3"]')!);
    expect(sent).toEqual([
      boundaryStyle('updateBoundaryShape', { value: 3, boundingID: null, nodeID: 't1' }),
    ]);
  });

  // The store begins with a summary of shape 2, yet no cell is marked and the first pick carries a
  // null `boundingID`, so "old" is left alone. Once the store receives "new", the next pick
  // restyles that one instead of adding another.
  it('a summary never restyles the summary the store held before, only the one it added', () => {
    const { store } = renderWithProviders(<SummaryShape dimension={390} />, {
      preloadedState: {
        nodeReducer: { nodeInfo: { id: 't1', computedValues: {} } },
        summaryReducer: { summaryInfo: { boundingID: 'old', summaryShapeType: 2 } },
      },
    });
    expect(height(store)).toEqual({ height: 336 });
    expect(marked()).toEqual([]);
    fireEvent.click(document.querySelector('[data-value="4"]')!);
    act(() => void store.dispatch(updateSummary({ boundingID: 'new', summaryShapeType: 4 })));
    fireEvent.click(document.querySelector('[data-value="1"]')!);
    expect(sent.map((payload) => (payload.value as { value: unknown }).value)).toEqual([
      { value: 4, boundingID: null, nodeID: 't1' },
      { value: 1, boundingID: 'new', nodeID: 't1' },
    ]);
  });
});

describe('the summary menu', () => {
  // The row keeps the raw value 9 in `data-value` even though no summary shape has that number.
  it('reports 244, shows the elbow for an unknown shape and keeps the last summary', () => {
    const { store } = renderWithProviders(<SummaryNavigator dimension={390} />, {
      preloadedState: {
        summaryReducer: { summaryInfo: { boundingID: 's1', summaryShapeType: 9, summaryBorderThickness: 4 } },
      },
    });
    expect(height(store)).toEqual({ height: 244 });
    expect(testId('summary-shape-icon').dataset.value).toBe('9');
    // An empty record arrives while the menu is open. The width stays 4 and the colour sent below
    // still carries "s1", so the menu holds on to the last summary that had an id.
    act(() => void store.dispatch(updateSummary({})));
    expect(testId('summary-width').dataset.value).toBe('4');
    fireEvent.click(text('Color'));
    fireEvent.click(document.querySelector('[data-color="defaultColor"]')!);
    // The sentinel is sent as text; only real colours are converted to decimal.
    expect(sent).toEqual([
      {
        method: 'updateSummaryStyle',
        value: { method: 'updateSummaryBorderColor', value: { value: 'defaultColor', boundingID: 's1' } },
      },
    ]);
    expect(document.body.textContent).not.toContain('undefined');
  });
});

/**
 * Unlike a boundary message, the inner value is the bare new value, with no id beside it.
 */
const lineStyle = (wrapper: string, method: string, value: unknown) => ({
  method: wrapper,
  value: { method, value },
});

describe('the relationship and connection menus', () => {
  // The same pick leaves in two forms: a relationship sends 0x662C90 as the decimal 6696080, a
  // connection the six digits without "#". The fourth shape tile also has its own wire number in
  // each menu, 2 and 3.
  it.each([
    ['relationship', 'updateRelationshipStyle', 'updateRelationshipColor', 6696080, 2],
    ['connection', 'updateConnectionStyle', 'updateConnectionColor', '662C90', 3],
  ] as const)('the %s colour and arc', (kind, wrapper, method, colour, arc) => {
    const Navigator = kind === 'relationship' ? RelationshipNavigator : ConnectionNavigator;
    const { store } = renderWithProviders(<Navigator dimension={390} />);
    expect(height(store)).toEqual({ height: 376 });
    // Without a record a line shows the default swatch, where a boundary shows an empty circle.
    expect(testId('line-color-swatch').dataset.color).toBe('defaultColor');
    expect(testId('width-value').textContent).toBe('0');
    fireEvent.click(text('Color'));
    expect(height(store)).toEqual({ height: 396 });
    // The not-set colour marks no swatch, white included.
    expect(document.querySelectorAll('[data-testid="color-palette"] [aria-pressed="true"]')).toHaveLength(0);
    fireEvent.click(document.querySelector('[data-color="#662C90"]')!);
    fireEvent.click(screen.getByRole('button', { name: /back/i }));
    expect(height(store)).toEqual({ height: 376 });
    fireEvent.click(text('Shape'));
    expect(height(store)).toEqual({ height: 336 });
    const tiles = [...document.querySelectorAll('[data-testid="line-shape-grid"] [data-value]')];
    fireEvent.click(tiles[3]!);
    // Replacing "Color" in the method name gives the matching shape method, such as
    // `updateRelationshipType`.
    expect(sent).toEqual([
      lineStyle(wrapper, method, colour),
      lineStyle(wrapper, method.replace('Color', 'Type'), arc),
    ]);
  });

  // With the start on the right, the left side reads index 1 of [2, 0], which is 0, and the right
  // side reads index 0, which is 2. Picking 9 on the left therefore changes the second element and
  // sends [2, 9].
  it('maps the left ending through isLeftStartPoint', () => {
    const { store } = renderWithProviders(<RelationshipNavigator dimension={390} />, {
      preloadedState: {
        relationshipReducer: {
          relationshipInfo: { relationGUID: 'r1', arrows: [2, 0], isLeftStartPoint: false },
        },
      },
    });
    expect(testId('left-ending-icon').dataset.value).toBe('0');
    expect(testId('right-ending-icon').dataset.value).toBe('2');
    const before = height(store);
    fireEvent.click(text('Left Ending'));
    // `toBe` compares identity, so even a new size object with an equal height would fail here.
    expect(height(store)).toBe(before);
    expect(marked()).toEqual(['0']);
    fireEvent.click(document.querySelector('[data-value="9"]')!);
    expect(sent).toEqual([lineStyle('updateRelationshipStyle', 'updateRelationshipArrows', [2, 9])]);
  });

  it('sends one width on release and follows a new record, undo included', () => {
    const { store } = renderWithProviders(<RelationshipNavigator dimension={390} />, {
      preloadedState: { relationshipReducer: { relationshipInfo: { relationGUID: 'r1', width: 2 } } },
    });
    const slider = testId('width-slider') as HTMLInputElement;
    for (const value of ['3', '4', '5']) {
      // React's `onChange` on a range input follows the native input event, so this moves the
      // number as a drag does and sends nothing.
      fireEvent.input(slider, { target: { value } });
      expect(testId('width-value').textContent).toBe(value);
    }
    expect(sent).toEqual([]);
    // Letting go is the native change event, which `WidthSlider` listens for on the element
    // itself; it reads 5 from there and reports it once.
    slider.dispatchEvent(new Event('change', { bubbles: true }));
    expect(sent).toEqual([lineStyle('updateRelationshipStyle', 'updateRelationshipWidth', 5)]);
    // The width equals the one before the drag, as after an undo. Only the new record object tells
    // the slider to drop its local 5.
    act(() => void store.dispatch(updateRelationship({ relationGUID: 'r1', width: 2 })));
    expect(testId('width-value').textContent).toBe('2');
    expect(slider.value).toBe('2');
  });

  it('deletes a relationship with one message and closes; a connection stays open', () => {
    renderWithProviders(<RelationshipNavigator dimension={390} />);
    fireEvent.click(text('Delete'));
    expect(sent).toEqual([{ method: 'deleteRelationship' }]);
    expect(fired).toContain('hideEditorMenu');
    // The arrays are emptied so that the connection's messages are checked alone.
    sent.length = 0;
    fired.length = 0;
    const { store } = renderWithProviders(<ConnectionNavigator dimension={390} />);
    act(() => void store.dispatch(updateConnection({ nodeID: 'n', pattern: 3, color: IntMaxValue })));
    // The relationship menu is still mounted, so two delete rows exist. The later render is
    // appended to the body last, which makes the last match the connection's.
    fireEvent.click(screen.getAllByText('Delete').at(-1)!);
    expect(sent).toEqual([{ method: 'deleteConnection' }]);
    expect(fired).not.toContain('hideEditorMenu');
  });
});
