import { byWireValue, frozenList, iconFiles, type ShapeChoice } from './StyleChoice';

/** The page's branch line shapes; 8 is not assigned. */
export const LineType = Object.freeze({
  Default: -1,
  NoLine: 0,
  Straight: 1,
  Elbow: 2,
  Arc: 3,
  Curve: 4,
  Angle: 5,
  Rough: 6,
  RoundedElbow: 7,
  AngleElbow: 9,
  Straight2: 10,
} as const);

export type LineTypeMember = keyof typeof LineType;

/** The line shapes in picker order, with their icons' view boxes. */
export const LineTypeDrawings: readonly { readonly member: LineTypeMember; readonly viewBox: string }[] =
  frozenList([
    { member: 'Default', viewBox: '0 0 42.36 39.54' },
    { member: 'Straight', viewBox: '0 0 32.03 39.99' },
    { member: 'Arc', viewBox: '0 0 33.3 39.96' },
    { member: 'Rough', viewBox: '0 0 32.34 13.59' },
    { member: 'Curve', viewBox: '0 0 32.11 39.55' },
    { member: 'Elbow', viewBox: '0 0 33 39.54' },
    { member: 'RoundedElbow', viewBox: '0 0 33.11 39.54' },
    { member: 'Angle', viewBox: '0 0 32.15 39.55' },
    { member: 'AngleElbow', viewBox: '0 0 32.94 38.98' },
    { member: 'Straight2', viewBox: '0 0 35.31 35.4' },
    { member: 'NoLine', viewBox: '0 0 30.38 30.38' },
  ]);

const icon = iconFiles(
  import.meta.glob<string>('./icons/lineTypes/*.svg', { query: '?raw', import: 'default', eager: true }),
  'lineTypes',
);

/** The line-shape picker: eleven entries, the theme's shape first and "no line" last. */
export const LineShapes: readonly ShapeChoice[] = frozenList(
  LineTypeDrawings.map(({ member }) => ({ type: LineType[member], source: icon(member) })),
);

const iconByValue = new Map(LineShapes.map((entry) => [entry.type, entry.source]));
const fallback = icon('Default');

/** The icon of a line shape; anything unknown shows the theme's shape. */
export function getLineShapePath(lineType: unknown): string {
  return byWireValue(iconByValue, lineType) ?? fallback;
}

/** Only this shape styles its lines by an ending pair and a dash pattern. */
export function usesEndingPair(lineType: unknown): boolean {
  return lineType === LineType.Straight2;
}
