/*
 * Ties the page's topic shape numbers to their icons, once as a list for the picker and once as a
 * lookup for a single topic. TopicShapeDrawings sets the order and insets; TopicShapes joins each
 * row with its number and SVG text, and the lookup map is built from TopicShapes in turn. This
 * happens once, while the module loads, so each table must stay below the one it reads. LineTop_,
 * Octagon_ and NotSet_ have numbers but no row, so the picker leaves them out and their icon is
 * the fallback.
 */
import { IntMaxValue } from '../core/AppUtils';
import { byWireValue, frozenList, iconFiles, type ShapeChoice } from './StyleChoice';

/** The page's topic shape numbers; there is no 0 and no 44. */
export const TopicShapeType = Object.freeze({
  Default_: -1,
  LineTop_: 1,
  LineBottom_: 2,
  Rectangle_: 3,
  RoundedRectangle_: 4,
  Hexagon_: 5,
  Octagon_: 6,
  Oval_: 7,
  Circle_: 8,
  Capsule_: 9,
  EllipticRectangle_: 10,
  Parallelogram_: 11,
  RoundedHexagon_: 12,
  Rhombus_: 13,
  NoShape_: 14,
  HalfVArrowLeft_: 15,
  HalfVArrowRight_: 16,
  DelayLeft_: 17,
  DelayRight_: 18,
  TrapezoidShortBaseUp_: 19,
  TrapezoidShortBaseDown_: 20,
  Cloud_: 21,
  SpeechBubbleOutline_: 22,
  SpeechBubble_: 23,
  Drop_: 24,
  LeftArrow_: 25,
  RightArrow_: 26,
  LeftArrowRounded_: 27,
  RightArrowRounded_: 28,
  Curly_: 29,
  Letter_: 30,
  DoubleRect_: 31,
  CloudTwo_: 32,
  Shield_: 33,
  Heart_: 34,
  Star_: 35,
  Diamond_: 36,
  Tear_: 37,
  AngleBrackets_: 38,
  DoubleAngleBrackets_: 39,
  RoundedBrackets_: 40,
  SquareBrackets_: 41,
  CurlyBrackets_: 42,
  PhotoFrame_: 43,
  UpArrow_: 45,
  DownArrow_: 46,
  Triangle_: 47,
  TriangleInverted_: 48,
  DoubleLineBottom_: 49,
  BookmarkLeft_: 50,
  BookmarkRight_: 51,
  DoubleSideRectangle_: 52,
  PipeLeft_: 53,
  PipeRight_: 54,
  CurlyRectangle_: 55,
  TopBottomMarginRectangle_: 56,
  TableRectangle_: 57,
  RectangularParallelepiped_: 58,
  WaveRectangle_: 59,
  Cylinder_: 60,
  FishHead_: 61,
  MultipleDocuments_: 62,
  Component_: 63,
  ShadowedCapsule_: 64,
  FishHeadLeft_: 65,
  NotSet_: IntMaxValue,
} as const);

/**
 * Rows name their shape through this type, so a misspelt member fails type checking instead of
 * giving an entry with an undefined number.
 */
export type TopicShapeMember = keyof typeof TopicShapeType;

/** How a shape's icon is drawn: its view box and the stroke width it sets itself, if any. */
export interface TopicShapeDrawing {
  /**
   * Serves two lookups: the number in TopicShapeType and the icon's file name. A new shape
   * therefore needs a number, a row and an SVG file that all carry the same name.
   */
  readonly member: TopicShapeMember;
  /** The grid cell's inset; 10 is the picker's default and is not written into the entry. */
  readonly inset: number;
  /**
   * The view box and stroke width stay in the drawing table; the picker entries built below take
   * only the number, the icon and the inset.
   */
  readonly viewBox: string;
  readonly strokeWidth?: number;
}

/**
 * An undefined stroke width leaves the key out altogether: the Rectangle_ row has no strokeWidth
 * property, while the Cloud_ row has 1.5.
 */
const row = (member: TopicShapeMember, inset: number, viewBox: string, strokeWidth?: number) =>
  Object.freeze({ member, inset, viewBox, ...(strokeWidth === undefined ? {} : { strokeWidth }) });

