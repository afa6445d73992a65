import { patternChoices, patternGetter, patternTable } from './LineEndings';
import { byWireValue, frozenList, iconFiles, type MemberRecord, type ShapeChoice } from './StyleChoice';

const icon = iconFiles(
  import.meta.glob<string>('./icons/boundaryShapes/*.svg', { query: '?raw', import: 'default', eager: true }),
  'boundaryShapes',
);

const shape = (value: number, name: string): MemberRecord => Object.freeze({ value, source: icon(name) });

/** The page's boundary shapes, in value order; `NoBoundary` is never drawn. */
export const BoundaryType = Object.freeze({
  NoBoundary: Object.freeze({ value: 0 }),
  BoundaryRoundedLine: shape(1, 'BoundaryRoundedLine'),
  BoundaryStraightLine: shape(2, 'BoundaryStraightLine'),
  BoundaryRoundedRectangle: shape(3, 'BoundaryRoundedRectangle'),
  BoundaryRectangle: shape(4, 'BoundaryRectangle'),
  BoundaryTensionLine: shape(5, 'BoundaryTensionLine'),
  BoundaryWaveLine: shape(6, 'BoundaryWaveLine'),
  BoundaryTension: shape(7, 'BoundaryTension'),
  BoundaryWave: shape(8, 'BoundaryWave'),
  BoundaryContourStraight: shape(9, 'BoundaryContourStraight'),
  BoundaryContourRigged: shape(10, 'BoundaryContourRigged'),
  BoundaryRectCrossed: shape(11, 'BoundaryRectCrossed'),
  BoundaryFocused: shape(12, 'BoundaryFocused'),
});

export type BoundaryMember = Exclude<keyof typeof BoundaryType, 'NoBoundary'>;

/** The drawn shapes in picker order, with their icons' view boxes. */
export const BoundaryDrawings: readonly { readonly member: BoundaryMember; readonly viewBox: string }[] =
  frozenList<{ member: BoundaryMember; viewBox: string }>([
    { member: 'BoundaryRoundedLine', viewBox: '0 0 38.49 24.12' },
    { member: 'BoundaryRoundedRectangle', viewBox: '0 0 38.55 24.12' },
    { member: 'BoundaryStraightLine', viewBox: '0 0 38.07 24.12' },
    { member: 'BoundaryRectangle', viewBox: '0 0 38.44 24.12' },
    { member: 'BoundaryTension', viewBox: '0 0 38.78 24.77' },
    { member: 'BoundaryTensionLine', viewBox: '0 0 39.6 24.88' },
    { member: 'BoundaryWave', viewBox: '0 0 39.15 24.95' },
    { member: 'BoundaryWaveLine', viewBox: '0 0 40.65 25.48' },
    { member: 'BoundaryContourStraight', viewBox: '0 0 37.84 24.19' },
    { member: 'BoundaryContourRigged', viewBox: '0 0 37.18 24.82' },
    { member: 'BoundaryRectCrossed', viewBox: '0 0 42.09 31.77' },
    { member: 'BoundaryFocused', viewBox: '0 0 37.18 24.82' },
  ]);

/** The boundary-shape picker: 1, 3, 2, 4, 7, 5, 8, 6, 9 to 12. */
export const BoundaryShapes: readonly ShapeChoice[] = frozenList(
  BoundaryDrawings.map(({ member }) => ({
    type: BoundaryType[member].value,
    source: BoundaryType[member].source,
  })),
);

const shapeByValue = new Map(BoundaryShapes.map((entry) => [entry.type, entry.source]));

/** The icon of a boundary's shape; no boundary and anything unknown show the rounded outline. */
export function getBoundaryShapeIcon(shapeType: unknown): string {
  return byWireValue(shapeByValue, shapeType) ?? BoundaryType.BoundaryRoundedLine.source;
}

/** The border patterns: the relationships' dash patterns, name for name, in a table of their own. */
export const BoundaryBorderType = patternTable();
/** The border picker: seven entries, the dots sixth. */
export const BoundaryBorderTypes = patternChoices(BoundaryBorderType);
/** The icon of a border pattern, or none: the menu then shows an empty cell. */
export const getBoundaryBorderIcon = patternGetter(BoundaryBorderType);
