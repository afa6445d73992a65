import { createContext, useContext, useState } from 'react';
import { Strings } from '../../core/Strings';
import {
  updateSummaryBorderColor,
  updateSummaryBorderWidth,
  updateSummaryShape,
} from '../../state/editActions';
import { useAppSelector } from '../../state/hooks';
import type { SummaryInfo } from '../../state/snapshots';
import { selectSummaryInfo } from '../../state/summaryReducer';
import type { MenuScreenProps, StackScreenProps } from '../../ui/menuScreens';
import { getSummaryShapeIcon, SummaryShapes, SummaryType } from '../SummaryTypes';
import {
  BoundingColor,
  BoundingMenuGroup,
  BoundingShapeGrid,
  BoundingWidthRow,
  useBoundingMenu,
  type BoundingGridKind,
} from './boundingScreens';
import { ElementRow, ElementStack, ElementSwatch, RowIcon, type ElementRoute } from './elementKit';
import { iconLook } from './styleIcon';
import { idOf, summaryView } from './elementRecords';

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
  const record = useShownSummary();
  const summary = summaryView(record);
  const { boundingID } = summary;
  const { darkTheme, iconColor, menu } = useBoundingMenu(navigation, SUMMARY_MENU_HEIGHT);
  return (
    <BoundingMenuGroup darkTheme={darkTheme} iconColor={iconColor} boundingID={boundingID}>
      <ElementRow label={Strings.shape} onPress={() => navigation.navigate('SummaryShape')}>
        <RowIcon
          xml={getSummaryShapeIcon(summary.shape)}
          look={iconLook(menu, { kind: 'summaryShape', value: summary.shape, place: 'row' })}
          testId="summary-shape-icon"
          value={summary.shape}
        />
      </ElementRow>
      <ElementRow label={Strings.color} onPress={() => navigation.navigate('BorderColor', { default: true })}>
        <ElementSwatch color={summary.border} testId="summary-color-swatch" />
      </ElementRow>
      <BoundingWidthRow
        label={Strings.width}
        testId="summary-width"
        thickness={summary.thickness}
        record={record}
        boundingID={boundingID}
        action={updateSummaryBorderWidth}
      />
    </BoundingMenuGroup>
  );
}

const SUMMARY_GRID: BoundingGridKind = {
  testId: 'summary-shape-grid',
  cell: { size: 74, inset: 5 },
  shapes: SummaryShapes,
  table: SummaryType,
  height: SUMMARY_SHAPE_HEIGHT,
  icon: 'summaryShape',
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
