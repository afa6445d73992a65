/*
 * Flattens the style catalogues into one list of tables with a common cell shape, then draws that
 * list once per theme. For each cell the theme component asks styleIconLook for colours, size,
 * inset and rotation, and passes the answer to a sized box and to the SVG drawn in it. The boxes
 * carry kind, place and value as data attributes, by which a test can find an icon. The platform
 * is set before anything is rendered.
 */
import { createRoot } from 'react-dom/client';
import { createBrowserPlatform } from '../../src/platform/browser/createBrowserPlatform';
import { setPlatform } from '../../src/platform/Platform';
import { BoundaryBorderTypes, BoundaryShapes } from '../../src/style/BoundaryShapes';
import { RelationshipArrowsTypes, RelationshipPatterns } from '../../src/style/LineEndings';
import { LineFormat } from '../../src/style/LineFormats';
import { LineShapes } from '../../src/style/LineTypes';
import { LayoutShapes } from '../../src/style/MapLayouts';
import { ConnectionTypeShapes, RelationshipTypeShapes } from '../../src/style/RelationshipTypes';
import { styleIconLook, type StyleIconKind, type StyleIconPlace } from '../../src/style/styleIconLook';
import { TopicShapes } from '../../src/style/TopicShapes';
import { paletteOf } from '../../src/ui/ThemeColors';
import { SVGView } from '../../src/ui/SVGView';

// Every style icon drawn through SVGView at menu size, as the menus colour it, in both themes:
// the page the icon tests look at.

setPlatform(createBrowserPlatform());

/**
 * The shape the catalogues are mapped to. Optional fields are filled only where a catalogue
 * supplies them, and stay undefined in the call to styleIconLook otherwise.
 */
interface Cell {
  /**
   * React key of the cell, so it must be unique within its table.
   */
  key: string | number;
  /**
   * The style value the icon stands for; it is handed to styleIconLook as is and written to
   * data-value as a string.
   */
  value: unknown;
  source: string;
  /**
   * Filled for topic shapes alone, from their `size`. The `size` of a layout is a width and height
   * instead and goes to the field below.
   */
  inset?: number;
  size?: { width: number; height: number };
  strokeWidth?: number;
}

/**
 * A kind may appear more than once if its place differs: 'ending' is listed as grid and as row.
 * The pair of kind and place is the React key of a table, so a new entry must not repeat an
 * existing pair. The flag `base` is passed on to styleIconLook and shown in the heading, as in
 * "ending (row, base)".
 */
const TABLES: { kind: StyleIconKind; place: StyleIconPlace; cells: Cell[]; base?: boolean }[] = [
  {
    kind: 'layout',
    place: 'list',
    cells: LayoutShapes.map((e) => ({
      key: e.ID,
      value: e.ID,
      source: e.source,
      size: e.size,
      strokeWidth: e.strokeWidth,
    })),
  },
  {
    kind: 'topicShape',
    place: 'grid',
    cells: TopicShapes.map((e) => ({ key: e.type, value: e.type, source: e.source, inset: e.size })),
  },
  {
    kind: 'lineType',
    place: 'grid',
    cells: LineShapes.map((e) => ({ key: e.type, value: e.type, source: e.source })),
  },
  {
    kind: 'lineFormat',
    place: 'grid',
    cells: LineFormat.map((e) => ({ key: e.type, value: e.type, source: e.source })),
  },
  {
    kind: 'ending',
    place: 'grid',
    cells: RelationshipArrowsTypes.map((e) => ({ key: e.type, value: e.type, source: e.source })),
  },
  {
    kind: 'ending',
    place: 'row',
    base: true,
    cells: RelationshipArrowsTypes.map((e) => ({ key: e.type, value: e.type, source: e.source })),
  },
  {
    kind: 'pattern',
    place: 'list',
    cells: RelationshipPatterns.map((e) => ({ key: e.type, value: e.type, source: e.source })),
  },
  {
    kind: 'relationshipType',
    place: 'grid',
    cells: RelationshipTypeShapes.map((e) => ({ key: e.type, value: e.type, source: e.source })),
  },
  {
    kind: 'connectionType',
    place: 'grid',
    cells: ConnectionTypeShapes.map((e) => ({ key: e.type, value: e.type, source: e.source })),
  },
  {
    kind: 'boundaryShape',
    place: 'grid',
    cells: BoundaryShapes.map((e) => ({ key: e.type, value: e.type, source: e.source })),
  },
  {
    kind: 'boundaryBorder',
    place: 'list',
    cells: BoundaryBorderTypes.map((e) => ({ key: e.type, value: e.type, source: e.source })),
  },
];

function Theme({ dark }: { dark: boolean }) {
  const palette = paletteOf(dark);
  // The opposite theme's palette is needed for its icon colour alone, which serves as the inverted
  // colour: the dark section takes it from the light palette, and the light section from the dark
  // one.
  const other = paletteOf(!dark);
  return (
    <section
      className="theme"
      data-theme={dark ? 'dark' : 'light'}
      style={{ background: palette.menu.backgroundColor, color: palette.menu.textColor }}
    >
      {TABLES.map(({ kind, place, cells, base }) => (
        <div key={`${kind}-${place}`}>
          <h2>
            {kind} ({place}
            {base ? ', base' : ''})
          </h2>
          <div className="table">
            {cells.map((cell) => {
              // The look is worked out per cell, since value, inset, size and stroke width can
              // differ between the icons of one table.
              const look = styleIconLook({
                kind,
                place,
                value: cell.value,
                iconColor: palette.menu.iconColor,
                invertedColor: other.menu.iconColor,
                base,
                inset: cell.inset,
                size: cell.size,
                strokeWidth: cell.strokeWidth,
              });
              // A look may ask for the full width of its container. Such a cell gets a fixed 160
              // pixels here, while a numeric width is used unchanged. The SVG inside is set to
              // 100% both ways, so it follows the box.
              const width = look.width === '100%' ? 160 : look.width;
              return (
                <div
                  key={cell.key}
                  className="cell"
                  data-kind={kind}
                  data-place={place}
                  data-value={String(cell.value)}
                  style={{ width, height: look.height, padding: look.inset }}
                >
                  <SVGView
                    xml={cell.source}
                    width="100%"
                    height="100%"
                    stroke={look.stroke}
                    fill={look.fill}
                    strokeWidth={look.strokeWidth}
                    style={look.rotate ? { transform: `rotate(${look.rotate})` } : undefined}
                  />
                </div>
              );
            })}
          </div>
        </div>
      ))}
    </section>
  );
}

// Both sections are on the page together, light first; their data-theme attribute tells apart
// cells that otherwise carry the same attributes.
createRoot(document.getElementById('root')!).render(
  <>
    <Theme dark={false} />
    <Theme dark />
  </>,
);
