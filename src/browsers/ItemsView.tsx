import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { themeVar } from '../ui/themeVariables';
import { Strings } from '../core/Strings';
import { Icon } from '../ui/Icon';
import { useFormFactor } from '../ui/useFormFactor';
import { useLatest } from '../ui/useLatest';
import { usePress } from '../ui/usePress';
import { useFitWords } from '../ui/fitWords';
import { ItemContextMenu } from './ItemContextMenu';
import { itemDimension, sortedItems, sortsByName } from './itemGrid';
import { LazyMapPreviewImage, preloadPreviews } from '../ui/LazyMapPreviewImage';
import { MapType } from '../core/AppConstants';
import { ASSIGNMENT_ITEM_TYPE, itemLabelOf, menuTitleOf, type ViewItem } from '../ui/viewItems';
import { FixedPicture } from './FixedPicture';
import { columnsFor, covers, gridWindow, rowWidth } from './gridWindow';
import { useLayout, type LayoutEvent } from '../ui/useLayout';
import { QuietGateContext, ScrollQuiet } from '../ui/scrollQuiet';
import { getPlatform } from '../platform/Platform';
import './ItemsView.css';

export interface ItemsViewProps {
  items: ViewItem[];
  isPortrait: boolean;
  darkTheme?: boolean;
  online?: boolean;
  previewRefreshDate?: number | null;
  onPress?: (item: ViewItem) => void;
  onLongPress?: (item: ViewItem) => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  horizontal?: boolean;
}

/** The grid of folders, maps and assignments of one folder, in the user's order. */
export function ItemsView(props: ItemsViewProps) {
  const { isTablet, size } = useFormFactor();
  const [menuItem, setMenuItem] = useState<ViewItem | null>(null);
  const width = itemDimension(size.width, isTablet, props.isPortrait);
  const byName = sortsByName();
  // Sorted once per listing, not at every drawing.
  const items = useMemo(() => sortedItems(props.items, byName), [props.items, byName]);

  const cell = (item: ViewItem, index: number) => (
    <ItemCell
      key={`${item.path ?? item.id ?? index}`}
      item={item}
      width={width}
      online={props.online}
      refreshDate={props.previewRefreshDate}
      onPress={props.onPress}
      onLongPress={item.actions ? setMenuItem : props.onLongPress}
    />
  );

  return (
    <>
      {props.horizontal ? (
        <div className="items-row" data-testid="items-grid" style={cellSizes(width)}>
          {items.map(cell)}
        </div>
      ) : (
        <WindowedGrid
          items={items}
          cellWidth={width}
          windowSize={size}
          header={
            props.onRefresh ? (
              <button
                type="button"
                className="items-refresh"
                aria-label={Strings.refresh}
                aria-busy={props.refreshing}
                onClick={props.onRefresh}
              >
                <Icon type="MaterialIcons" name="refresh" size={20} color={themeVar('menu.iconColor')} />
              </button>
            ) : null
          }
          renderCell={cell}
          preload={(coming) =>
            void preloadPreviews(coming.filter(showsPreview), props.online, props.previewRefreshDate)
          }
        />
      )}
      {menuItem?.actions ? (
        <ItemContextMenu
          title={menuTitleOf(menuItem.name)}
          actions={menuItem.actions}
          darkTheme={props.darkTheme}
          onClose={() => setMenuItem(null)}
        />
      ) : null}
    </>
  );
}

interface WindowedGridProps {
  items: ViewItem[];
  cellWidth: number;
  windowSize: { width: number; height: number };
  header: ReactNode;
  renderCell(item: ViewItem, index: number): ReactNode;
  /** Called with the items of the rows next to the drawn ones, which scrolling draws next. */
  preload(items: ViewItem[]): void;
}

/**
 * Rows come and go one at a time: a scroll adds one row's cells in a frame rather than a batch of
 * rows at once, which held frames long enough to be seen.
 */
const ROW_BLOCK = 1;

/**
 * The scrolling grid. Only the rows in view and a margin around them are drawn, so a folder of
 * a thousand maps lists as fast as a small one; the rest is empty space of the rows' height.
 * The rows drawn stay while they still cover the view and its margin. The cells' reads of their
 * pictures wait until the grid stands still, so that a scroll's frames draw rows and nothing else.
 */
