/*
 * Builds the style menus of relationships and connections from one set of screens, with a LineKind
 * record supplying whatever differs between the two. A navigator hands its kind to lineRoutes,
 * which binds that kind to the main screen and its colour, shape, ending and pattern pickers. The
 * screens pass no line data to one another: they read the current line from the store through
 * useLine and send a change back as the action their kind builds. The only thing handed over in
 * navigation that tells screens apart is which ending is being edited, so main screen, title and
 * ending picker have to agree on that parameter.
 */
import { convertToHexColor, IntMaxValue } from '../../core/AppUtils';
import { Strings } from '../../core/Strings';
import { selectDarkTheme } from '../../state/appReducer';
import { selectConnectionInfo } from '../../state/connectionReducer';
import {
  deleteConnection,
  deleteRelationship,
  updateConnectionArrows,
  updateConnectionColor,
  updateConnectionLineWidth,
  updateConnectionPattern,
  updateConnectionType,
  updateRelationshipArrows,
  updateRelationshipColor,
  updateRelationshipLineWidth,
  updateRelationshipPattern,
  updateRelationshipType,
} from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectRelationshipInfo } from '../../state/relationshipReducer';
import type { AppState } from '../../state/store';
import { updateMenuSize } from '../../state/viewActions';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import type { MenuScreenProps, StackScreenProps } from '../../ui/menuScreens';
import { themeNameOf } from '../../ui/ThemeColors';
import { getRelationshipArrowIcon, getRelationshipPatternIcon } from '../LineEndings';
import {
  ConnectionType,
  ConnectionTypeShapes,
  getConnectionTypeIcon,
  getRelationshipTypeIcon,
  RelationshipType,
  RelationshipTypeShapes,
} from '../RelationshipTypes';
import type { MemberRecord, ShapeChoice } from '../StyleChoice';
import { BaseArrows, isLeftEnding } from './BaseArrows';
import { BaseLinePattern } from './BaseLinePattern';
import { ColorPaletteComponent } from './ColorPaletteComponent';
import {
  DeleteRow,
  ElementRow,
  ElementStack,
  RowIcon,
  useFocusHeight,
  WidthSlider,
  type ElementRoute,
} from './elementKit';
import { arrowsWithSide, endingOf, hexPick, LINE_MAX_WIDTH, lineView, shownWidth } from './elementRecords';
import { DEFAULT_COLOR } from './palette';
import { ChoiceGrid, useReportedHeight } from './pickerKit';
import { DefaultColor } from './SentinelSwatches';
import { cellPaint, iconLook, type IconAsked } from './styleIcon';
import type { UnknownAction } from '@reduxjs/toolkit';

/**
 * LineMainMenu reports this height through the navigation focus, while LINE_SHAPE_HEIGHT belongs
 * to the shape grid. Both end up as the size of the same menu, so a change in a screen's rows or
 * tiles needs its number changed too.
 */
export const LINE_MENU_HEIGHT = 376;
export const LINE_SHAPE_HEIGHT = 336;

/**
 * The width comes down from the navigator's props and may be missing or 0; lineShapeCell treats
 * both the same way.
 */
type Sized = { dimension?: number };

/** What tells the relationship menu and the connection menu apart. */
interface LineKind {
  /**
   * Serves as the prefix of the shape grid's item keys, for example relationship_type_ followed by
   * the type.
   */
  name: 'relationship' | 'connection';
  /** How the vocabulary paints its type icons. */
  icon: 'relationshipType' | 'connectionType';
  /**
   * Used directly as a store selector. It may give null, and useLine passes that null on to
   * lineView, so the screens themselves have no null branch.
   */
  record(state: AppState): object | null;
  /**
   * Tells lineView which field of the record holds its id, since the two records name it
   * differently.
   */
  idField: 'relationGUID' | 'nodeID';
  /**
   * These names are used twice, to register the screens in lineRoutes and to navigate to them from
   * the main menu, so both sides must read them from here. The colour picker has no entry because
   * both kinds call it ColorPicker.
   */
  routes: { main: string; type: string; arrows: string; pattern: string };
  /**
   * A function rather than a string, so the text is read from Strings when the title is needed and
   * not once at module load.
   */
  title(): string;
  shapes: readonly ShapeChoice[];
  shapeTable: Readonly<Record<string, MemberRecord>>;
  shapeIcon(type: unknown): string;
  /** The tile of the shape grid; no width means as wide as its cell. */
  tile: { width?: number; height: number };
  /**
   * Takes the palette's pick as text, either the default marker or a colour with its leading #,
   * and turns it into the form this kind's action expects.
   */
  color(pick: string): UnknownAction;
  type(value: number): UnknownAction;
  pattern(value: number): UnknownAction;
  /**
   * The action carries both endings even when one was changed, so the caller has to fill in the
   * untouched side.
   */
  arrows(pair: [number, number]): UnknownAction;
  width(value: number): UnknownAction;
  remove(): UnknownAction;
}

