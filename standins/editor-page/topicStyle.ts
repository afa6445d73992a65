import { fontFamilyStack } from '../../src/style/fonts/fontStack';
import type { Topic } from './model';

// How a topic looks: its own style where it has one, else the map theme's, else the page's.
// Colours travel as decimal integers or six hex digits; the page draws them as CSS colours.

export interface Theme {
  background?: string;
  text?: string;
  line?: string;
  fills: string[];
  layout?: unknown;
  /** How the theme's text sizes are scaled (the map's theme size); 1 when absent. */
  textScale?: number;
  /** The fills of the main branches in turn (the map's colour theme), over the topics' theme fills. */
  branchFills?: string[];
  /** The line colours of the main branches in turn (the central topic's colour combination). */
  branchLines?: string[];
}

/** The colours of a colour combination as the app sends it ({guid, value: {colors}}), or []. */
function combinationColours(value: unknown): string[] {
  if (!value || typeof value !== 'object') return [];
  const record = value as { colors?: unknown; value?: { colors?: unknown } };
  const colours = Array.isArray(record.value?.colors)
    ? record.value.colors
    : Array.isArray(record.colors)
      ? record.colors
      : [];
  return colours.map(cssColour).filter((colour): colour is string => colour !== undefined);
}

/** The theme with the central topic's colour combination, if any, on the main branches' lines. */
export function withCombination(theme: Theme, root: Topic | undefined): Theme {
  const colours = combinationColours(root?.activeMulticolor);
  return colours.length ? { ...theme, branchLines: colours } : theme;
}

export interface TopicLook {
  fill: string;
  text: string;
  border: string;
  borderWidth: number;
  fontSize: number;
  fontWeight: string;
  fontStyle: string;
  decoration: string;
  fontFamily: string;
  align: string;
  shape: number;
  lineType: number;
  lineColor: string;
  /** The colour combination's colour of the topic's branch, when the map has one. */
  branchLineColor?: string;
  lineWidth: number;
  lineFormat: number;
  linePattern: number;
  lineArrows: [number, number];
}

export const FONT_STACK = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** A wire colour as CSS, or undefined for "defaultColor", absent or unreadable values. */
export function cssColour(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value))
    return `#${(Math.trunc(value) & 0xffffff).toString(16).padStart(6, '0')}`;
  if (typeof value === 'string' && /^#?[0-9a-f]{6}$/i.test(value)) return `#${value.replace('#', '')}`;
  if (value === 'transparentColor') return 'transparent';
  return undefined;
}

export function readTheme(theme: Record<string, unknown>): Theme {
  const style = (theme.mapStyle ?? {}) as Record<string, unknown>;
  const fills = Array.isArray(style.fillColors) ? style.fillColors.map(cssColour) : [];
  return {
    background: cssColour(style.backgroundColor),
    text: cssColour(style.textColor),
    line: cssColour(style.lineColor),
    fills: fills.filter((fill): fill is string => fill !== undefined),
    layout: style.layout ?? style.structure,
  };
}

/**
 * A font family name as a CSS list: the family, the generic family of its kind, and the page's
 * own fonts behind a family the app does not know.
 */
function fontFamily(name: unknown): string {
  return typeof name === 'string' && name.trim()
    ? `${fontFamilyStack(name.trim())}, ${FONT_STACK}`
    : FONT_STACK;
}

/** A pair of endings, as a list of two numbers; anything else is none. */
function endingPair(value: unknown): [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every((n) => Number.isInteger(n))
    ? [value[0] as number, value[1] as number]
    : [0, 0];
}

function styleOf(topic: Topic): Record<string, unknown> {
  return typeof topic.style === 'object' && topic.style !== null
    ? (topic.style as Record<string, unknown>)
    : {};
}

const number = (...values: unknown[]): number | undefined =>
  values.find((value): value is number => typeof value === 'number' && Number.isFinite(value));

/** The layout id stored with a topic, if any. */
export function topicLayout(topic: Topic): unknown {
  return topic.layout ?? styleOf(topic).layout;
}

export function isCollapsed(topic: Topic): boolean {
  const computed = topic.computedValues as { collapsed?: unknown } | undefined;
  return Boolean(topic.collapsed ?? computed?.collapsed);
}

