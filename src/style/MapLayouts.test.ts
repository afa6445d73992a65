/*
 * Pins the map layout picker and the lookup of a layout's icon by its id. Unlike numbered choices,
 * layouts are keyed by text, so letter case and names inherited from Object matter. An unknown id
 * gets the icon of the first entry, while isLayoutId tells whether an id is offered at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetStringsForTests } from '../core/Strings';
import { getLayoutShapesIcon, isLayoutId, LayoutShapes } from './MapLayouts';

// Registered at the top level, so it runs after each test of both describe blocks.
afterEach(() => resetStringsForTests());

describe('LayoutShapes', () => {
  it('offers the fourteen layouts with their labels, boxes and widths', () => {
    // The icon source is left out of the rows, and undefined marks a layout that has no size or
    // stroke width of its own.
    expect(LayoutShapes.map(({ ID, text, size, strokeWidth }) => [ID, text, size, strokeWidth])).toEqual([
      ['defaultMap', 'Default - From Theme', { width: 30, height: 30 }, undefined],
      ['circularMap', 'Mind Map', undefined, undefined],
      ['orgChart', 'Org chart (Up to Down)', undefined, undefined],
      ['leftMap', 'Logic chart (Left)', undefined, undefined],
      ['conceptMap', 'Concept Map', { width: 32, height: 32 }, undefined],
      ['rightMap', 'Logic Chart (Right)', undefined, undefined],
      ['rightTree', 'Tree chart (Right)', { width: 28, height: 28 }, 1.5],
      ['bottomMap', 'Timeline Vertical', { width: 28, height: 28 }, 1.5],
      ['topOrgChart', 'Org Chart (Down to Up)', undefined, undefined],
      ['leftTree', 'Tree chart (Left)', { width: 28, height: 28 }, 1.5],
      ['timeline', 'Timeline', { width: 32, height: 30 }, 1.5],
      ['leftTimeline', 'Timeline - Left', { width: 32, height: 30 }, 1.5],
      ['leftFishbone', 'Fishbone - Ishikawa diagram', { width: 32, height: 30 }, 1.5],
      ['fishbone', 'Fishbone - Left - Ishikawa diagram', { width: 32, height: 30 }, 1.5],
    ]);
  });

  // Ids and labels cross here: 'leftFishbone' has the label without "Left", and 'fishbone' the one
  // with it. Pairing them by name would swap the two layouts.
  it('keeps the fishbone ids with their own labels and pictures', () => {
    const [second, last] = LayoutShapes.slice(-2);
    expect([second!.ID, second!.text]).toEqual(['leftFishbone', 'Fishbone - Ishikawa diagram']);
    expect([last!.ID, last!.text]).toEqual(['fishbone', 'Fishbone - Left - Ishikawa diagram']);
    expect(second!.source).not.toBe(last!.source);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(LayoutShapes)).toBe(true);
    // Object.freeze is shallow, so a frozen list says nothing about its entries and each is
    // checked too.
    expect(LayoutShapes.every((entry) => Object.isFrozen(entry))).toBe(true);
  });
});

describe('getLayoutShapesIcon', () => {
  const theme = LayoutShapes[0]!.source;

  it('gives each id the source of its entry', () => {
    for (const entry of LayoutShapes) expect(getLayoutShapesIcon(entry.ID)).toBe(entry.source);
  });

  // 'constructor' is found on any plain object through its prototype, so a bare property lookup
  // would return a function instead of the fallback. 'OrgChart' differs from a real id in case
  // only.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an unknown id', 'nope'],
    ['an id in another case', 'OrgChart'],
    ['a number', 3],
    ['NaN', Number.NaN],
    ['an object', { ID: 'orgChart' }],
    ['a name of every object', 'constructor'],
  ])("falls back to the theme's layout for %s", (_name, value) => {
    expect(getLayoutShapesIcon(value)).toBe(theme);
  });

  it('knows the offered ids and nothing else', () => {
    expect(isLayoutId('fishbone')).toBe(true);
    expect(isLayoutId('toString')).toBe(false);
    expect(isLayoutId(undefined)).toBe(false);
  });
});
