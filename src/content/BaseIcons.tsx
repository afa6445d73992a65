import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { equalArrays } from '../core/AppUtils';
import { ICON_SHEET_SIZE } from '../core/iconSprites';
import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import type { IconRequest } from '../state/editActions';
import { updateIcon } from '../state/editActions';
import { useAppSelector } from '../state/hooks';
import { useTopicWrite } from '../state/topicWrites';
import type { EmojiCategory } from '../state/iconCategories';
import { Emojis, loadedIcons, type IconEntry } from '../state/iconTable';
import { selectNodeInfo } from '../state/nodeReducer';
import type { CategorizedIcons } from '../state/snapshots';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { NO_SCROLLING_INSIDE } from '../ui/useFittedHeight';
import { useGrowingCount } from '../ui/useGrowingCount';
import { useBaseMenu } from '../ui/BaseMenu';
import { IconTile } from './IconTile';
import { useIconSheets } from './iconSheetBitmap';
import { ICON_TABS } from './iconTabs';

// The grid of one tab of the icon picker, and the six tabs built on it. A grid draws its tiles
// once; it is drawn again only when the focused topic's icons of its category change, and then
// only the marks of its cells move.

/** A cell of the grid and the spacing between cells, in CSS pixels. */
export const ICON_CELL_SIZE = 34;
export const ICON_CELL_SPACING = 3;
/** The background of a cell whose icon the focused topic carries, in both themes. */
export const MARKED_CELL_COLOR = '#dcdcd3';
/** The spinner of a tab whose grid is not drawn yet. */
export const TAB_SPINNER_COLOR = '#0094FF';
const GRID_MARGINS = 32;
/**
 * The height of grid that a slice of tiles fills: a tab draws this much in its first frame and
 * as much again in each frame after, so that a tab of hundreds of tiles (each a button to lay out
 * and paint) never holds the page for long at once.
 */
const SLICE_HEIGHT = 200;
/** The rows of tiles that fill the slice's height. */
const ROWS_PER_SLICE = Math.ceil(SLICE_HEIGHT / (ICON_CELL_SIZE + ICON_CELL_SPACING));

/**
 * How many slices the grid of the tab the picker opens on draws at once: a screenful, in the
 * frame that shows the picker.
 */
const SLICES_AT_OPENING = 2;
/** About one frame: the next slice comes once the browser has drawn the last. */
const FRAME_MS = 16;

const NO_ICONS: readonly number[] = Object.freeze([]);

/**
 * Who may send an icon request: none on a read-only map, and none for an icon already asked for
 * until the editor page reports the focused topic again (two requests to put one icon on could
 * put it on twice).
 */
export interface IconRequestGate {
  allows(request: IconRequest): boolean;
}

export const IconRequestGateContext = createContext<IconRequestGate>({ allows: () => true });

export interface BaseIconsProps {
  dimension?: number;
  darkTheme?: boolean;
  /** The grid of the tab the picker opens on, drawn with it: its first screen comes at once. */
  opening?: boolean;
}

interface GridProps extends BaseIconsProps {
  category: EmojiCategory;
  selection: keyof CategorizedIcons;
  /** The tab's entries in grid order. */
  getData(): Promise<readonly IconEntry[]>;
  /** The tab's entries if they are loaded already: the grid is then drawn in its first render. */
  getLoaded(): readonly IconEntry[] | undefined;
  /** Hands an icon request on. */
  setIcon(request: IconRequest): void;
}

/** The tab's marks: the focused topic's icons of its category, a new list only when they differ. */
function useSelection(field: keyof CategorizedIcons): readonly number[] {
  return useAppSelector(
    (state) => selectNodeInfo(state)?.computedValues?.[field] ?? NO_ICONS,
    (a, b) => equalArrays(a, b),
  );
}

/** A panel with a large spinner, in the place of a grid that is not drawn yet. */
export function IconTabPlaceholder() {
  return (
    <div className="icon-grid-panel icon-grid-waiting" data-testid="icon-tab-placeholder">
      <ActivityIndicator size="large" color={TAB_SPINNER_COLOR} label={Strings.loadingIcons} />
    </div>
  );
}

export function BaseIcons({
  category,
  selection: field,
  getData,
  getLoaded,
  setIcon,
  dimension,
  darkTheme,
  opening,
}: GridProps) {
  const [entries, setEntries] = useState<readonly IconEntry[] | undefined>(getLoaded);
  const selection = useSelection(field);
  const gate = useContext(IconRequestGateContext);
  const { getMenuBackground } = useBaseMenu({ darkTheme });
  const latest = useRef({ selection, setIcon, gate });
  useLayoutEffect(() => {
    latest.current = { selection, setIcon, gate };
  });

  useEffect(() => {
    let live = true;
    getData().then((rows) => live && setEntries((shown) => shown ?? rows));
    return () => {
      live = false;
    };
  }, [getData]);

  /** The mark of a cell: plain, or marked when the focused topic carries the icon. */
  const getMark = (id: number) => (selection.includes(id) ? MARKED_CELL_COLOR : undefined);

  // Read when the tap comes, so that `remove` is always what the marks say now.
  const onPress = useCallback((entry: IconEntry) => {
    const { selection: marked, setIcon: send, gate: allowed } = latest.current;
    const request: IconRequest = { iconID: entry.id, remove: marked.includes(entry.id) };
    if (entry.group !== undefined) request.group = entry.group;
    if (allowed.allows(request)) send(request);
  }, []);

  if (!entries) return <IconTabPlaceholder />;
  // The screen's width when the frame gives none.
  const across = (dimension ?? getPlatform().device.windowSize().width) - GRID_MARGINS;
  return (
    <div
      className="icon-grid-panel"
      data-testid={`icon-grid-${category}`}
      style={{ ...getMenuBackground(), width: across }}
    >
      <IconCells
        category={category}
        slice={tilesPerSlice(across)}
        first={tilesPerSlice(across) * (opening ? SLICES_AT_OPENING : 1)}
        entries={entries}
        selection={selection}
        getMark={getMark}
        onPress={onPress}
      />
    </div>
  );
}

