/*
 * Shows and edits the focused boundary through a root menu and its picker screens, which
 * BoundaryNavigator puts on one stack. The screens read the record with selectBoundaryInfo, take
 * its fields through boundaryView and pass the new value on to an edit action with the boundary's
 * id. The root menu opens the pickers by route name, so the names given to navigate have to match
 * those in the routes list. The shape grid also serves the insert menus, where it adds a boundary
 * instead of changing one.
 */
import { DEFAULT_MENU_HEIGHT } from '../../core/AppUtils';
import { Strings } from '../../core/Strings';
import { selectDarkTheme } from '../../state/appReducer';
import { selectBoundaryInfo } from '../../state/boundaryReducer';
import {
  addBoundaryLabel,
  deleteBoundaryLabel,
  editBoundaryLabel,
  updateBoundaryBorderColor,
  updateBoundaryBorderPattern,
  updateBoundaryBorderWidth,
  updateBoundaryFillColor,
  updateBoundaryShape,
} from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { MenuScreenProps, StackScreenProps } from '../../ui/menuScreens';
import { BoundaryShapes, BoundaryType, getBoundaryBorderIcon, getBoundaryShapeIcon } from '../BoundaryShapes';
import { BaseLinePattern } from './BaseLinePattern';
import {
  BoundingColor,
  BoundingMenuGroup,
  BoundingShapeGrid,
  BoundingWidthRow,
  useBoundingMenu,
  type BoundingGridKind,
} from './boundingScreens';
import {
  ElementRow,
  ElementStack,
  ElementSwatch,
  RowIcon,
  titleParamOr,
  type ElementRoute,
} from './elementKit';
import { iconLook } from './styleIcon';
import { boundaryView } from './elementRecords';

export const BOUNDARY_MENU_HEIGHT = 378;

type Sized = { dimension?: number };

/** The focused boundary's menu: shape, colours, border width and pattern, label, delete. */
export function BoundaryMenu({ navigation }: StackScreenProps & Sized) {
  // The raw record is kept beside its view because the width row takes both: the thickness from
  // the view and the record as it came from the store.
  const record = useAppSelector(selectBoundaryInfo);
  const boundary = boundaryView(record);
  const { boundingID } = boundary;
  const { dispatch, darkTheme, iconColor, menu } = useBoundingMenu(navigation, BOUNDARY_MENU_HEIGHT);
  // With labels disabled there are no label rows; a boundary that has a label gets edit and
  // delete, and one without gets add. With enableLabel true and hasLabel false the result is the
  // single pair of 'addLabel' and addBoundaryLabel. The first item of a pair is both the row's
  // React key and the key looked up in Strings, so a new row needs an entry there.
  const labelRows = !boundary.enableLabel
    ? []
    : boundary.hasLabel
      ? ([
          ['editLabel', editBoundaryLabel],
          ['deleteLabel', deleteBoundaryLabel],
        ] as const)
      : ([['addLabel', addBoundaryLabel]] as const);
  return (
    <BoundingMenuGroup darkTheme={darkTheme} iconColor={iconColor} boundingID={boundingID}>
      <ElementRow label={Strings.shape} onPress={() => navigation.navigate('BoundaryShape')}>
        <RowIcon
          xml={getBoundaryShapeIcon(boundary.shape)}
          look={iconLook(menu, { kind: 'boundaryShape', value: boundary.shape, place: 'row' })}
          testId="boundary-shape-icon"
          value={boundary.shape}
        />
      </ElementRow>
      <ElementRow
        label={Strings.fillColor}
        onPress={() => navigation.navigate('FillColor', { title: Strings.fillColor, default: true })}
      >
        <ElementSwatch color={boundary.fill} testId="boundary-fill-swatch" />
      </ElementRow>
      <ElementRow
        label={Strings.borderColor}
        onPress={() => navigation.navigate('BorderColor', { title: Strings.borderColor, default: true })}
      >
        <ElementSwatch color={boundary.border} testId="boundary-border-swatch" />
      </ElementRow>
      <BoundingWidthRow
        label={Strings.borderWidth}
        testId="boundary-width"
        thickness={boundary.thickness}
        record={record}
        boundingID={boundingID}
        action={updateBoundaryBorderWidth}
      />
      <ElementRow label={Strings.borderPattern} onPress={() => navigation.navigate('BoundaryBorderPattern')}>
        <RowIcon
          xml={getBoundaryBorderIcon(boundary.pattern)}
          look={iconLook(menu, { kind: 'boundaryBorder', value: boundary.pattern, place: 'row' })}
          testId="boundary-pattern-icon"
          value={boundary.pattern}
        />
      </ElementRow>
      {labelRows.map(([label, action]) => (
        <ElementRow
          key={label}
          label={Strings[label]}
          chevron={false}
          onPress={() => {
            // The id can be null, and then a tap on a label row does nothing. These actions take
            // the bare id, unlike the pattern action, which takes an object with value and
            // boundingID.
            if (boundingID !== null) dispatch(action(boundingID));
          }}
        />
      ))}
    </BoundingMenuGroup>
  );
}

