import { DEFAULT_MENU_HEIGHT } from '../../core/AppUtils';
import { selectDarkTheme } from '../../state/appReducer';
import { updateShapeType } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { TopicShapes, TopicShapeType } from '../TopicShapes';
import { choiceStroke, ChoiceGrid, useReportedHeight } from './pickerKit';
import { shapeTypeOf } from './TopicStyleMenu';

/** The topic shapes as a grid; the current one is marked, a tap sets the shape. */
export function TopicShape({ dimension }: MenuScreenProps['TopicShape']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const shapeType = shapeTypeOf(useAppSelector(selectNodeInfo)?.style?.shape_type);
  useReportedHeight(DEFAULT_MENU_HEIGHT);
  return (
    <ChoiceGrid
      testId="topic-shape-grid"
      choices={TopicShapes}
      table={TopicShapeType}
      isCurrent={(type) => type === shapeType}
      itemKey={(item) => `shape_${item.type}`}
      look={(item, base) => ({
        inset: item.size ?? 10,
        fill: 'none',
        strokeWidth: 1.5,
        stroke: choiceStroke(
          item.type,
          TopicShapeType.Default_,
          TopicShapeType.NoShape_,
          base.getSVGIconColor(),
        ),
      })}
      onPick={(type) => dispatch(updateShapeType(type))}
      darkTheme={darkTheme}
      dimension={dimension}
    />
  );
}
