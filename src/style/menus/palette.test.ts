/*
 * Checks the swatch list, the current-swatch mark, the check mark's colour and the slider hue as
 * plain function calls, then the per-screen rules of the topic colours. The rule cases pass
 * through three steps: reading a value from a node, turning it into a text to compare, and
 * building the action for a pick. Nothing is rendered and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { IntMaxValue } from '../../core/AppUtils';
import type { NodeInfo } from '../../state/snapshots';
import { checkMarkColor, hueColor, isActiveEntry, paletteEntries, PaletteColors } from './palette';
import { TopicColorRules } from './topicColors';

describe('the swatches', () => {
  it('are 48 distinct colours, with the sentinels in front when asked', () => {
    expect(new Set(PaletteColors).size).toBe(48);
    // With no switches the list equals the fixed colours, so a sentinel appears only when asked
    // for.
    expect(paletteEntries({})).toEqual(PaletteColors);
    expect(paletteEntries({ default: true }).slice(0, 2)).toEqual(['defaultColor', '#662C90']);
    expect(paletteEntries({ default: true, transparent: true })).toHaveLength(50);
    // Each sentinel is put in front in turn, the transparent one first, so the default one ends up
    // ahead of it: 48 + 2 = 50 entries.
    expect(paletteEntries({ default: true, transparent: true }).slice(0, 2)).toEqual([
      'defaultColor',
      'transparentColor',
    ]);
  });

  // Only text can mark a swatch. The number 42576 is 0x00A650, the same colour as the entry, yet
  // it marks nothing, and the short "#FFF" is not widened to match "#FFFFFF".
  it.each([
    { current: '#00a650', entry: '#00A650', active: true },
    { current: '#00A650', entry: '#0076B3', active: false },
    { current: 'transparentColor', entry: 'transparentColor', active: true },
    { current: 42576, entry: '#00A650', active: false },
    { current: IntMaxValue, entry: '#FFFFFF', active: false },
    { current: '', entry: '#FFFFFF', active: false },
    { current: undefined, entry: '#FFFFFF', active: false },
    { current: '#FFF', entry: '#FFFFFF', active: false },
  ])('$current marks $entry: $active', ({ current, entry, active }) => {
    expect(isActiveEntry(entry, current)).toBe(active);
  });

  it.each([
    { color: '#FFFFFF', mark: '#5d6065' },
    { color: '#050608', mark: '#f0f0ed' },
  ])('the check on $color is $mark', ({ color, mark }) => {
    expect(checkMarkColor(color)).toBe(mark);
  });

  // Blue gives sector 4, hue 240, and comes back as "#0000FF". Grey has no spread between its
  // channels, so it falls to hue 0, which is red, as do numbers and undefined.
  it.each([
    { value: 'defaultColor', hue: '#00FFFF' },
    { value: 'transparentColor', hue: '#00FFFF' },
    { value: '#0000FF', hue: '#0000FF' },
    { value: '00a650', hue: hueColor('#00A650') },
    { value: '#808080', hue: '#FF0000' },
    { value: 42576, hue: '#FF0000' },
    { value: undefined, hue: '#FF0000' },
  ])('the slider stands at $hue for $value', ({ value, hue }) => {
    expect(hueColor(value)).toBe(hue);
  });
});

const node = (fields: Partial<NodeInfo>): NodeInfo => ({ id: 't', computedValues: {}, ...fields });

describe('the topic colour screens', () => {
  // Fill and text send the colour as a decimal number, border and line as six digits without "#".
  // Sentinels pass through unchanged on the screens tested with them.
  it.each([
    { screen: 'TopicFillColor', pick: '#00A650', payload: 42576, type: 'UPDATE_BACKGROUND_FILL_COLOR' },
    { screen: 'TopicTextColor', pick: '#00A650', payload: 42576, type: 'UPDATE_TEXT_COLOR' },
    { screen: 'TopicTextColor', pick: '#FFFFFF', payload: 16777215, type: 'UPDATE_TEXT_COLOR' },
    { screen: 'TopicBorderColor', pick: '#00A650', payload: '00A650', type: 'UPDATE_BORDER_COLOR' },
    { screen: 'TopicLineColor', pick: '#00A650', payload: '00A650', type: 'UPDATE_LINE_COLOR' },
    {
      screen: 'TopicFillColor',
      pick: 'transparentColor',
      payload: 'transparentColor',
      type: 'UPDATE_BACKGROUND_FILL_COLOR',
    },
    {
      screen: 'TopicFillColor',
      pick: 'defaultColor',
      payload: 'defaultColor',
      type: 'UPDATE_BACKGROUND_FILL_COLOR',
    },
    {
      screen: 'TopicBorderColor',
      pick: 'defaultColor',
      payload: 'defaultColor',
      type: 'UPDATE_BORDER_COLOR',
    },
    { screen: 'TopicLineColor', pick: 'defaultColor', payload: 'defaultColor', type: 'UPDATE_LINE_COLOR' },
  ] as const)('$screen sends $pick as $payload', ({ screen, pick, payload, type }) => {
    expect(TopicColorRules[screen].action(pick)).toEqual({ type, payload });
  });

  it('offers the transparent swatch on the fill screen only for a topic that is not the root or floating', () => {
    const fill = TopicColorRules.TopicFillColor;
    expect(fill.transparent(node({ isRootOrFloating: true }))).toBe(false);
    expect(fill.transparent(node({ isRootOrFloating: false }))).toBe(true);
    // With no focused node the swatch is still offered; only a true isRootOrFloating withholds it
    // here.
    expect(fill.transparent(null)).toBe(true);
    expect(TopicColorRules.TopicBorderColor.transparent(node({}))).toBe(false);
  });

  it('compares what each screen reads', () => {
    const line = TopicColorRules.TopicLineColor;
    // The compared text gains the "#" that swatch entries carry but keeps its letter case, which
    // isActiveEntry ignores.
    expect(line.compared(line.current(node({ computedValues: { lineColor: '00a650' } })))).toBe('#00a650');
    expect(line.compared(line.current(null))).toBe('#000000');
    const text = TopicColorRules.TopicTextColor;
    expect(text.compared(text.current(node({})))).toBe('#FFF');
    expect(TopicColorRules.TopicFillColor.current(null)).toBe(IntMaxValue);
  });
});
