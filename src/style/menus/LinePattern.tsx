/*
 * Shows the dash patterns for the focused topic's line and dispatches updateLinePattern on a tap.
 * Both the current pattern and the line style come from the topic's computed values in the store,
 * and the screen asks to be left once the style is no longer Straight2.
 */
import { selectDarkTheme } from '../../state/appReducer';
import { updateLinePattern } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { LineType } from '../LineTypes';
import { BaseLinePattern } from './BaseLinePattern';
import { useLeaveWhen } from './pickerKit';

/** The dash pattern of the focused topic's straight-2 line. */
export function LinePattern({ navigation }: MenuScreenProps['LinePattern']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const computed = useAppSelector(selectNodeInfo)?.computedValues;
  const pattern = computed?.linePattern;
  // Without a topic or computed values the style reads as Default, so the leave condition below
  // still has a value to compare.
  const lineStyle = computed?.lineStyle ?? LineType.Default;
  useLeaveWhen(navigation, lineStyle !== LineType.Straight2, [pattern, lineStyle]);
  return (
    <BaseLinePattern
      darkTheme={darkTheme}
      isRowSelected={(type) => pattern === type}
      onRowItemPress={(type) => dispatch(updateLinePattern(type))}
    />
  );
}