/** Dark text on a light fill, light text on a dark one. */
function contrastText(fill: string): string {
  const value = parseInt(fill.slice(1), 16);
  const luma = 0.299 * ((value >> 16) & 255) + 0.587 * ((value >> 8) & 255) + 0.114 * (value & 255);
  return luma > 150 ? '#1f2430' : '#ffffff';
}

/** One copy of each colour and font text the looks of a map's topics name, instead of one per topic. */
const texts = new Map<string, string>();
const TEXTS_KEPT = 5000;

export function shared(text: string): string {
  const known = texts.get(text);
  if (known !== undefined) return known;
  if (texts.size >= TEXTS_KEPT) texts.clear();
  texts.set(text, text);
  return text;
}

/** The level defaults: the central topic, main topics, and deeper subtopics. */
const LEVEL = [
  { fontSize: 20, fontWeight: 'bold', borderWidth: 0 },
  { fontSize: 16, fontWeight: 'normal', borderWidth: 0 },
  { fontSize: 14, fontWeight: 'normal', borderWidth: 1 },
];

/**
 * The look of a topic at `depth` (0 central or floating, 1 main topic, ...); `branch` is the
 * index of its main topic, which picks the theme's fill colour.
 */
export function lookOf(topic: Topic, depth: number, branch: number, theme: Theme, dark: boolean): TopicLook {
  const style = styleOf(topic);
  const format = topic.textFormat ?? {};
  const level = LEVEL[Math.min(depth, LEVEL.length - 1)]!;
  const themeFill = theme.fills.length ? theme.fills[branch % theme.fills.length] : undefined;
  const branchFills = depth > 0 ? theme.branchFills : undefined;
  const branchFill = branchFills?.length ? branchFills[branch % branchFills.length] : undefined;
  const fallbackFill = dark ? '#33415c' : '#eef3fb';
  const ownFill = cssColour(topic.fillColor);
  const fill = ownFill ?? branchFill ?? cssColour(style.fillColor) ?? themeFill ?? fallbackFill;
  // A branch fill of the colour theme takes a text colour that reads on it.
  const branchText = !ownFill && branchFill ? contrastText(branchFill) : undefined;
  const text =
    cssColour(format.color) ??
    branchText ??
    cssColour(style.textColor) ??
    theme.text ??
    (dark ? '#f0f0f0' : '#1f2430');
  const branchLines = depth > 0 ? theme.branchLines : undefined;
  const branchLine = branchLines?.length ? branchLines[branch % branchLines.length] : undefined;
  const line =
    cssColour(topic.lineColor) ??
    branchLine ??
    cssColour(style.lineColor) ??
    theme.line ??
    (dark ? '#8a94a6' : '#8c8c8c');
  const bold = typeof style.bold === 'boolean' ? (style.bold ? 'bold' : 'normal') : undefined;
  return {
    fill: shared(fill),
    text: shared(text),
    border: shared(cssColour(topic.borderColor) ?? cssColour(style.borderColor) ?? line),
    borderWidth: number(topic.borderThickness, style.borderWidth) ?? level.borderWidth,
    fontSize: Math.min(
      96,
      Math.max(
        6,
        number(format.fontSize, style.fontSize) ?? Math.round(level.fontSize * (theme.textScale ?? 1)),
      ),
    ),
    fontWeight: format.fontWeight ?? bold ?? level.fontWeight,
    fontStyle: format.fontStyle ?? (style.italic === true ? 'italic' : 'normal'),
    decoration: [
      format.textDecoration === 'underline' ? 'underline' : '',
      format.lineThrough ? 'line-through' : '',
    ]
      .filter(Boolean)
      .join(' '),
    fontFamily: shared(fontFamily(format.fontFamily ?? style.fontFamily)),
    align: format.textAlign === 'left' || format.textAlign === 'right' ? format.textAlign : 'center',
    shape: number(topic.shape, style.shape) ?? -1,
    lineType: number(topic.lineType, style.lineType) ?? -1,
    lineColor: shared(line),
    ...(branchLine ? { branchLineColor: shared(branchLine) } : {}),
    lineWidth: Math.min(12, Math.max(0.5, number(topic.lineWidth, style.lineWidth) ?? (depth === 0 ? 3 : 2))),
    lineFormat: number(topic.lineFormat, style.lineFormat) ?? -1,
    linePattern: number(topic.linePattern, style.linePattern) ?? 1,
    lineArrows: endingPair(topic.lineArrows ?? style.lineArrows),
  };
}
