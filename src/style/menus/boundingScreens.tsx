import type { UnknownAction } from '@reduxjs/toolkit';
import { selectDarkTheme } from '../../state/appReducer';
import type { BoundingShape, BoundingValue } from '../../state/editActions';
import type { FillColor } from '../../state/snapshots';
import { updateMenuSize } from '../../state/viewActions';
import type { Route } from '../../ui/navigation/navigationTypes';
import { ColorPaletteComponent } from './ColorPaletteComponent';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { AppState } from '../../state/store';
import type { MemberRecord, ShapeChoice } from '../StyleChoice';
import { decimalPick, idOf } from './elementRecords';
import { useInsertTarget } from './insertTarget';
import { ChoiceGrid, useReportedHeight } from './pickerKit';

/** What sets the boundary's shape grid apart from the summary's. */
export interface BoundingGridKind {
  testId: string;
  cell: { size: number; height?: number; inset: number; pressFeedback?: boolean };
  shapes: readonly ShapeChoice[];
  table: Readonly<Record<string, MemberRecord | { value: number }>>;
  /** The menu height reported when the grid opens. */
  height: number;
  /** Whether the pictures have solids as well as outlines. */
  filled: boolean;
  record(state: AppState): { boundingID?: unknown };
  shape(record: object): number;
  action(payload: BoundingShape): UnknownAction;
}

/**
 * The shapes of a boundary or a summary as a grid. The element's own grid marks and restyles
 * the focused element; the insert grid asks the page for a new one on the focused topic.
 */
export function BoundingShapeGrid({
  kind,
  dimension,
  insert,
}: {
  kind: BoundingGridKind;
  dimension?: number;
  insert: boolean;
}) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const record = useAppSelector(kind.record);
  const nodeID = useAppSelector(selectNodeInfo)?.id ?? null;
  const insertTarget = useInsertTarget(record);
  const boundingID = insert ? insertTarget : idOf(record.boundingID);
  const current = boundingID === null ? undefined : kind.shape(record);
  useReportedHeight(kind.height);
  const { cell } = kind;
  return (
    <ChoiceGrid
      testId={kind.testId}
      choices={kind.shapes}
      table={kind.table}
      isCurrent={(type) => type === current}
      itemKey={(item) => `${kind.testId}_${item.type}`}
      look={(_item, base) => ({
        inset: cell.inset,
        size: cell.size,
        height: cell.height,
        pressFeedback: cell.pressFeedback,
        borderColor: String(base.getBorderColor().borderColor),
        stroke: base.getSVGIconColor(),
        fill: kind.filled ? base.getSVGIconColor() : 'none',
      })}
      onPick={(type) => dispatch(kind.action({ value: type, boundingID, nodeID }))}
      darkTheme={darkTheme}
      dimension={dimension}
      slot={cell.size}
    />
  );
}

/** A boundary's or summary's colour screen: the default swatch first, a pick sent with the element's id. */
export function BoundingColor({
  color,
  boundingID,
  action,
  route,
  dimension,
}: {
  color: string | undefined;
  boundingID: string | null;
  action(payload: BoundingValue<FillColor>): UnknownAction;
  route: Route;
  dimension?: number;
}) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  return (
    <ColorPaletteComponent
      activeColor={color ?? null}
      darkTheme={darkTheme}
      dimension={dimension}
      route={route}
      updateMenuSize={(size) => dispatch(updateMenuSize(size))}
      onChange={(pick) => dispatch(action({ value: decimalPick(pick), boundingID }))}
    />
  );
}
