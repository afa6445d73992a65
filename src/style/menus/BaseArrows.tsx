import type { Route } from '../../ui/navigation/navigationTypes';
import { RelationshipArrowsType, RelationshipArrowsTypes } from '../LineEndings';
import { ChoiceGrid } from './pickerKit';
import { cellPaint, iconLook } from './styleIcon';

export const ARROW_CELL = 66;

export interface BaseArrowsProps {
  darkTheme?: boolean;
  dimension?: number;
  route?: Route;
  /** Whether the entry is the current ending of this end. */
  isCurrent(type: number): boolean;
  /** A tap on an entry. */
  selectItem(type: number): void;
}

/** Whether the screen serves the base end: the route's `leftEnding`, taken once. */
export function isLeftEnding(route: Route | undefined): boolean {
  return (route?.params as { leftEnding?: unknown } | undefined)?.leftEnding === true;
}

/** The line endings for one end of a line, as a grid; the base end's icons are turned. */
export function BaseArrows({ darkTheme, dimension, route, isCurrent, selectItem }: BaseArrowsProps) {
  const leftEnding = isLeftEnding(route);
  return (
    <ChoiceGrid
      testId="ending-grid"
      choices={RelationshipArrowsTypes}
      table={RelationshipArrowsType}
      isCurrent={isCurrent}
      itemKey={(item, index) => `${index}_bl_${item.type}`}
      look={(item, base) => ({
        border: false,
        inset: 10,
        pressFeedback: true,
        ...cellPaint(iconLook(base, { kind: 'ending', value: item.type, place: 'grid', base: leftEnding })),
      })}
      onPick={selectItem}
      darkTheme={darkTheme}
      dimension={dimension}
      slot={ARROW_CELL}
    />
  );
}