/** How many tiles fill the slice's height across a grid `across` pixels wide. */
function tilesPerSlice(across: number): number {
  const step = ICON_CELL_SIZE + ICON_CELL_SPACING;
  const columns = Math.max(1, Math.floor((across + ICON_CELL_SPACING) / step));
  return columns * ROWS_PER_SLICE;
}

/**
 * The height a slice of `tiles` tiles takes, `slice` to a full one. A slice off the screen (the
 * menu sliding in) is not laid out and takes this height instead: its own, so that a menu fitted
 * to its grid then is fitted to the grid as it is drawn.
 */
export function sliceHeight(tiles: number, slice: number): number {
  const rows = Math.ceil(tiles / (slice / ROWS_PER_SLICE));
  return rows * ICON_CELL_SIZE + Math.max(0, rows - 1) * ICON_CELL_SPACING;
}

interface CellsProps {
  category: EmojiCategory;
  /** How many tiles are drawn in one frame. */
  slice: number;
  /** How many tiles are drawn in the first. */
  first: number;
  entries: readonly IconEntry[];
  selection: readonly number[];
  getMark(id: number): string | undefined;
  onPress(entry: IconEntry): void;
}

/** The cells, drawn again only when the entries or the marks change (not for a theme or a width). */
const IconCells = memo(
  function IconCells({ category, slice, first, entries, getMark, onPress }: CellsProps) {
    useIconSheets(category, entries.length);
    const shown = useGrowingCount(entries.length, first, slice, FRAME_MS);
    const slices: (readonly IconEntry[])[] = [];
    for (let start = 0; start < shown; start += slice)
      slices.push(entries.slice(start, Math.min(shown, start + slice)));
    const sliceGrid = {
      gridTemplateColumns: `repeat(auto-fill, ${ICON_CELL_SIZE}px)`,
      gridAutoRows: `${ICON_CELL_SIZE}px`,
      gap: ICON_CELL_SPACING,
    };
    // Each slice is a grid of its own, laid out and painted apart: one that comes in leaves the
    // others as they are, and those off the screen are not drawn.
    return (
      <div
        className="icon-grid"
        data-category={category}
        style={SHEET_STYLE}
        {...{ [NO_SCROLLING_INSIDE]: true }}
      >
        {slices.map((tiles, part) => (
          <div
            key={part}
            className="icon-grid-slice"
            style={{ ...sliceGrid, containIntrinsicSize: `auto ${sliceHeight(tiles.length, slice)}px` }}
          >
            {/* Keyed by the entry's picture folder, its place and its id. */}
            {tiles.map((entry, index) => (
              <IconTile
                key={`${entry.category}_${part * slice + index}_${entry.id}`}
                entry={entry}
                tab={category}
                index={part * slice + index}
                mark={getMark(entry.id)}
                onPress={onPress}
              />
            ))}
          </div>
        ))}
      </div>
    );
  },
  (before, after) => before.entries === after.entries && before.selection === after.selection,
);

/** The grid's spacing and the size of its sheets, which every tile shows a cell of. */
const SHEET_STYLE: CSSProperties = {
  gap: ICON_CELL_SPACING,
  ['--icon-sheet-size' as string]: `${ICON_SHEET_SIZE.width}px ${ICON_SHEET_SIZE.height}px`,
};

/** A tab class: the grid over one category's entries, dispatching each request as `updateIcon`. */
function iconTab(category: EmojiCategory) {
  const tab = ICON_TABS.find((candidate) => candidate.key === category)!;
  const getData = () => Emojis[category]();
  const getLoaded = () => loadedIcons(category);
  return function IconTabGrid(props: BaseIconsProps) {
    const { write } = useTopicWrite();
    const setIcon = useCallback((request: IconRequest) => write(updateIcon(request)), [write]);
    return (
      <BaseIcons
        {...props}
        category={category}
        selection={tab.selection}
        getData={getData}
        getLoaded={getLoaded}
        setIcon={setIcon}
      />
    );
  };
}

export const TaskIcons = iconTab('tasks');
export const PeopleIcons = iconTab('people');
export const FoodIcons = iconTab('food');
export const ActivityIcons = iconTab('activity');
export const SymbolsIcons = iconTab('symbols');
export const ObjectsIcons = iconTab('objects');