/**
 * The fixed tile width of 100 makes relationship shapes keep their size whatever the frame width
 * is; the grid's slot is widened to match in LineShape.
 */
export const RelationshipKind: LineKind = {
  name: 'relationship',
  icon: 'relationshipType',
  record: selectRelationshipInfo,
  idField: 'relationGUID',
  routes: {
    main: 'RelationshipMenu',
    type: 'RelationshipType',
    arrows: 'RelationshipArrows',
    pattern: 'RelationshipPattern',
  },
  title: () => Strings.relationship,
  shapes: RelationshipTypeShapes,
  shapeTable: RelationshipType,
  shapeIcon: getRelationshipTypeIcon,
  tile: { width: 100, height: 88 },
  // A colour is sent as a number: "#0076B3" loses its # and parses to 30387. The default marker
  // has to be caught first, because parseInt would read the leading hex letters left after the
  // slice and send a real colour instead.
  color: (pick) => updateRelationshipColor(pick === DEFAULT_COLOR ? pick : parseInt(pick.slice(1), 16)),
  type: updateRelationshipType,
  pattern: updateRelationshipPattern,
  arrows: updateRelationshipArrows,
  width: updateRelationshipLineWidth,
  remove: deleteRelationship,
};

/**
 * Its tile has no width, so connection shapes follow lineShapeCell and grow with the frame.
 */
export const ConnectionKind: LineKind = {
  name: 'connection',
  icon: 'connectionType',
  record: selectConnectionInfo,
  idField: 'nodeID',
  routes: {
    main: 'ConnectionMenu',
    type: 'ConnectionType',
    arrows: 'ConnectionArrows',
    pattern: 'ConnectionPattern',
  },
  title: () => Strings.connection,
  shapes: ConnectionTypeShapes,
  shapeTable: ConnectionType,
  shapeIcon: getConnectionTypeIcon,
  tile: { height: 74 },
  // Connections convert the pick through hexPick instead of the numeric parse used for
  // relationships, so one builder should not be copied over the other without checking the action.
  color: (pick) => updateConnectionColor(hexPick(pick)),
  type: updateConnectionType,
  pattern: updateConnectionPattern,
  arrows: updateConnectionArrows,
  width: updateConnectionLineWidth,
  remove: deleteConnection,
};

/**
 * Returns the raw record beside the view made from it: the screens read colour, type, pattern,
 * endings and width from the view, while the width slider also takes the record itself.
 */
function useLine(kind: LineKind) {
  const record = useAppSelector(kind.record);
  return { record, line: lineView(record, kind.idField) };
}

/** The colour circle of the main screen: the default symbol while the line has no colour of its own. */
function LineSwatch({ color }: { color: number }) {
  // The marker for "no own colour" is itself a number, so it must be tested before the hex
  // conversion, which would otherwise paint it as if it were a chosen colour.
  if (color === IntMaxValue)
    return (
      <span className="row-swatch" data-testid="line-color-swatch" data-color={DEFAULT_COLOR}>
        <DefaultColor />
      </span>
    );
  const hex = `#${convertToHexColor(color)}`;
  return (
    <span
      className="row-swatch"
      data-testid="line-color-swatch"
      data-color={hex}
      style={{ backgroundColor: hex }}
    />
  );
}

