import { lineFormatIcon, type LineFormatMember } from './LineFormats';
import {
  byWireValue,
  frozenList,
  iconFiles,
  type MemberRecord,
  type ShapeChoice,
  type SilentMember,
} from './StyleChoice';

// The endings and dash patterns of relationships, connections and straight branch lines. An
// ending's picture is the branch line format's of the same glyph; the numbers differ.

const ending = (value: number, drawing: LineFormatMember): MemberRecord =>
  Object.freeze({ value, source: lineFormatIcon(drawing) });

export const RelationshipArrowsType = Object.freeze({
  RelationshipStraightEnding: ending(0, 'Solid'),
  RelationshipCircleEnding: ending(1, 'Circle'),
  RelationshipFilledArrowEnding: ending(2, 'FilledArrow'),
  RelationshipArrowLineEnding: ending(3, 'ArrowLine'),
  RelationshipRhombusEnding: ending(4, 'Rhombus'),
  RelationshipFishBoneEnding: ending(5, 'FishBone'),
  RelationshipReverseArrowEnding: ending(6, 'ReverseArrow'),
  RelationshipHalfArrowEnding: ending(7, 'HalfArrow'),
  RelationshipRoundedArrowEnding: ending(8, 'RoundedArrow'),
  RelationshipSquareEnding: ending(9, 'Square'),
  RelationshipDoubleArrowEnding: ending(10, 'DoubleArrow'),
  RelationshipFlatLineEnding: ending(11, 'FlatLine'),
  RelationshipDoubleCircleEnding: ending(12, 'DoubleCircle'),
  RelationshipHalfArrowLineEnding: ending(13, 'HalfArrowLine'),
});

/** Which line format drawing each ending shows. */
export const EndingDrawings: Readonly<Record<keyof typeof RelationshipArrowsType, LineFormatMember>> =
  Object.freeze({
    RelationshipStraightEnding: 'Solid',
    RelationshipCircleEnding: 'Circle',
    RelationshipFilledArrowEnding: 'FilledArrow',
    RelationshipArrowLineEnding: 'ArrowLine',
    RelationshipRhombusEnding: 'Rhombus',
    RelationshipFishBoneEnding: 'FishBone',
    RelationshipReverseArrowEnding: 'ReverseArrow',
    RelationshipHalfArrowEnding: 'HalfArrow',
    RelationshipRoundedArrowEnding: 'RoundedArrow',
    RelationshipSquareEnding: 'Square',
    RelationshipDoubleArrowEnding: 'DoubleArrow',
    RelationshipFlatLineEnding: 'FlatLine',
    RelationshipDoubleCircleEnding: 'DoubleCircle',
    RelationshipHalfArrowLineEnding: 'HalfArrowLine',
  });

const endingsByValue = new Map(Object.values(RelationshipArrowsType).map((m) => [m.value, m.source]));

/** The ending picker, by value: 0, 3, 2, 9, 5, 6, 7, 1, 8, 4, 10, 11, 12, 13. */
export const RelationshipArrowsTypes: readonly ShapeChoice[] = frozenList(
  [0, 3, 2, 9, 5, 6, 7, 1, 8, 4, 10, 11, 12, 13].map((type) => ({ type, source: endingsByValue.get(type)! })),
);

/** The icon of an ending, its glyph at the right; anything unknown shows the plain line. */
export function getRelationshipArrowIcon(value: unknown): string {
  return byWireValue(endingsByValue, value) ?? RelationshipArrowsType.RelationshipStraightEnding.source;
}

/** Whether the ending's icon takes a stroke colour; otherwise the menu gives "transparent". */
export function isIconStrokeColorRequired(value: unknown): boolean {
  return value === 0 || value === 12;
}

/** Whether that stroke is the other theme's icon colour: the double circle's inner ring. */
export function isIconColorInvertedRequired(value: unknown): boolean {
  return value === 12;
}

export type PatternName =
  'Solid' | 'Dot' | 'DashMedium' | 'DashDot' | 'DashBig' | 'DashDotBig' | 'DashDotDot';

/** The seven drawn patterns in picker order, with their view boxes. */
export const PatternDrawings: readonly { readonly name: PatternName; readonly viewBox: string }[] =
  frozenList([
    { name: 'Solid', viewBox: '0 0 113.74 1.5' },
    { name: 'DashMedium', viewBox: '0 0 113.19 1.5' },
    { name: 'DashDot', viewBox: '0 0 113.74 1.5' },
    { name: 'DashBig', viewBox: '0 0 113.74 1.5' },
    { name: 'DashDotBig', viewBox: '0 0 113.74 1.5' },
    { name: 'Dot', viewBox: '0 0 111.12 1.5' },
    { name: 'DashDotDot', viewBox: '0 0 113.74 1.5' },
  ]);

/** The picture of a dash pattern, by name; the boundary borders draw the same ones. */
export const patternIcon = iconFiles(
  import.meta.glob<string>('./icons/patterns/*.svg', { query: '?raw', import: 'default', eager: true }),
  'patterns',
);

/** A pattern table in the page's declaration order; `None` is never drawn. */
export interface PatternTable {
  readonly None: SilentMember;
  readonly Solid: MemberRecord;
  readonly DashMedium: MemberRecord;
  readonly DashDot: MemberRecord;
  readonly DashBig: MemberRecord;
  readonly DashDotBig: MemberRecord;
  readonly Dot: MemberRecord;
  readonly DashDotDot: MemberRecord;
}

const PATTERN_VALUES: Readonly<Record<PatternName, number>> = {
  Solid: 1,
  Dot: 2,
  DashMedium: 3,
  DashDot: 4,
  DashBig: 5,
  DashDotBig: 6,
  DashDotDot: 7,
};

/** Builds a pattern table: the relationships' and the boundary borders' are alike, name for name. */
export function patternTable(): PatternTable {
  const drawn = (name: PatternName): MemberRecord =>
    Object.freeze({ value: PATTERN_VALUES[name], source: patternIcon(name) });
  return Object.freeze({
    None: Object.freeze({ value: 0 }),
    Solid: drawn('Solid'),
    DashMedium: drawn('DashMedium'),
    DashDot: drawn('DashDot'),
    DashBig: drawn('DashBig'),
    DashDotBig: drawn('DashDotBig'),
    Dot: drawn('Dot'),
    DashDotDot: drawn('DashDotDot'),
  });
}

/** The picker of a pattern table: 1, 3, 4, 5, 6, 2, 7; `None` is not offered. */
export function patternChoices(table: PatternTable): readonly ShapeChoice[] {
  return frozenList(
    PatternDrawings.map(({ name }) => ({ type: table[name].value, source: table[name].source })),
  );
}

/** The icon getter of a pattern table: absent for `None` and anything unknown. */
export function patternGetter(table: PatternTable): (pattern: unknown) => string | undefined {
  const byValue = new Map(patternChoices(table).map((entry) => [entry.type, entry.source]));
  return (pattern) => {
    return byWireValue(byValue, pattern);
  };
}

export const RelationshipPatternType = patternTable();
/** The pattern picker: seven entries, the dots sixth. */
export const RelationshipPatterns = patternChoices(RelationshipPatternType);
/** The icon of a dash pattern, or none: the menu then shows an empty cell. */
export const getRelationshipPatternIcon = patternGetter(RelationshipPatternType);
