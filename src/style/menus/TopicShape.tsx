/*
 * Offers the topic shapes in a `ChoiceGrid` and dispatches `updateShapeType` for the one picked.
 * The marked cell follows the node's stored `shape_type`, so it moves once the store reports the
 * new value.
 */
import { DEFAULT_MENU_HEIGHT } from '../../core/AppUtils';
import { selectDarkTheme } from '../../state/appReducer';
import { updateShapeType } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { TopicShapes, TopicShapeType } from '../TopicShapes';
import { ChoiceGrid, useReportedHeight } from './pickerKit';
import { cellPaint, iconLook } from './styleIcon';
import { shapeTypeOf } from './TopicStyleMenu';

/** The topic shapes as a grid; the current one is marked, a tap sets the shape. */
export function TopicShape({ dimension }: MenuScreenProps['TopicShape']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  // Uses the same conversion as the style group, so a topic without a stored shape marks
  // `Default_` here and shows that icon there.
  const shapeType = shapeTypeOf(useAppSelector(selectNodeInfo)?.style?.shape_type);
  useReportedHeight(DEFAULT_MENU_HEIGHT);
  // In `look`, the paint is spread after `inset`, which is 10 for items without their own `size`.
  return (
    <ChoiceGrid
      testId="topic-shape-grid"
      choices={TopicShapes}
      table={TopicShapeType}
      isCurrent={(type) => type === shapeType}
      itemKey={(item) => `shape_${item.type}`}
      look={(item, base) => ({
        inset: item.size ?? 10,
        ...cellPaint(iconLook(base, { kind: 'topicShape', value: item.type, place: 'grid' })),
      })}
      onPick={(type) => dispatch(updateShapeType(type))}
      darkTheme={darkTheme}
      dimension={dimension}
    />
  );
}
