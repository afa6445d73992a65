/*
 * Sets the ending at one end of a straight-2 line and keeps the other end as it is. The route
 * tells which end the screen serves, the lineArrows pair in the node record tells what is current,
 * and a pick dispatches a whole new pair. The leave condition holds for any other line style.
 */
import { selectDarkTheme } from '../../state/appReducer';
import { updateLineArrows } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { ArrowPair } from '../../state/snapshots';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { LineType } from '../LineTypes';
import { BaseArrows, isLeftEnding } from './BaseArrows';
import { useLeaveWhen } from './pickerKit';

/** The pair with one end replaced; a missing end goes out as 0. */
export function arrowsWith(pair: readonly unknown[] | undefined, left: boolean, type: number): ArrowPair {
  const end = (index: 0 | 1) => (typeof pair?.[index] === 'number' ? (pair[index] as number) : 0);
  // Index 0 is the left end. With the pair [2, 5], picking 3 gives [3, 5] for the left and [2, 3]
  // for the right; with no pair, picking 3 for the right gives [0, 3].
  return left ? [type, end(1)] : [end(0), type];
}

/** The endings of one end of the focused topic's straight-2 line. */
export function LineArrows({ navigation, route, dimension }: MenuScreenProps['LineArrows']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const computed = useAppSelector(selectNodeInfo)?.computedValues;
  const arrows = Array.isArray(computed?.lineArrows) ? computed.lineArrows : undefined;
  const lineStyle = computed?.lineStyle ?? LineType.Default;
  const left = isLeftEnding(route);
  useLeaveWhen(navigation, lineStyle !== LineType.Straight2, [arrows?.[0], arrows?.[1], lineStyle]);
  return (
    <BaseArrows
      darkTheme={darkTheme}
      dimension={dimension}
      route={route}
      isCurrent={(type) => arrows?.[left ? 0 : 1] === type}
      selectItem={(type) => dispatch(updateLineArrows(arrowsWith(arrows, left, type)))}
    />
  );
}
