// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../tests/renderWithProviders';
import { setUpTestPlatform } from '../../../tests/testPlatform';
import { IntMaxValue } from '../../core/AppUtils';
import type { MemoryPlatform } from '../../platform/memory/createMemoryPlatform';
import { getPlatform } from '../../platform/Platform';
import type { NodeInfo } from '../../state/snapshots';
import { resetStoreMiddleWareForTests } from '../../state/storeMiddleWare';
import type { Navigation, Route } from '../../ui/navigation/navigationTypes';
import { LayoutShape } from './LayoutShape';
import { arrowsWith, LineArrows } from './LineArrows';
import { LineShape } from './LineShape';
import { MulticolorMenu } from './MulticolorMenu';
import { TopicShape } from './TopicShape';
import { TopicShapes, TopicShapeType } from '../TopicShapes';

/**
 * The payloads handed to the store middleware's send, in order, and the number of times a screen
 * went back. Both start afresh before each test.
 */
let sent: { method: string; value?: unknown }[];
let backs: number;
beforeEach(() => {
  setUpTestPlatform();
  sent = [];
  backs = 0;
  // The send closure reads the variable when it is called, so payloads land in the array assigned
  // for the running test.
  resetStoreMiddleWareForTests({ send: (payload) => void sent.push(payload), fire: () => {} });
});
// Takes the recording send out again, so that nothing sent after a test lands in its array.
afterEach(() => resetStoreMiddleWareForTests());

/**
 * Only goBack exists behind the cast; a screen calling another navigation method in these tests
 * would throw.
 */
const navigation = { goBack: () => void backs++ } as unknown as Navigation;
const routeOf = (params?: Record<string, unknown>) => ({ key: 'r', name: 'r', params }) as Route;
const node = (fields: Partial<NodeInfo>): NodeInfo => ({ id: 't', computedValues: {}, ...fields });
/**
 * A null nodeInfo starts the store without a focused topic.
 */
const state = (nodeInfo: NodeInfo | null) => ({ preloadedState: { nodeReducer: { nodeInfo } } });
/**
 * The data-value texts of the pressed cells in document order. They are strings, so a shape type
 * of -1 is expected as "-1".
 */
const marked = () =>
  [...document.querySelectorAll('[aria-pressed="true"]')].map((cell) => (cell as HTMLElement).dataset.value);