/**
 * Each row shows the current value and opens its picker, apart from width, which is edited in
 * place, and delete, which dispatches at once. Nothing is kept locally, so a change made in a
 * picker shows up here through the store.
 */
function LineMainMenu({ kind, navigation }: { kind: LineKind } & StackScreenProps) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const { record, line } = useLine(kind);
  const base = useBaseMenu({ darkTheme });
  // Fixes the place to row, so the icon requests below give just their kind and value.
  const rowLook = (request: Omit<IconAsked, 'place'>) => iconLook(base, { ...request, place: 'row' });
  // The shape picker reports a height of its own for the same menu, so the main screen ties its
  // 376 to navigation focus rather than to a single report.
  useFocusHeight(navigation, () => dispatch(updateMenuSize({ height: LINE_MENU_HEIGHT })));
  // Draws the row of one ending. The same flag picks the value, the label and the look, and
  // travels as leftEnding to the arrows screen, where it decides the title and the side that is
  // changed.
  const endingRow = (left: boolean) => {
    const value = endingOf(line, left);
    return (
      <ElementRow
        key={left ? 'left' : 'right'}
        label={left ? Strings.endingLeft : Strings.endingRight}
        onPress={() => navigation.navigate(kind.routes.arrows, { leftEnding: left })}
      >
        <RowIcon
          xml={getRelationshipArrowIcon(value)}
          look={rowLook({ kind: 'ending', value, base: left })}
          testId={left ? 'left-ending-icon' : 'right-ending-icon'}
          value={value}
        />
      </ElementRow>
    );
  };
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)}>
        <ElementRow
          label={Strings.color}
          onPress={() => navigation.navigate('ColorPicker', { default: true })}
        >
          <LineSwatch color={line.color} />
        </ElementRow>
        <ElementRow label={Strings.shape} onPress={() => navigation.navigate(kind.routes.type)}>
          <RowIcon
            xml={kind.shapeIcon(line.type)}
            look={rowLook({ kind: kind.icon, value: line.type })}
            testId="line-shape-icon"
            value={line.type}
          />
        </ElementRow>
        <ElementRow label={Strings.pattern} onPress={() => navigation.navigate(kind.routes.pattern)}>
          <RowIcon
            xml={getRelationshipPatternIcon(line.pattern)}
            look={rowLook({ kind: 'pattern', value: line.pattern })}
            testId="line-pattern-icon"
            value={line.pattern}
          />
        </ElementRow>
        {endingRow(true)}
        {endingRow(false)}
        <ElementRow label={Strings.width}>
          <WidthSlider
            value={shownWidth(line.width)}
            max={LINE_MAX_WIDTH}
            record={record}
            onRelease={(width) => dispatch(kind.width(width))}
          />
        </ElementRow>
        <DeleteRow iconColor={base.getSVGIconColor()} onPress={() => dispatch(kind.remove())} />
      </Menu.Group>
    </Menu.Container>
  );
}

/**
 * The line's numeric colour goes in as it is, and getActiveColor turns it into the hex text of a
 * swatch; a value that is not a number, or is the not-set marker, gives null. A pick travels the
 * other way through kind.color.
 */
function LineColor({ kind, route, dimension }: { kind: LineKind } & StackScreenProps & Sized) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const { line } = useLine(kind);
  return (
    <ColorPaletteComponent
      activeColor={line.color}
      // No colour of its own marks no swatch: the not-set marker is no white.
      getActiveColor={(value) =>
        typeof value === 'number' && value !== IntMaxValue ? `#${convertToHexColor(value)}` : null
      }
      darkTheme={darkTheme}
      dimension={dimension}
      route={route}
      updateMenuSize={(size) => dispatch(updateMenuSize(size))}
      onChange={(pick) => dispatch(kind.color(pick))}
    />
  );
}

/** The shape grid's cell: a third of the frame less 30, or 60 without a frame width. */
export function lineShapeCell(dimension: number | undefined): number {
  // A frame of 375 gives 375 / 3 - 30 = 95. The test is for truthiness, so a width of 0 also falls
  // back to 60.
  return dimension ? dimension / 3 - 30 : 60;
}

