import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAppDispatch } from '../../state/hooks';
import { updateMenuSize } from '../../state/viewActions';
import { useBaseMenu, type BaseMenu } from '../../ui/BaseMenu';
import type { Navigation } from '../../ui/navigation/navigationTypes';
import { SVGView } from '../../ui/SVGView';
import { AFTER_FRAME, useGrowingCount } from '../../ui/useGrowingCount';
import { usePress } from '../../ui/usePress';
import type { ShapeChoice } from '../StyleChoice';
import { memberName } from './memberName';
import './styleMenus.css';

// What the style pickers share: the height they report once, leaving by themselves when the
// snapshot no longer fits them, the icon cell of their grids and the grid of choices itself.

/** Reports the picker's height once, when it is first shown. */
export function useReportedHeight(height: number): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(updateMenuSize({ height }));
  }, [dispatch, height]);
}

/**
 * Goes back one screen after a change of `fields` while `leave` holds (the line of the focused
 * topic is no longer of the kind the picker serves). Checked on every change, not at the first drawing.
 */
export function useLeaveWhen(navigation: Navigation, leave: boolean, fields: readonly unknown[]): void {
  const first = useRef(true);
  const gone = useRef(false);
  const key = JSON.stringify(fields);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (leave && !gone.current) {
      gone.current = true;
      navigation.goBack();
    }
    // `key` stands for the fields.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}

export interface IconCellProps {
  xml: string;
  label: string;
  active: boolean;
  activeStyle: CSSProperties;
  inset: number;
  /** Each of 64 by 64 unless given. */
  size?: number;
  /** A height of its own, below `size`. */
  height?: number;
  /** A visible border 1.5 wide in this colour. */
  borderColor?: string;
  stroke: string;
  fill?: string;
  strokeWidth?: number;
  rotate?: boolean;
  /** Dims to 60 % while pressed. */
  pressFeedback?: boolean;
  /** The cell's border: transparent 1.5 by default, none for the ending grids. */
  border?: boolean;
  onPress(): void;
  children?: ReactNode;
  value: string | number;
}

/** One icon button of a picker grid. */
export function IconCell(props: IconCellProps) {
  const { xml, label, active, activeStyle, inset, size = 64, stroke, fill, strokeWidth, rotate } = props;
  const { pressed, handlers } = usePress({ onPress: props.onPress });
  const borderless = props.border === false;
  const look: CSSProperties = {
    width: size,
    height: props.height ?? size,
    padding: inset,
    borderRadius: 5,
    // Longhands only: the mark sets `borderColor`, and a shorthand beside it would leave the
    // browser's own black once the mark moves on.
    borderStyle: borderless ? 'none' : 'solid',
    borderWidth: borderless ? 0 : 1.5,
    borderColor: props.borderColor ?? 'transparent',
    opacity: props.pressFeedback && pressed ? 0.6 : 1,
    ...(active ? activeStyle : null),
    ...(active && borderless ? { borderColor: 'transparent' } : null),
  };
  return (
    <button
      type="button"
      {...handlers}
      className="picker-cell"
      aria-label={label}
      aria-pressed={active}
      data-value={props.value}
      style={look}
    >
      <SVGView
        xml={xml}
        width="100%"
        height="100%"
        stroke={stroke}
        fill={fill}
        strokeWidth={strokeWidth}
        style={rotate ? { transform: 'rotate(180deg)' } : undefined}
      />
    </button>
  );
}

/** How a grid draws one cell: all of the cell but what the grid gives it from the choice. */
export type CellLook = Omit<
  IconCellProps,
  'xml' | 'value' | 'label' | 'active' | 'activeStyle' | 'onPress' | 'children'
>;

export interface ChoiceGridProps {
  testId: string;
  choices: readonly ShapeChoice[];
  /** The enumeration the cells take their accessible names from. */
  table: Readonly<Record<string, unknown>>;
  isCurrent(type: number): boolean;
  itemKey(item: ShapeChoice, index: number): string;
  /** The cell's look, the menu's colours given. */
  look(item: ShapeChoice, base: BaseMenu<ShapeChoice>): CellLook;
  onPick(type: number): void;
  darkTheme?: boolean;
  /** The frame's width; the grid fills what it can of it. */
  dimension?: number;
  /** The side of a grid slot; the menus' own unless given. */
  slot?: number;
}

/**
 * The cells a grid draws with the tap that opens it: the first two rows on a phone, drawn in the
 * frame that also brings in the screen and hides the one it covers.
 */
const FIRST_CELLS = 10;
/** The cells each later frame adds, until the grid holds all of its choices. */
const MORE_CELLS = 10;

type ChoiceCellProps = Omit<IconCellProps, 'onPress' | 'children'> & { onPick(type: number): void };

/** A grid cell, drawn again only when its own look or mark changes. */
const ChoiceCell = memo(function ChoiceCell({ onPick, ...cell }: ChoiceCellProps) {
  return <IconCell {...cell} onPress={() => onPick(Number(cell.value))} />;
});

/**
 * A picker's choices as a grid of icon cells: the current one marked, a tap picks one. The first
 * cells are drawn at once and the rest a slice a frame after, while the screen slides in, so that
 * opening a long grid never holds the page for the whole of it.
 */
export function ChoiceGrid(props: ChoiceGridProps) {
  const { table, isCurrent, look, slot, choices } = props;
  const shown = useGrowingCount(choices.length, FIRST_CELLS, MORE_CELLS, AFTER_FRAME);
  // The cells keep one handler for the grid's life; a tap reaches the owner's latest.
  const latestPick = useRef(props.onPick);
  useLayoutEffect(() => {
    latestPick.current = props.onPick;
  });
  const onPick = useCallback((type: number) => latestPick.current(type), []);
  const base = useBaseMenu<ShapeChoice>(
    { darkTheme: props.darkTheme },
    {
      ...(slot === undefined ? null : { getFlatItemDimension: () => slot }),
      getItemKey: props.itemKey,
      renderItem: ({ item }) => (
        <ChoiceCell
          {...look(item, base)}
          xml={item.source}
          value={item.type}
          label={memberName(table, item.type)}
          active={isCurrent(item.type)}
          activeStyle={base.getButtonActiveState()}
          onPick={onPick}
        />
      ),
    },
  );
  // The grid fills the screen it is shown on and scrolls there, however many rows it has.
  return (
    <div className="choice-grid" data-testid={props.testId}>
      {base.renderFlatListItems(choices.slice(0, shown), props.dimension)}
    </div>
  );
}