describe('the layout list', () => {
  it('dims the layouts the topic cannot take, keeps the mark, and sends the second to last row', () => {
    // The topicLayout record names orgChart as selected but flags only defaultMap and leftFishbone
    // as true, so the marked row is also one the topic cannot take.
    const { store } = renderWithProviders(
      <LayoutShape navigation={navigation} route={routeOf()} dimension={390} />,
      state(
        node({
          computedValues: { topicLayout: { selectedItem: 'orgChart', defaultMap: true, leftFishbone: true } },
        }),
      ),
    );
    expect(store.getState().viewReducer.menuSize).toEqual({ height: 554 });
    const rows = [...document.querySelectorAll('[data-layout]')] as HTMLElement[];
    const org = rows.find((row) => row.dataset.layout === 'orgChart')!;
    expect(org.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(org);
    // Checked before the next click, so the single payload expected below can only come from the
    // leftFishbone row.
    expect(sent).toEqual([]);
    fireEvent.click(rows.at(-2)!);
    expect(sent).toEqual([{ method: 'updateLayoutType', value: 'leftFishbone' }]);
  });

  it('draws every layout with its child blocks filled in its stroke colour, the theme layout in grey', () => {
    renderWithProviders(
      <LayoutShape navigation={navigation} route={routeOf()} dimension={390} />,
      state(null),
    );
    // A paint may be given as an attribute or as an inline style, so the attribute is read first
    // and the style stands in when it is absent.
    const paint = (svg: SVGElement, name: string) =>
      svg.getAttribute(name) ?? svg.style.getPropertyValue(name);
    const paints = [...document.querySelectorAll<HTMLElement>('[data-layout]')].map((row) => {
      const svg = row.querySelector('svg')!;
      return { layout: row.dataset.layout, stroke: paint(svg, 'stroke'), fill: paint(svg, 'fill') };
    });
    // The count also guards the loop below, which would pass without checking anything if no row
    // were found.
    expect(paints).toHaveLength(14);
    for (const { layout, stroke, fill } of paints) {
      expect(fill, layout).toBe(stroke);
      // The grey must be found in the stroke of defaultMap and in no other layout's; looking for
      // it inside the text also accepts a stroke that holds more than the bare colour.
      expect(stroke.includes('#A3A393'), layout).toBe(layout === 'defaultMap');
    }
  });
});

describe('the shape grids', () => {
  // Shape 0 and a missing shape both mark the cell of type -1, while IntMaxValue marks none of the
  // drawn cells.
  it.each([
    { shape: 0, mark: ['-1'] },
    { shape: undefined, mark: ['-1'] },
    { shape: IntMaxValue, mark: [] },
    { shape: 4, mark: ['4'] },
  ])('topic shape $shape marks $mark', ({ shape, mark }) => {
    renderWithProviders(
      <TopicShape navigation={navigation} route={routeOf()} dimension={390} />,
      state(node({ style: { shape_type: shape } })),
    );
    expect(marked()).toEqual(mark);
  });

  it('draws its first rows at once and the rest a slice a frame after: the last shape is marked and picked', async () => {
    // The later slices wait on the test platform's clock, so the test decides when each frame
    // happens.
    const clock = (getPlatform() as MemoryPlatform).clock;
    const last = TopicShapes.at(-1)!.type;
    renderWithProviders(
      <TopicShape navigation={navigation} route={routeOf()} dimension={390} />,
      state(node({ style: { shape_type: last } })),
    );
    const cells = () => [...document.querySelectorAll<HTMLElement>('[data-value]')];
    const first = cells().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(TopicShapes.length);
    // The current shape is the last of the list and its cell is not drawn yet, so no cell carries
    // the mark.
    expect(marked()).toEqual([]);
    // A frame may queue the next one, so the clock moves in steps of 16 until nothing is pending.
    // Each step runs inside act so its new cells are rendered before the next.
    while (clock.pending > 0) await act(() => clock.advance(16));
    expect(cells().map((cell) => Number(cell.dataset.value))).toEqual(TopicShapes.map((shape) => shape.type));
    expect(marked()).toEqual([String(last)]);
    fireEvent.click(cells().at(-1)!);
    // The enumeration member is PhotoFrame_; memberName drops the trailing underscore for the
    // accessible name.
    expect(cells().at(-1)!.getAttribute('aria-label')).toBe('PhotoFrame');
    expect(sent).toEqual([
      {
        method: 'updateTopicStyle',
        value: { method: 'updateTopicShape', value: TopicShapeType.PhotoFrame_ },
      },
    ]);
  });

  it('a cell the mark left keeps its transparent border, in the shape and line grids', () => {
    // React reports a mix of border shorthand and longhand styles through console.error, so the
    // spy must be in place before the first render. It also keeps such messages out of the test
    // output.
    const warnings = vi.spyOn(console, 'error').mockImplementation(() => {});
    const grids = [
      { grid: TopicShape, at: (shape: number) => node({ style: { shape_type: shape } }) },
      { grid: LineShape, at: (type: number) => node({ computedValues: { lineStyle: type } }) },
    ];
    for (const { grid: Grid, at } of grids) {
      const { store, unmount } = renderWithProviders(
        <Grid navigation={navigation} route={routeOf()} dimension={390} />,
        state(at(4)),
      );
      // The element is held across the dispatch on purpose: the checks after it need the same
      // button to be updated in place, not replaced by a new one.
      const left = document.querySelector<HTMLElement>('[data-value="4"]')!;
      expect(left.getAttribute('aria-pressed')).toBe('true');
      // Moves the current value from 4 to 5, so cell 4 loses the mark while it stays on screen.
      act(() => void store.dispatch({ type: 'UPDATE_NODE', payload: at(5) }));
      expect(left.getAttribute('aria-pressed')).toBe('false');
      expect(left.style.borderColor).toBe('transparent');
      expect(left.style.borderStyle).toBe('solid');
      // Both grids have a cell with value 4, so the first grid must be gone before the second is
      // searched.
      unmount();
    }
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();
  });

  it('the line type grid reports 382 and sends a tap', () => {
    const { store } = renderWithProviders(
      <LineShape navigation={navigation} route={routeOf()} dimension={390} />,
      state(null),
    );
    expect(store.getState().viewReducer.menuSize).toEqual({ height: 382 });
    // Without a focused topic the cell of type -1 is the marked one.
    expect(marked()).toEqual(['-1']);
    fireEvent.click(document.querySelector('[data-value="10"]')!);
    expect(sent).toEqual([{ method: 'updateLineStyle', value: { method: 'updateLineType', value: 10 } }]);
  });
});

describe('the ending grids', () => {
  // leftEnding picks which end of the pair is marked and replaced; the other is sent along
  // unchanged. From [3, 9], picking 2 gives [2, 9] for the left end and [3, 2] for the other.
  it.each([
    { left: true, mark: ['3'], out: [2, 9] },
    { left: false, mark: ['9'], out: [3, 2] },
  ])('pair [3, 9], base end $left: marks $mark, entry 2 sends $out', ({ left, mark, out }) => {
    renderWithProviders(
      <LineArrows navigation={navigation} route={routeOf({ leftEnding: left })} dimension={390} />,
      state(node({ computedValues: { lineStyle: 10, lineArrows: [3, 9] } })),
    );
    expect(marked()).toEqual(mark);
    fireEvent.click(document.querySelector('[data-value="2"]')!);
    expect(sent).toEqual([{ method: 'updateLineStyle', value: { method: 'updateLineArrows', value: out } }]);
  });

  it('without a pair marks nothing and sends 0 for the missing end', () => {
    expect(arrowsWith(undefined, true, 2)).toEqual([2, 0]);
    expect(arrowsWith(undefined, false, 2)).toEqual([0, 2]);
  });

  it('closes when a snapshot leaves straight-2', () => {
    const { store } = renderWithProviders(
      <LineArrows navigation={navigation} route={routeOf()} dimension={390} />,
      state(node({ computedValues: { lineStyle: 10, lineArrows: [3, 9] } })),
    );
    // The first drawing must not go back by itself, so the one step counted below comes from the
    // change of lineStyle from 10 to 1.
    expect(backs).toBe(0);
    act(
      () => void store.dispatch({ type: 'UPDATE_NODE', payload: node({ computedValues: { lineStyle: 1 } }) }),
    );
    expect(backs).toBe(1);
  });
});

describe('the multicolour list', () => {
  it('marks by guid and sends the record as it came', () => {
    const styles = [
      { guid: 'a', value: { colors: ['FF0000'] } },
      { guid: 'b', value: { colors: ['00FF00', '0000FF'] } },
    ];
    renderWithProviders(
      <MulticolorMenu navigation={navigation} route={routeOf()} dimension={390} />,
      state(node({ computedValues: { multicolorStyles: styles, activeMulticolor: { guid: 'b' } } })),
    );
    expect(document.querySelector('[data-guid="b"]')!.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(document.querySelector('[data-guid="a"]')!);
    // The payload is the whole style record, guid included, not just its colours.
    expect(sent).toEqual([
      { method: 'updateLineStyle', value: { method: 'updateMultiColor', value: styles[0] } },
    ]);
    expect(screen.queryAllByRole('button').length).toBeGreaterThan(0);
  });
});