/**
 * Shared by the menu's shape picker and the insert screen, so a change to the cells, the shapes or
 * the action here reaches both. What sets the two apart is the insert flag they pass.
 */
const BOUNDARY_GRID: BoundingGridKind = {
  testId: 'boundary-shape-grid',
  cell: { size: 100, height: 60, inset: 10, pressFeedback: true },
  shapes: BoundaryShapes,
  table: BoundaryType,
  height: DEFAULT_MENU_HEIGHT,
  icon: 'boundaryShape',
  record: selectBoundaryInfo,
  // Reads the shape through boundaryView, as the root menu does, so the grid and the row icon work
  // from the same value.
  shape: (record) => boundaryView(record).shape,
  action: updateBoundaryShape,
};

/** The shape grid of the focused boundary. */
export function BoundaryShapeMenu({ dimension }: Sized) {
  return <BoundingShapeGrid kind={BOUNDARY_GRID} dimension={dimension} insert={false} />;
}

/** The shape grid that the insert menus show: it adds a boundary to the focused topic. */
export function BoundaryShape({ dimension }: MenuScreenProps['BoundaryShape']) {
  return <BoundingShapeGrid kind={BOUNDARY_GRID} dimension={dimension} insert />;
}

/** The border patterns as a list. */
export function BoundaryBorderPattern() {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const boundary = boundaryView(useAppSelector(selectBoundaryInfo));
  return (
    <div data-testid="boundary-pattern-list">
      <BaseLinePattern
        darkTheme={darkTheme}
        isRowSelected={(type) => type === boundary.pattern}
        onRowItemPress={(type) =>
          dispatch(updateBoundaryBorderPattern({ value: type, boundingID: boundary.boundingID }))
        }
      />
    </div>
  );
}

/**
 * Builds a colour screen for the fill or the border. The argument picks both the colour that is
 * read and the action that is handed on, so these two choices have to stay paired. The route is
 * passed along because the menu row puts the title and the default switch in its params.
 */
function boundaryColorScreen(which: 'fill' | 'border') {
  function BoundaryColorScreen({ route, dimension }: StackScreenProps & Sized) {
    const boundary = boundaryView(useAppSelector(selectBoundaryInfo));
    return (
      <BoundingColor
        color={which === 'fill' ? boundary.fill : boundary.border}
        boundingID={boundary.boundingID}
        action={which === 'fill' ? updateBoundaryFillColor : updateBoundaryBorderColor}
        route={route}
        dimension={dimension}
      />
    );
  }
  // Both screens come from an inner function of the same name, so a display name of its own tells
  // each apart in React's developer tools.
  BoundaryColorScreen.displayName = which === 'fill' ? 'BoundaryFillColor' : 'BoundaryBorderColor';
  return BoundaryColorScreen;
}

/**
 * Built once at module level. Calling the factory during a render would make a new component type
 * each time, and React would then remount the screen and drop its state.
 */
export const BoundaryFillColor = boundaryColorScreen('fill');
export const BoundaryBorderColor = boundaryColorScreen('border');

/** The boundary menu with its pickers, in a stack of its own. */
export function BoundaryNavigator({ dimension }: MenuScreenProps['BoundaryNavigator']) {
  // The names here are the targets of the navigate calls in BoundaryMenu. The render functions
  // close over dimension, since it comes from this component's props and not from the stack's
  // screen props.
  const routes: ElementRoute[] = [
    {
      name: 'Boundary',
      // A function, so that Strings is read when the title is asked for and not when the list is
      // built.
      title: () => Strings.boundary,
      render: (screen) => <BoundaryMenu {...screen} dimension={dimension} />,
    },
    {
      name: 'BoundaryShape',
      title: () => Strings.boundaryShape,
      render: () => <BoundaryShapeMenu dimension={dimension} />,
    },
    {
      name: 'BoundaryBorderPattern',
      title: () => Strings.boundaryPattern,
      render: () => <BoundaryBorderPattern />,
    },
    {
      name: 'BorderColor',
      title: titleParamOr(() => Strings.borderColor),
      render: (screen) => <BoundaryBorderColor {...screen} dimension={dimension} />,
    },
    {
      name: 'FillColor',
      title: titleParamOr(() => Strings.fillColor),
      render: (screen) => <BoundaryFillColor {...screen} dimension={dimension} />,
    },
  ];
  return <ElementStack routes={routes} testId="boundary-menu" />;
}
