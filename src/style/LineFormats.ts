import { byWireValue, frozenList, iconFiles, type ShapeChoice } from './StyleChoice';

/** The page's branch line formats, -1 to 17, all assigned. */
export const LineFormatType = Object.freeze({
  NotSet: -1,
  Tapered: 0,
  Solid: 1,
  Dotted: 2,
  Triple: 3,
  Dashed: 4,
  ArrowLine: 5,
  FilledArrow: 6,
  Square: 7,
  FishBone: 8,
  ReverseArrow: 9,
  HalfArrow: 10,
  Circle: 11,
  RoundedArrow: 12,
  Rhombus: 13,
  DoubleArrow: 14,
  FlatLine: 15,
  DoubleCircle: 16,
  HalfArrowLine: 17,
} as const);

export type LineFormatMember = keyof typeof LineFormatType;

/** Which of the menu's colours paints a format's icon. */
export type LineFormatPaint = 'own' | 'stroke' | 'fill' | 'fillAndInvertedStroke';

export interface LineFormatDrawing {
  readonly member: LineFormatMember;
  readonly viewBox: string;
  readonly paint: LineFormatPaint;
}

/** The formats in picker order, with their icons' view boxes and paint. */
export const LineFormatDrawings: readonly LineFormatDrawing[] = frozenList<LineFormatDrawing>([
  { member: 'NotSet', viewBox: '0 0 16.74 1.5', paint: 'own' },
  { member: 'Solid', viewBox: '0 0 16.74 1.5', paint: 'stroke' },
  { member: 'Dotted', viewBox: '0 0 16.45 1.5', paint: 'stroke' },
  { member: 'Dashed', viewBox: '0 0 16.45 1.5', paint: 'stroke' },
  { member: 'Tapered', viewBox: '0 0 16.47 2.5', paint: 'fill' },
  { member: 'Triple', viewBox: '0 0 16.79 2.65', paint: 'stroke' },
  { member: 'ArrowLine', viewBox: '0 0 16.35 6.13', paint: 'fill' },
  { member: 'FilledArrow', viewBox: '0 0 16.67 7.25', paint: 'fill' },
  { member: 'Square', viewBox: '0 0 15.79 3.78', paint: 'fill' },
  { member: 'FishBone', viewBox: '0 0 16.58 8.58', paint: 'fill' },
  { member: 'ReverseArrow', viewBox: '0 0 15.56 6.66', paint: 'fill' },
  { member: 'HalfArrow', viewBox: '0 0 16.54 4.48', paint: 'fill' },
  { member: 'Circle', viewBox: '0 0 15 4.83', paint: 'fill' },
  { member: 'RoundedArrow', viewBox: '0 0 15.69 7.8', paint: 'fill' },
  { member: 'Rhombus', viewBox: '0 0 16.18 5.76', paint: 'fill' },
  { member: 'DoubleArrow', viewBox: '0 0 16.44 6.31', paint: 'fill' },
  { member: 'FlatLine', viewBox: '0 0 15.28 7.89', paint: 'fill' },
  { member: 'DoubleCircle', viewBox: '0 0 15 4.83', paint: 'fillAndInvertedStroke' },
  { member: 'HalfArrowLine', viewBox: '0 0 16.46 8.52', paint: 'fill' },
]);

/** The drawing of a format, as a file name; the line endings reuse these drawings. */
export const lineFormatIcon = iconFiles(
  import.meta.glob<string>('./icons/lineFormats/*.svg', { query: '?raw', import: 'default', eager: true }),
  'lineFormats',
);

/** The format picker: all nineteen, the not-set line first. */
export const LineFormat: readonly ShapeChoice[] = frozenList(
  LineFormatDrawings.map(({ member }) => ({ type: LineFormatType[member], source: lineFormatIcon(member) })),
);

const iconByValue = new Map(LineFormat.map((entry) => [entry.type, entry.source]));
const fallback = lineFormatIcon('NotSet');
const paintByValue = new Map(
  LineFormatDrawings.map((row) => [LineFormatType[row.member] as number, row.paint]),
);

/** The icon of a format; anything unknown shows the grey not-set line. */
export function getLineFormat(lineFormat: unknown): string {
  return byWireValue(iconByValue, lineFormat) ?? fallback;
}

function paintOf(lineFormat: unknown): LineFormatPaint | undefined {
  return byWireValue(paintByValue, lineFormat);
}

/** Whether the icon takes a stroke colour; otherwise the menu gives "transparent". */
export function isLineFormatIconStrokeColorRequired(lineFormat: unknown): boolean {
  const paint = paintOf(lineFormat);
  return paint === 'own' || paint === 'stroke' || paint === 'fillAndInvertedStroke';
}

/** Whether that stroke is the other theme's icon colour. */
export function isLineFormatIconColorInvertedRequired(lineFormat: unknown): boolean {
  return paintOf(lineFormat) === 'fillAndInvertedStroke';
}
