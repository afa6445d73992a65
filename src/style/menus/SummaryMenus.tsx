import { createContext, useContext, useState } from 'react';
import { Strings } from '../../core/Strings';
import { selectDarkTheme } from '../../state/appReducer';
import {
  deleteBoundary,
  updateSummaryBorderColor,
  updateSummaryBorderWidth,
  updateSummaryShape,
} from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { SummaryInfo } from '../../state/snapshots';
import { selectSummaryInfo } from '../../state/summaryReducer';
import { updateMenuSize } from '../../state/viewActions';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import type { MenuScreenProps, StackScreenProps } from '../../ui/menuScreens';
import { themeNameOf } from '../../ui/ThemeColors';
import { getSummaryShapeIcon, SummaryShapes, SummaryType } from '../SummaryTypes';
import { BoundingColor, BoundingShapeGrid, type BoundingGridKind } from './boundingScreens';
import {
  DeleteRow,
  ElementRow,
  ElementStack,
  ElementSwatch,
  RowIcon,
  useFocusHeight,
  useSentNumber,
  type ElementRoute,
} from './elementKit';
import { BOUNDING_MAX_WIDTH, idOf, shownWidth, summaryView } from './elementRecords';
import { InputSpinner } from './InputSpinner';

export const SUMMARY_MENU_HEIGHT = 244;
export const SUMMARY_SHAPE_HEIGHT = 336;

type Sized = { dimension?: number };

/**
 * The summary the menu shows: the last record that names a summary. A report that no summary
 * has the focus leaves the last one in place until the menu closes.
 */
function useKeptSummary(): SummaryInfo {
  const record = useAppSelector(selectSummaryInfo);
  const [kept, setKept] = useState(record);
  if (record !== kept && idOf(record.boundingID) !== null) setKept(record);
  return idOf(record.boundingID) !== null ? record : kept;
}

/** The summary the open menu shows, kept by its stack for all its screens. */
const ShownSummary = createContext<SummaryInfo | undefined>(undefined);

function useShownSummary(): SummaryInfo {
  const fromStack = useContext(ShownSummary);
  const own = useKeptSummary();
  return fromStack ?? own;
}

/** The focused summary's menu: shape, colour, width, delete. */
export function SummaryMenu({ navigation }: StackScreenProps & Sized) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const record = useShownSummary();
  const summary = summaryView(record);
  const { boundingID } = summary;
  const base = useBaseMenu({ darkTheme });
  const iconColor = base.getSVGIconColor();
  useFocusHeight(navigation, () => dispatch(updateMenuSize({ height: SUMMARY_MENU_HEIGHT })));
  const [width, sendWidth] = useSentNumber(shownWidth(summary.thickness), record);
  return (
    <Menu.Container>
      <Menu.Group theme={themeNameOf(darkTheme)}>
        <ElementRow label={Strings.shape} onPress={() => navigation.navigate('SummaryShape')}>
          <RowIcon
            xml={getSummaryShapeIcon(summary.shape)}
            stroke={iconColor}
            testId="summary-shape-icon"
            value={summary.shape}
          />
        </ElementRow>
        <ElementRow
          label={Strings.color}
          onPress={() => navigation.navigate('BorderColor', { default: true })}
        >
          <ElementSwatch color={summary.border} testId="summary-color-swatch" />
        </ElementRow>
        <ElementRow label={Strings.width}>
          <InputSpinner
            value={width}
            min={0}
            max={BOUNDING_MAX_WIDTH}
            darkTheme={darkTheme}
            label={Strings.width}
            testId="summary-width"
            onChange={(value) => {
              sendWidth(value);
              dispatch(updateSummaryBorderWidth({ value, boundingID }));
            }}
          />
        </ElementRow>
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

const SUMMARY_GRID: BoundingGridKind = {
  testId: 'summary-shape-grid',
  cell: { size: 74, inset: 5 },
  shapes: SummaryShapes,
  table: SummaryType,
  height: SUMMARY_SHAPE_HEIGHT,
  filled: false,
  record: selectSummaryInfo,
  shape: (record) => summaryView(record).shape,
  action: updateSummaryShape,
};

/** The shape grid of the focused summary. */
export function SummaryShapeMenu({ dimension }: Sized) {
  return <BoundingShapeGrid kind={SUMMARY_GRID} dimension={dimension} insert={false} />;
}

/**
 * The shape grid that the insert menus show: it adds a summary to the focused topic, whatever
 * summary the store still holds from before.
 */
export function SummaryShape({ dimension }: MenuScreenProps['SummaryShape']) {
  return <BoundingShapeGrid kind={SUMMARY_GRID} dimension={dimension} insert />;
}

/** The colour of the summary's bracket. */
export function SummaryBorderColor({ route, dimension }: StackScreenProps & Sized) {
  const summary = summaryView(useShownSummary());
  return (
    <BoundingColor
      color={summary.border}
      boundingID={summary.boundingID}
      action={updateSummaryBorderColor}
      route={route}
      dimension={dimension}
    />
  );
}

/** The summary menu with its pickers, in a stack of its own. */
export function SummaryNavigator({ dimension }: MenuScreenProps['SummaryNavigator']) {
  const routes: ElementRoute[] = [
    {
      name: 'Summary',
      title: () => Strings.summary,
      render: (screen) => <SummaryMenu {...screen} dimension={dimension} />,
    },
    {
      name: 'SummaryShape',
      title: () => Strings.summaryShape,
      render: () => <SummaryShapeMenu dimension={dimension} />,
    },
    {
      name: 'BorderColor',
      title: () => Strings.color,
      render: (screen) => <SummaryBorderColor {...screen} dimension={dimension} />,
    },
  ];
  return (
    <ShownSummary.Provider value={useKeptSummary()}>
      <ElementStack routes={routes} testId="summary-menu" />
    </ShownSummary.Provider>
  );
}
