import { hexColorToDecimalColor, IntMaxValue } from '../../core/AppUtils';
import type { FillColor } from '../../state/snapshots';
import { wireNumber } from '../StyleChoice';
import { DEFAULT_COLOR, hexDigits, TRANSPARENT_COLOR } from './palette';

// The records the page reports for a focused boundary, summary, relationship or connection,
// read field by field: a field that is missing or of the wrong form takes the menus' fallback
// (`IntMaxValue` for a style value, null for an identifier, false for a flag), so that nothing
// a page sends can break a menu.

/** The widest border a boundary or summary takes, and the widest relationship or connection line. */
export const BOUNDING_MAX_WIDTH = 18;
export const LINE_MAX_WIDTH = 9;

type Loose = object | null | undefined;

const field = (record: Loose, name: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;

/** An identifier: a non-empty text, else null. */
export function idOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A wire value: an integer, else `IntMaxValue`. */
export function styleNumber(value: unknown): number {
  return wireNumber(value) ?? IntMaxValue;
}

/** A width within 0 and `max`, else `IntMaxValue`. */
export function widthOf(value: unknown, max: number): number {
  const number = wireNumber(value);
  return number !== undefined && number >= 0 && number <= max ? number : IntMaxValue;
}

/** What a width control shows: the width, or 0 for the not-set marker. */
export function shownWidth(width: number): number {
  return width === IntMaxValue ? 0 : width;
}

/**
 * A boundary's or summary's colour: "#" and six hex digits, or one of the sentinels the field
 * may hold; undefined for anything else (not set, "red", a number).
 */
export function boundingColor(value: unknown, sentinels: readonly string[]): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (sentinels.includes(value)) return value;
  const digits = hexDigits(value);
  return digits && value.startsWith('#') ? value : undefined;
}

export interface BoundaryView {
  boundingID: string | null;
  shape: number;
  fill: string | undefined;
  border: string | undefined;
  thickness: number;
  pattern: number;
  hasLabel: boolean;
  enableLabel: boolean;
}

export function boundaryView(record: Loose): BoundaryView {
  return {
    boundingID: idOf(field(record, 'boundingID')),
    shape: styleNumber(field(record, 'boundaryShapeType')),
    fill: boundingColor(field(record, 'boundaryFillColor'), [DEFAULT_COLOR, TRANSPARENT_COLOR]),
    border: boundingColor(field(record, 'boundaryBorderColor'), [DEFAULT_COLOR]),
    thickness: widthOf(field(record, 'boundaryBorderThickness'), BOUNDING_MAX_WIDTH),
    pattern: styleNumber(field(record, 'boundaryBorderType')),
    hasLabel: field(record, 'hasLabel') === true,
    enableLabel: field(record, 'enableLabel') === true,
  };
}

export interface SummaryView {
  boundingID: string | null;
  shape: number;
  border: string | undefined;
  thickness: number;
}

export function summaryView(record: Loose): SummaryView {
  return {
    boundingID: idOf(field(record, 'boundingID')),
    shape: styleNumber(field(record, 'summaryShapeType')),
    border: boundingColor(field(record, 'summaryBorderColor'), [DEFAULT_COLOR]),
    thickness: widthOf(field(record, 'summaryBorderThickness'), BOUNDING_MAX_WIDTH),
  };
}

export interface LineView {
  /** `relationGUID` of a relationship, `nodeID` of a connection. */
  id: string | null;
  type: number;
  width: number;
  /** A decimal colour, or `IntMaxValue` when not set. */
  color: number;
  pattern: number;
  /** The endings at the start and at the end point. */
  arrows: readonly [number, number];
  isLeftStartPoint: boolean;
}

/** A line colour: a decimal colour, or six hex digits with or without "#"; else not set. */
export function lineColorOf(value: unknown): number {
  const number = wireNumber(value);
  if (number !== undefined) return number >= 0 && number <= 0xffffff ? number : IntMaxValue;
  const digits = hexDigits(value);
  return digits ? hexColorToDecimalColor(digits) : IntMaxValue;
}

function arrowsOf(value: unknown): readonly [number, number] {
  if (!Array.isArray(value) || value.length !== 2) return [IntMaxValue, IntMaxValue];
  return [styleNumber(value[0]), styleNumber(value[1])];
}

export function lineView(record: Loose, idField: 'relationGUID' | 'nodeID'): LineView {
  const left = field(record, 'isLeftStartPoint');
  return {
    id: idOf(field(record, idField)),
    type: styleNumber(field(record, 'type')),
    width: widthOf(field(record, 'width'), LINE_MAX_WIDTH),
    color: lineColorOf(field(record, 'color')),
    pattern: styleNumber(field(record, 'pattern')),
    arrows: arrowsOf(field(record, 'arrows')),
    isLeftStartPoint: typeof left === 'boolean' ? left : true,
  };
}

/** The index in `arrows` of the left or right ending. */
export function endingIndex(left: boolean, isLeftStartPoint: boolean): 0 | 1 {
  return left === isLeftStartPoint ? 0 : 1;
}

/** The ending shown on the left or right side. */
export function endingOf(line: LineView, left: boolean): number {
  return line.arrows[endingIndex(left, line.isLeftStartPoint)];
}

/** The pair sent when the side's ending becomes `type`: the other element is kept as the record has it. */
export function arrowsWithSide(line: LineView, left: boolean, type: number): [number, number] {
  const pair: [number, number] = [line.arrows[0], line.arrows[1]];
  pair[endingIndex(left, line.isLeftStartPoint)] = type;
  return pair;
}

/** A colour pick as a boundary, summary or relationship sends it: sentinels as they are, else the decimal colour. */
export function decimalPick(pick: string): FillColor {
  if (pick === DEFAULT_COLOR || pick === TRANSPARENT_COLOR) return pick;
  return hexColorToDecimalColor(pick);
}

/** A colour pick as a connection sends it: "defaultColor", else the six digits without "#". */
export function hexPick(pick: string): string {
  return pick === DEFAULT_COLOR ? pick : pick.replace(/^#/, '');
}
