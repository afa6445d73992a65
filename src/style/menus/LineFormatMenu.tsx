/*
 * Offers the line endings for lines that are not straight-2, in a grid where a tap dispatches
 * updateLineFormat. It is the counterpart of LineArrows: the two screens test the same lineStyle
 * in opposite senses, so for a given style just one of them has reason to stay open. The marked
 * cell follows the node's computed lineFormat.
 */
import { DEFAULT_MENU_HEIGHT } from '../../core/AppUtils';
import { selectDarkTheme } from '../../state/appReducer';
import { updateLineFormat } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { LineFormat, LineFormatType } from '../LineFormats';
import { LineType } from '../LineTypes';
import { ChoiceGrid, useLeaveWhen, useReportedHeight } from './pickerKit';
import { cellPaint, iconLook } from './styleIcon';

/** The line endings of every line type but straight-2; it leaves once the line becomes straight-2. */
export function LineFormatMenu({ navigation }: MenuScreenProps['LineFormatMenu']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const computed = useAppSelector(selectNodeInfo)?.computedValues;
  // A node without a line format counts as NotSet, so the mark falls on the entry of that type if
  // the grid has one.
  const lineFormat = computed?.lineFormat ?? LineFormatType.NotSet;
  const lineStyle = computed?.lineStyle ?? LineType.Default;
  useReportedHeight(DEFAULT_MENU_HEIGHT);
  useLeaveWhen(navigation, lineStyle === LineType.Straight2, [lineFormat, lineStyle]);
  return (
    <ChoiceGrid
      testId="line-format-grid"
      choices={LineFormat}
      table={LineFormatType}
      isCurrent={(type) => type === lineFormat}
      itemKey={(item) => `format_${item.type}`}
      look={(item, base) => ({
        inset: 10,
        pressFeedback: true,
        ...cellPaint(iconLook(base, { kind: 'lineFormat', value: item.type, place: 'grid' })),
      })}
      onPick={(type) => dispatch(updateLineFormat(type))}
      darkTheme={darkTheme}
    />
  );
}
