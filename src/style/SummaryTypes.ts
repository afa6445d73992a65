import { trustedSvg } from '../ui/trustedSvg';
import { byWireValue, frozenList, type MemberRecord, type ShapeChoice } from './StyleChoice';

// The summary shapes: the bracket the page draws beside a topic's subtree, leading on to its
// summary topic on the left of each picture. Each picture is a tall narrow outline drawn with
// strokes 1.5 wide and no fill; the menu gives the stroke colour.

const picture = (d: string): string =>
  trustedSvg(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 40"><path d="${d}" fill="none" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`,
  );

const shape = (value: number, d: string): MemberRecord => Object.freeze({ value, source: picture(d) });

export const SummaryType = Object.freeze({
  /** A vertical bar with a short stroke from its middle. */
  SummaryStraight: shape(1, 'M13 2V38M13 20H4'),
  /** A square bracket open to the right, with a short stroke from its middle. */
  SummaryElbow: shape(2, 'M18 2H12V38H18M12 20H4'),
  /** An arc bulging to the left, with a short stroke from its middle. */
  SummaryArc: shape(3, 'M17 2Q5 20 17 38M11 20H3'),
  /** A curly brace pointing left, with a short stroke from its point. */
  SummaryBight: shape(4, 'M17 2Q12 2 12 8V15Q12 20 7 20Q12 20 12 25V32Q12 38 17 38M7 20H2'),
  /** An angle pointing left, without stroke. */
  SummaryAngle: shape(5, 'M16 2L4 20L16 38'),
});

/** The summary-shape picker, in value order. */
export const SummaryShapes: readonly ShapeChoice[] = frozenList(
  Object.values(SummaryType).map(({ value, source }) => ({ type: value, source })),
);

const byValue = new Map(SummaryShapes.map((entry) => [entry.type, entry.source]));

/** The icon of a summary's shape; anything else (not set included) shows the elbow. */
export function getSummaryShapeIcon(shapeType: unknown): string {
  return byWireValue(byValue, shapeType) ?? SummaryType.SummaryElbow.source;
}
