import { selectDarkTheme } from '../../state/appReducer';
import { updateLineType } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import { useBaseMenu } from '../../ui/BaseMenu';
import type { MenuScreenProps } from '../../ui/menuScreens';
import { LineShapes, LineType } from '../LineTypes';
import type { ShapeChoice } from '../StyleChoice';
import { choiceStroke, IconCell, useReportedHeight } from './pickerKit';
import { memberName } from './memberName';

export const LINE_SHAPE_MENU_HEIGHT = 382;

/** The line types as a grid; a tap sets the focused topic's line type. */
export function LineShape({ dimension }: MenuScreenProps['LineShape']) {
  const dispatch = useAppDispatch();
  const darkTheme = useAppSelector(selectDarkTheme);
  const lineStyle = useAppSelector(selectNodeInfo)?.computedValues?.lineStyle ?? LineType.Default;
  useReportedHeight(LINE_SHAPE_MENU_HEIGHT);
  const base = useBaseMenu<ShapeChoice>(
    { darkTheme },
    {
      renderItem: ({ item }) => (
        <IconCell
          xml={item.source}
          value={item.type}
          label={memberName(LineType, item.type)}
          active={item.type === lineStyle}
          activeStyle={base.getButtonActiveState()}
          inset={10}
          fill="none"
          stroke={choiceStroke(item.type, LineType.Default, LineType.NoLine, base.getSVGIconColor())}
          onPress={() => dispatch(updateLineType(item.type))}
        />
      ),
      getItemKey: (item) => `line_${item.type}`,
    },
  );
  return <div data-testid="line-shape-grid">{base.renderFlatListItems(LineShapes, dimension)}</div>;
}
