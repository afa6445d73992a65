import type { UnknownAction } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';
import { selectDarkTheme } from '../../state/appReducer';
import { deleteBoundary, type BoundingShape, type BoundingValue } from '../../state/editActions';
import type { FillColor } from '../../state/snapshots';
import { updateMenuSize } from '../../state/viewActions';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import type { Navigation, Route } from '../../ui/navigation/navigationTypes';
import { themeNameOf } from '../../ui/ThemeColors';
import { ColorPaletteComponent } from './ColorPaletteComponent';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { AppState } from '../../state/store';
import type { MemberRecord, ShapeChoice } from '../StyleChoice';
import { DeleteRow, ElementRow, useFocusHeight, useSentNumber, type GroupGiven } from './elementKit';
import { BOUNDING_MAX_WIDTH, decimalPick, idOf, shownWidth } from './elementRecords';
import { InputSpinner } from './InputSpinner';
import { useInsertTarget } from './insertTarget';
import { ChoiceGrid, useReportedHeight } from './pickerKit';
import { cellPaint, iconLook } from './styleIcon';

/** What sets the boundary's shape grid apart from the summary's. */
export interface BoundingGridKind {
  testId: string;
  cell: { size: number; height?: number; inset: number; pressFeedback?: boolean };
  shapes: readonly ShapeChoice[];
  table: Readonly<Record<string, MemberRecord | { value: number }>>;
  /** The menu height reported when the grid opens. */
  height: number;
  /** How the vocabulary paints the pictures. */
  icon: 'boundaryShape' | 'summaryShape';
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
      look={(item, base) => ({
        inset: cell.inset,
        size: cell.size,
        height: cell.height,
        pressFeedback: cell.pressFeedback,
        borderColor: String(base.getBorderColor().borderColor),
        ...cellPaint(iconLook(base, { kind: kind.icon, value: item.type, place: 'grid' })),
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

/**
 * What the boundary's and the summary's own menus start with: the theme, the icon colour, and
 * the menu's height reported each time the menu is shown.
 */
export function useBoundingMenu(navigation: Navigation | undefined, height: number) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const menu = useBaseMenu({ darkTheme });
  useFocusHeight(navigation, () => dispatch(updateMenuSize({ height })));
  return { dispatch, darkTheme, iconColor: menu.getSVGIconColor(), menu };
}

/** A boundary's or summary's menu: its rows, then the row that deletes the element. */
export function BoundingMenuGroup({
  darkTheme,
  iconColor,
  boundingID,
  children,
}: {
  darkTheme: boolean;
  iconColor: string;
  boundingID: string | null;
  children: ReactNode;
}) {
  const dispatch = useAppDispatch();
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)}>
        {children}
        <DeleteRow
          iconColor={iconColor}
          onPress={() => {
            if (boundingID !== null) dispatch(deleteBoundary(boundingID));
          }}
        />
      </Menu.Group>
    </Menu.Container>
  );
}

/** The border width of a boundary or summary, stepped ahead of the page until it reports the element again. */
export function BoundingWidthRow({
  label,
  testId,
  thickness,
  record,
  boundingID,
  action,
  ...given
}: GroupGiven & {
  label: string;
  testId: string;
  thickness: number;
  record: unknown;
  boundingID: string | null;
  action(payload: BoundingValue<number>): UnknownAction;
}) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const [width, sendWidth] = useSentNumber(shownWidth(thickness), record);
  return (
    <ElementRow {...given} label={label}>
      <InputSpinner
        value={width}
        min={0}
        max={BOUNDING_MAX_WIDTH}
        darkTheme={darkTheme}
        label={label}
        testId={testId}
        onChange={(value) => {
          sendWidth(value);
          dispatch(action({ value, boundingID }));
        }}
      />
    </ElementRow>
  );
}