function WindowedGrid({ items, cellWidth, windowSize, header, renderCell, preload }: WindowedGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ width: 0, height: 0 });
  const [scrollTop, setScrollTop] = useState(0);
  // The cells' own reads wait while the grid scrolls.
  const [quiet] = useState(() => new ScrollQuiet(getPlatform().clock));
  useEffect(() => () => quiet.dispose(), [quiet]);

  const onLayout = useCallback((event: LayoutEvent) => {
    const layout = event.nativeEvent?.layout;
    if (layout) setView({ width: layout.width, height: layout.height });
  }, []);
  useLayout(scroller, onLayout);

  // Before the grid is laid out (and where nothing is laid out) the window's size stands in.
  const gridWidth = view.width > 0 ? view.width : windowSize.width;
  const viewHeight = view.height > 0 ? view.height : windowSize.height;
  const columns = columnsFor(gridWidth, cellWidth);
  const rowCount = Math.ceil(items.length / columns);
  // Row heights as the rows were drawn, for this list and cell size. They change no drawing of
  // their own and count from the next scroll on.
  const [heights] = useState(() => new RowHeights());
  heights.track(`${columns}|${cellWidth}`, items);
  const heightOf = (row: number) => heights.of(row);
  const estimate = pictureHeight(cellWidth) + 12 + 16;
  const shown = gridWindow(rowCount, heightOf, estimate, scrollTop, viewHeight, undefined, ROW_BLOCK);

  // The block below the drawn rows and the one above are read ahead, after the drawing.
  const preloadRef = useRef(preload);
  useEffect(() => {
    preloadRef.current = preload;
  });
  useEffect(() => {
    const ahead = ROW_BLOCK * columns;
    const start = shown.first * columns;
    const end = shown.end * columns;
    return quiet.whenQuiet(() =>
      preloadRef.current([
        ...items.slice(end, end + ahead),
        ...items.slice(Math.max(0, start - ahead), start),
      ]),
    );
  }, [items, columns, shown.first, shown.end, quiet]);

  const onScroll = (top: number) => {
    quiet.moved();
    // Scrolling within the drawn rows needs no new drawing.
    if (!covers(shown, gridWindow(rowCount, heightOf, estimate, top, viewHeight))) setScrollTop(top);
  };
  // The scroll is heard by a listener of the grid's own, which always asks the latest drawing:
  // a scroll comes in every frame, and this way none of them makes an event object to hand on.
  const onScrollRef = useLatest(onScroll);
  useEffect(() => {
    const grid = scroller.current;
    if (!grid) return;
    const listener = () => onScrollRef.current(grid.scrollTop);
    grid.addEventListener('scroll', listener, { passive: true });
    return () => grid.removeEventListener('scroll', listener);
  }, [onScrollRef]);

  // Rows report their height once drawn, after layout and before paint.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const height = entry.contentRect.height;
              heights.record(Number((entry.target as HTMLElement).dataset.row), height);
            }
          }),
    [heights],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observeRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const rows: ReactNode[] = [];
  for (let row = shown.first; row < shown.end; row++) {
    rows.push(
      <GridRow
        key={row}
        row={row}
        columns={columns}
        items={items}
        renderCell={renderCell}
        observeRow={observeRow}
      />,
    );
  }

  return (
    <div
      ref={scroller}
      className="items-grid"
      data-testid="items-grid"
      style={cellSizes(cellWidth, rowWidth(columns, cellWidth))}
    >
      {header}
      <div className="items-grid-space" style={{ height: shown.before }} aria-hidden />
      <QuietGateContext.Provider value={quiet}>{rows}</QuietGateContext.Provider>
      <div className="items-grid-space" style={{ height: shown.after }} aria-hidden />
    </div>
  );
}

interface GridRowProps {
  row: number;
  columns: number;
  items: ViewItem[];
  renderCell(item: ViewItem, index: number): ReactNode;
  observeRow(element: HTMLDivElement | null): (() => void) | undefined;
}

