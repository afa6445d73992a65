/*
 * Offers the line types in a ChoiceGrid, marks the one in the focused topic's computed values and
 * dispatches updateLineType on a tap. The mark follows the store, not the tap, so it moves once
 * the topic's computed style changes.
 */
import { selectDarkTheme } from '../../state/appReducer';
import { updateLineType } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { LineShapes, LineType } from '../LineTypes';
import { ChoiceGrid, useReportedHeight } from './pickerKit';
import { cellPaint, iconLook } from './styleIcon';

export const LINE_SHAPE_MENU_HEIGHT = 382;

/** The line types as a grid; a tap sets the focused topic's line type. */
export function LineShape({ dimension }: MenuScreenProps['LineShape']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  // A missing topic, missing computed values or an unset style all read as Default, so the grid
  // then marks that type if it is among the choices.
  const lineStyle = useAppSelector(selectNodeInfo)?.computedValues?.lineStyle ?? LineType.Default;
  useReportedHeight(LINE_SHAPE_MENU_HEIGHT);
  return (
    <ChoiceGrid
      testId="line-shape-grid"
      choices={LineShapes}
      table={LineType}
      isCurrent={(type) => type === lineStyle}
      itemKey={(item) => `line_${item.type}`}
      look={(item, base) => ({
        inset: 10,
        ...cellPaint(iconLook(base, { kind: 'lineType', value: item.type, place: 'grid' })),
      })}
      onPick={(type) => dispatch(updateLineType(type))}
      darkTheme={darkTheme}
      dimension={dimension}
    />
  );
}
