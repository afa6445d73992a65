import { hexColorToDecimalColor, IntMaxValue } from '../../core/AppUtils';
import {
  updateBackgroundFillColor,
  updateBorderColor,
  updateLineColor,
  updateTextColor,
} from '../../state/editActions';
import type { NodeInfo } from '../../state/snapshots';
import { DEFAULT_COLOR, TRANSPARENT_COLOR } from './palette';

// The four colours of the focused topic that a colour screen sets: where each reads its
// current value, how that value compares with the swatches, and the wire form of a pick.

export interface TopicColorRule {
  /** The current value; `node` is null while no topic is focused. */
  current(node: NodeInfo | null): unknown;
  /** The text compared with the swatches. */
  compared(value: unknown): unknown;
  /** Whether the transparent swatch is offered. */
  transparent(node: NodeInfo | null): boolean;
  /** The action a pick (a colour text or a sentinel) dispatches. */
  action(pick: string): { type: string; payload: unknown };
}

const unchanged = (value: unknown) => value;
const never = (_node: NodeInfo | null) => false;
/** The six digits without the number sign. */
const digits = (pick: string) => pick.replace(/^#/, '');
const decimal = (pick: string) => hexColorToDecimalColor(digits(pick));

export const TopicColorRules = {
  TopicFillColor: {
    current: (node) => (node ? node.computedValues?.backgroundFillColor : IntMaxValue),
    compared: unchanged,
    transparent: (node) => !node?.isRootOrFloating,
    action: (pick) =>
      updateBackgroundFillColor(pick === DEFAULT_COLOR || pick === TRANSPARENT_COLOR ? pick : decimal(pick)),
  },
  TopicBorderColor: {
    current: (node) => node?.computedValues?.borderColor,
    compared: unchanged,
    transparent: never,
    action: (pick) => updateBorderColor(pick === DEFAULT_COLOR ? pick : digits(pick)),
  },
  TopicTextColor: {
    current: (node) => node?.textFormat?.color,
    compared: (value) => (value === undefined || value === null || value === '' ? '#FFF' : value),
    transparent: never,
    action: (pick) => updateTextColor(pick === DEFAULT_COLOR ? pick : decimal(pick)),
  },
  TopicLineColor: {
    current: (node) => (node ? node.computedValues?.lineColor : '000000'),
    compared: (value) => (typeof value === 'string' ? `#${value.replace(/^#/, '')}` : undefined),
    transparent: never,
    action: (pick) => updateLineColor(pick === DEFAULT_COLOR ? pick : digits(pick)),
  },
} satisfies Record<string, TopicColorRule>;

export type TopicColorScreenName = keyof typeof TopicColorRules;