function LineShape({ kind, dimension }: { kind: LineKind } & Sized) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const { line } = useLine(kind);
  useReportedHeight(LINE_SHAPE_HEIGHT);
  // The tile uses the kind's own width or else this cell, and the slot is the largest of cell,
  // tile width and tile height. At 375 a relationship gets max(95, 100, 88) = 100 and a connection
  // max(95, 0, 74) = 95; without a frame width they get 100 and 74.
  const cell = lineShapeCell(dimension);
  return (
    <ChoiceGrid
      testId="line-shape-grid"
      choices={kind.shapes}
      table={kind.shapeTable}
      isCurrent={(type) => type === line.type}
      itemKey={(item) => `${kind.name}_type_${item.type}`}
      look={(item, base) => ({
        inset: 14,
        size: kind.tile.width ?? cell,
        height: kind.tile.height,
        ...cellPaint(iconLook(base, { kind: kind.icon, value: item.type, place: 'grid' })),
      })}
      onPick={(type) => dispatch(kind.type(type))}
      darkTheme={darkTheme}
      dimension={dimension}
      slot={Math.max(cell, kind.tile.width ?? 0, kind.tile.height)}
    />
  );
}

/**
 * One screen serves both ends, with the side taken from the route. arrowsWithSide combines the
 * picked ending with the line as it stands now, because the action takes a pair and the opposite
 * ending has to be sent along unchanged.
 */
function LineArrows({ kind, route, dimension }: { kind: LineKind } & StackScreenProps & Sized) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const { line } = useLine(kind);
  const left = isLeftEnding(route);
  return (
    <BaseArrows
      darkTheme={darkTheme}
      dimension={dimension}
      route={route}
      isCurrent={(type) => type === endingOf(line, left)}
      selectItem={(type) => dispatch(kind.arrows(arrowsWithSide(line, left, type)))}
    />
  );
}

function LinePattern({ kind }: { kind: LineKind }) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const { line } = useLine(kind);
  return (
    <div data-testid="line-pattern-list">
      <BaseLinePattern
        darkTheme={darkTheme}
        isRowSelected={(type) => type === line.pattern}
        onRowItemPress={(type) => dispatch(kind.pattern(type))}
      />
    </div>
  );
}

/**
 * The names must match what LineMainMenu navigates to, so both take them from kind.routes. The
 * dimension is bound in here because the main screen does not pass it on when it navigates.
 */
function lineRoutes(kind: LineKind, dimension: number | undefined): ElementRoute[] {
  return [
    {
      name: kind.routes.main,
      title: kind.title,
      render: (screen) => <LineMainMenu kind={kind} {...screen} />,
    },
    {
      name: 'ColorPicker',
      title: () => Strings.color,
      // The dimension stands after the spread, so it wins over a property of the same name in the
      // screen's props.
      render: (screen) => <LineColor kind={kind} {...screen} dimension={dimension} />,
    },
    {
      name: kind.routes.type,
      title: () => Strings.shape,
      render: () => <LineShape kind={kind} dimension={dimension} />,
    },
    {
      name: kind.routes.arrows,
      // The comparison is strict, so missing parameters, or a leftEnding other than true, give the
      // right ending's title.
      title: (params) => (params?.leftEnding === true ? Strings.endingLeft : Strings.endingRight),
      render: (screen) => <LineArrows kind={kind} {...screen} dimension={dimension} />,
    },
    {
      name: kind.routes.pattern,
      title: () => Strings.pattern,
      render: () => <LinePattern kind={kind} />,
    },
  ];
}

/** The focused relationship's menu with its pickers, in a stack of its own. */
export function RelationshipNavigator({ dimension }: MenuScreenProps['RelationshipNavigator']) {
  return <ElementStack routes={lineRoutes(RelationshipKind, dimension)} testId="relationship-menu" />;
}

/** The focused connection's menu with its pickers, in a stack of its own. */
export function ConnectionNavigator({ dimension }: MenuScreenProps['ConnectionNavigator']) {
  return <ElementStack routes={lineRoutes(ConnectionKind, dimension)} testId="connection-menu" />;
}