/** The offered shapes in picker order. */
export const TopicShapeDrawings: readonly TopicShapeDrawing[] = Object.freeze([
  row('Default_', 10, '0 0 41.06 31.72', 1.5),
  row('RoundedRectangle_', 10, '0 0 41.06 28.06'),
  row('Rectangle_', 10, '0 0 41.06 28.06'),
  row('Circle_', 15, '0 0 28.06 28.06'),
  row('Oval_', 10, '0 0 40.24 28.06'),
  row('Capsule_', 10, '0 0 45.58 28.06'),
  row('LineBottom_', 10, '0 0 39.56 1.5'),
  row('NoShape_', 15, '0 0 30.38 30.38'),
  row('EllipticRectangle_', 10, '0 0 43.72 28.06'),
  row('Parallelogram_', 10, '0 0 50.25 28.06'),
  row('Hexagon_', 10, '0 0 43.8 28.06'),
  row('RoundedHexagon_', 13, '0 0 41.26 28.18'),
  row('Rhombus_', 5, '0 0 56.42 28.59'),
  row('HalfVArrowLeft_', 10, '0 0 45.66 28.06'),
  row('HalfVArrowRight_', 10, '0 0 45.66 28.06'),
  row('DelayLeft_', 10, '0 0 46.97 28.06'),
  row('DelayRight_', 10, '0 0 46.97 28.06'),
  row('TrapezoidShortBaseUp_', 10, '0 0 50.97 28.01'),
  row('TrapezoidShortBaseDown_', 10, '0 0 50.97 28.01'),
  row('Cloud_', 10, '0 0 40.93 28.06', 1.5),
  row('SpeechBubbleOutline_', 10, '0 0 42.2 29.63'),
  row('SpeechBubble_', 15, '0 0 32.02 29.06'),
  row('Drop_', 13, '0 0 42.04 28.17'),
  row('LeftArrow_', 10, '0 0 45.28 31.87'),
  row('RightArrow_', 10, '0 0 45.28 31.87'),
  row('LeftArrowRounded_', 10, '0 0 43.35 27.79'),
  row('RightArrowRounded_', 10, '0 0 43.35 27.79'),
  row('UpArrow_', 14, '0 0 36 33', 1.5),
  row('DownArrow_', 13, '0 0 38 33', 1.5),
  row('Curly_', 10, '0 -1.5 167.57 94.31', 4.5),
  row('Letter_', 10, '0 -1 97.5 51.5', 3.5),
  row('DoubleRect_', 10, '0 0 45.51 31.72', 1.5),
  row('CloudTwo_', 10, '0 0 40 40', 1.5),
  row('Shield_', 10, '0 0 40 41', 1.5),
  row('Heart_', 10, '0 0 40 40', 1.5),
  row('Star_', 10, '0 0 40 38', 1.5),
  row('Diamond_', 10, '0 0 40 40', 1.5),
  row('Tear_', 10, '0 0 40 39', 1.5),
  row('FishHeadLeft_', 13, '0 0 29.61 26.06', 1.5),
  row('FishHead_', 13, '0 0 29.61 26.06', 1.5),
  row('Triangle_', 15, '0 0 35 33', 1.5),
  row('TriangleInverted_', 15, '0 0 35 34', 1.5),
  row('BookmarkLeft_', 13, '0 0 41.06 28.06'),
  row('BookmarkRight_', 13, '0 0 41.06 28.06'),
  row('DoubleSideRectangle_', 13, '0 0 41.06 28.06'),
  row('TableRectangle_', 11, '0 0 30.5 22', 1.5),
  row('RectangularParallelepiped_', 11, '0 0 36.5 26.5', 1.5),
  row('Component_', 9, '0 0 45.07 28.06', 1.5),
  row('ShadowedCapsule_', 9, '0 0 47.76 24.53', 1.5),
  row('PipeLeft_', 9, '0 0 47.14 25.41'),
  row('PipeRight_', 9, '0 0 47.14 25.41'),
  row('Cylinder_', 9, '0 0 42.01 27.26', 1.5),
  row('MultipleDocuments_', 9, '0 0 47.39 33.29', 1.5),
  row('CurlyRectangle_', 10, '0 0 41.06 26.77'),
  row('WaveRectangle_', 9, '0 0 41.06 30.97', 1.5),
  row('DoubleLineBottom_', 10, '0 0 39.56 6'),
  row('TopBottomMarginRectangle_', 9, '0 0 41.06 21.06', 1.5),
  row('AngleBrackets_', 7, '0 0 40 40', 1.5),
  row('DoubleAngleBrackets_', 7, '0 0 40 40', 1.5),
  row('RoundedBrackets_', 7, '0 0 40 40', 1.5),
  row('SquareBrackets_', 7, '0 0 40 40', 1.5),
  row('CurlyBrackets_', 7, '0 0 40 40', 1.5),
  row('PhotoFrame_', 7, '0 0 40 40', 1.5),
]);

/**
 * The glob pattern and its options must be literals, because Vite resolves them at build time;
 * with eager and ?raw the files arrive as text, without a promise. Icons are found by file name,
 * trailing underscore included, so Circle_ needs Circle_.svg. A row without its file throws while
 * TopicShapes is being built, so importing the module fails rather than one icon later on.
 */
const icon = iconFiles(
  import.meta.glob<string>('./icons/topicShapes/*.svg', { query: '?raw', import: 'default', eager: true }),
  'topicShapes',
);

/** The topic-shape picker: 63 entries in picker order, each with its grid inset. */
export const TopicShapes: readonly ShapeChoice[] = frozenList(
  TopicShapeDrawings.map(({ member, inset }) => ({
    type: TopicShapeType[member],
    source: icon(member),
    ...(inset === 10 ? {} : { size: inset }),
  })),
);

/**
 * The theme's shape is taken out here so that -1 misses the map and gets the fallback; its own
 * picture is for the picker alone. The other 62 entries keep their picker icon.
 */
const iconByValue = new Map(
  TopicShapes.filter((entry) => entry.type !== TopicShapeType.Default_).map((entry) => [
    entry.type,
    entry.source,
  ]),
);
/**
 * The same text that the map holds under 4, so an unknown shape looks exactly like a rounded
 * rectangle.
 */
const fallback = icon('RoundedRectangle_');

/** The icon of a topic's shape; the theme's shape and anything unknown show the rounded rectangle. */
export function getTopicShapeIcon(value: unknown): string {
  // For example, 8 finds the Circle_ icon, 44 is an integer without an entry, and the text "8" is
  // refused before the map is asked; the last two both end at the fallback.
  return byWireValue(iconByValue, value) ?? fallback;
}
