import { DEFAULT_MENU_HEIGHT } from '../../core/AppUtils';
import { selectDarkTheme } from '../../state/appReducer';
import { updateShapeType } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import { useBaseMenu } from '../../ui/BaseMenu';
import type { MenuScreenProps } from '../../ui/menuScreens';
import type { ShapeChoice } from '../StyleChoice';
import { TopicShapes, TopicShapeType } from '../TopicShapes';
import { memberName } from './memberName';
import { choiceStroke, IconCell, useReportedHeight } from './pickerKit';
import { shapeTypeOf } from './TopicStyleMenu';

/** The topic shapes as a grid; the current one is marked, a tap sets the shape. */
export function TopicShape({ dimension }: MenuScreenProps['TopicShape']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const shapeType = shapeTypeOf(useAppSelector(selectNodeInfo)?.style?.shape_type);
  useReportedHeight(DEFAULT_MENU_HEIGHT);
  const base = useBaseMenu<ShapeChoice>(
    { darkTheme },
    {
      renderItem: ({ item }) => (
        <IconCell
          xml={item.source}
          value={item.type}
          label={memberName(TopicShapeType, item.type)}
          active={item.type === shapeType}
          activeStyle={base.getButtonActiveState()}
          inset={item.size ?? 10}
          fill="none"
          strokeWidth={1.5}
          stroke={choiceStroke(
            item.type,
            TopicShapeType.Default_,
            TopicShapeType.NoShape_,
            base.getSVGIconColor(),
          )}
          onPress={() => dispatch(updateShapeType(item.type))}
        />
      ),
      getItemKey: (item) => `shape_${item.type}`,
    },
  );
  return <div data-testid="topic-shape-grid">{base.renderFlatListItems(TopicShapes, dimension)}</div>;
}