/** One row of cells; a row that stays drawn is not drawn again when the grid scrolls. */
const GridRow = memo(function GridRow({ row, columns, items, renderCell, observeRow }: GridRowProps) {
  const start = row * columns;
  return (
    <div className="items-grid-row" data-row={row} ref={observeRow}>
      {items.slice(start, start + columns).map((item, offset) => renderCell(item, start + offset))}
    </div>
  );
});

/** Measured row heights; forgotten when the list or the cell size changes. */
class RowHeights {
  private key = '';
  private items: readonly ViewItem[] | null = null;
  private readonly rows = new Map<number, number>();

  track(key: string, items: readonly ViewItem[]): void {
    if (key === this.key && items === this.items) return;
    this.key = key;
    this.items = items;
    this.rows.clear();
  }

  of(row: number): number | undefined {
    return this.rows.get(row);
  }

  record(row: number, height: number): void {
    if (height > 0) this.rows.set(row, height);
  }
}

interface ItemCellProps {
  item: ViewItem;
  width: number;
  online?: boolean;
  refreshDate?: number | null;
  onPress?: (item: ViewItem) => void;
  onLongPress?: (item: ViewItem) => void;
}

/** A cell redraws only when its own item or looks change, not when the grid scrolls. */
const ItemCell = memo(function ItemCell({
  item,
  width,
  online,
  refreshDate,
  onPress,
  onLongPress,
}: ItemCellProps) {
  const longPress = onLongPress ? () => onLongPress(item) : undefined;
  const { pressed, handlers } = usePress({ onPress: () => onPress?.(item), onLongPress: longPress });
  const height = pictureHeight(width);
  const label = itemLabelOf(item.name);
  const labelBox = useRef<HTMLDivElement>(null);
  const labelText = useRef<HTMLSpanElement>(null);
  useFitWords(labelBox, labelText, [label, width]);
  return (
    <div
      role="button"
      tabIndex={0}
      className={pressed ? 'item-cell item-cell-pressed' : 'item-cell'}
      data-testid="item-cell"
      aria-label={label}
      {...handlers}
      onContextMenu={(event) => {
        event.preventDefault();
        longPress?.();
      }}
    >
      <div className="item-picture">
        <ItemPicture item={item} height={height} online={online} refreshDate={refreshDate} />
      </div>
      <div ref={labelBox} className="item-label">
        <span ref={labelText}>{label}</span>
      </div>
    </div>
  );
});

/** A cell's picture is this much wider than high. */
const PICTURE_RATIO = 1.32;
const pictureHeight = (cellWidth: number) => cellWidth / PICTURE_RATIO;

/**
 * The sizes every cell of a grid shares, set once on the grid rather than on each cell: a cell's
 * width and its picture's height, and a full row's width, at which every row, the last too, starts
 * where the centred full rows start.
 */
function cellSizes(cellWidth: number, fullRowWidth?: number): CSSProperties {
  return {
    ['--cell-width' as string]: `${cellWidth}px`,
    ['--cell-picture-height' as string]: `${pictureHeight(cellWidth)}px`,
    ...(fullRowWidth === undefined ? {} : { ['--grid-row-width' as string]: `${fullRowWidth}px` }),
  };
}

/** Whether the cell of an item shows its map's preview (the others have a fixed picture). */
function showsPreview(item: ViewItem): boolean {
  return (
    !item.isDir &&
    item.type !== ASSIGNMENT_ITEM_TYPE &&
    item.mapType !== MapType.OUTLINE &&
    item.mapType !== MapType.TASK_GANTT
  );
}

function ItemPicture({
  item,
  height,
  online,
  refreshDate,
}: {
  item: ViewItem;
  height: number;
  online?: boolean;
  refreshDate?: number | null;
}) {
  if (item.isDir) return <Icon type="MaterialIcons" name="folder" size={height + 5} color="#6cb4ee" />;
  if (item.type === ASSIGNMENT_ITEM_TYPE) return <FixedPicture kind="assignment" />;
  if (item.mapType === MapType.OUTLINE) return <FixedPicture kind="outline" />;
  if (item.mapType === MapType.TASK_GANTT) return <FixedPicture kind="gantt" />;
  return <LazyMapPreviewImage item={item} onlineMap={online} refreshDate={refreshDate ?? undefined} />;
}
