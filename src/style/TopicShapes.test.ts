/*
 * Holds the topic shape numbers, the picker list and the icon getter to an order and insets
 * written out by hand here. Keeping that second copy apart from the source table means an
 * accidental reordering or a changed inset fails a test. The getter is then compared with the
 * picker's own icons, and with the rounded rectangle for values that have none.
 */
import { describe, expect, it } from 'vitest';
import { IntMaxValue } from '../core/AppUtils';
import { getTopicShapeIcon, TopicShapes, TopicShapeType } from './TopicShapes';

/**
 * The order is the picker's, not the numeric one: RoundedRectangle_ (4) comes before Rectangle_
 * (3), and UpArrow_ (45) stands between 28 and 29.
 */
const PICKER_ORDER = [
  'Default_',
  'RoundedRectangle_',
  'Rectangle_',
  'Circle_',
  'Oval_',
  'Capsule_',
  'LineBottom_',
  'NoShape_',
  'EllipticRectangle_',
  'Parallelogram_',
  'Hexagon_',
  'RoundedHexagon_',
  'Rhombus_',
  'HalfVArrowLeft_',
  'HalfVArrowRight_',
  'DelayLeft_',
  'DelayRight_',
  'TrapezoidShortBaseUp_',
  'TrapezoidShortBaseDown_',
  'Cloud_',
  'SpeechBubbleOutline_',
  'SpeechBubble_',
  'Drop_',
  'LeftArrow_',
  'RightArrow_',
  'LeftArrowRounded_',
  'RightArrowRounded_',
  'UpArrow_',
  'DownArrow_',
  'Curly_',
  'Letter_',
  'DoubleRect_',
  'CloudTwo_',
  'Shield_',
  'Heart_',
  'Star_',
  'Diamond_',
  'Tear_',
  'FishHeadLeft_',
  'FishHead_',
  'Triangle_',
  'TriangleInverted_',
  'BookmarkLeft_',
  'BookmarkRight_',
  'DoubleSideRectangle_',
  'TableRectangle_',
  'RectangularParallelepiped_',
  'Component_',
  'ShadowedCapsule_',
  'PipeLeft_',
  'PipeRight_',
  'Cylinder_',
  'MultipleDocuments_',
  'CurlyRectangle_',
  'WaveRectangle_',
  'DoubleLineBottom_',
  'TopBottomMarginRectangle_',
  'AngleBrackets_',
  'DoubleAngleBrackets_',
  'RoundedBrackets_',
  'SquareBrackets_',
  'CurlyBrackets_',
  'PhotoFrame_',
] as const;

// The insets that differ from the picker's default of 10.
const INSETS: Partial<Record<(typeof PICKER_ORDER)[number], number>> = {
  Circle_: 15,
  NoShape_: 15,
  RoundedHexagon_: 13,
  Rhombus_: 5,
  SpeechBubble_: 15,
  Drop_: 13,
  UpArrow_: 14,
  DownArrow_: 13,
  FishHeadLeft_: 13,
  FishHead_: 13,
  Triangle_: 15,
  TriangleInverted_: 15,
  BookmarkLeft_: 13,
  BookmarkRight_: 13,
  DoubleSideRectangle_: 13,
  TableRectangle_: 11,
  RectangularParallelepiped_: 11,
  Component_: 9,
  ShadowedCapsule_: 9,
  PipeLeft_: 9,
  PipeRight_: 9,
  Cylinder_: 9,
  MultipleDocuments_: 9,
  WaveRectangle_: 9,
  TopBottomMarginRectangle_: 9,
  AngleBrackets_: 7,
  DoubleAngleBrackets_: 7,
  RoundedBrackets_: 7,
  SquareBrackets_: 7,
  CurlyBrackets_: 7,
  PhotoFrame_: 7,
};

describe('TopicShapeType', () => {
  // From -1 to 65 there are 67 integers; without 0 and 44 that leaves 65, and NotSet_ makes 66.
  it('has 66 members from -1 to 65 without 0 and 44, and NotSet_ is IntMaxValue', () => {
    const values = Object.values(TopicShapeType);
    expect(values).toHaveLength(66);
    expect(values).not.toContain(0);
    expect(values).not.toContain(44);
    expect(TopicShapeType.NotSet_).toBe(IntMaxValue);
    expect(Object.isFrozen(TopicShapeType)).toBe(true);
  });
});

describe('TopicShapes', () => {
  it('offers 63 shapes in picker order with their insets', () => {
    expect(TopicShapes.map((entry) => entry.type)).toEqual(
      PICKER_ORDER.map((member) => TopicShapeType[member]),
    );
    // A member absent from INSETS gives undefined, which must meet an entry without a size. An
    // inset of 10 is therefore expected to be left out, not written as 10.
    expect(TopicShapes.map((entry) => entry.size)).toEqual(PICKER_ORDER.map((member) => INSETS[member]));
    expect(TopicShapes.find((entry) => entry.type === TopicShapeType.Circle_)?.size).toBe(15);
    expect(TopicShapes.find((entry) => entry.type === TopicShapeType.Rhombus_)?.size).toBe(5);
  });

  // These three are the difference between the 66 members and the 63 entries offered.
  it('leaves out LineTop_, Octagon_ and NotSet_', () => {
    const types = TopicShapes.map((entry) => entry.type);
    for (const member of ['LineTop_', 'Octagon_', 'NotSet_'] as const)
      expect(types).not.toContain(TopicShapeType[member]);
  });

  // Object.freeze is shallow, so the list and its entries are checked separately.
  it('is frozen, entries included', () => {
    expect(Object.isFrozen(TopicShapes)).toBe(true);
    expect(TopicShapes.every((entry) => Object.isFrozen(entry))).toBe(true);
  });
});

describe('getTopicShapeIcon', () => {
  const rounded = getTopicShapeIcon(TopicShapeType.RoundedRectangle_);

  // The first entry is Default_, whose picker icon the getter does not return, so the loop starts
  // at the second.
  it("gives every offered shape but the theme's its picker icon", () => {
    for (const entry of TopicShapes.slice(1)) expect(getTopicShapeIcon(entry.type)).toBe(entry.source);
  });

  // The first two rows are real shape numbers that the picker does not offer, so they fall back
  // just like the gap at 44.
  it.each([
    ['LineTop_', 1],
    ['Octagon_', 6],
    ['the gap', 44],
    ['zero', 0],
    ['the theme shape', -1],
    ['IntMaxValue', IntMaxValue],
    ['absent', undefined],
    ['null', null],
    ['NaN', Number.NaN],
    ['a text', '4'],
    ['an object', { value: 4 }],
    ['a fraction', 4.5],
  ])('falls back to the rounded rectangle for %s', (_name, value) => {
    expect(getTopicShapeIcon(value)).toBe(rounded);
  });

  // Entry 0 is Default_. Its own picture appears in the list, while asking the getter for -1 gives
  // the rounded rectangle.
  it("draws the theme's shape only in the picker", () => {
    expect(TopicShapes[0]!.source).not.toBe(rounded);
  });
});
