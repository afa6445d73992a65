/*
 * Renders the style rows for the node that `selectNodeInfo` returns and exports `shapeTypeOf`,
 * which the shape grid uses as well. Layout, fill, shape and border colour each open their own
 * screen, while border width is edited in place and dispatched from the spinner. The shape is read
 * from the node's raw `style` record, and the other values come from `computedValues`.
 */
import { memo } from 'react';
import { IntMaxValue } from '../../core/AppUtils';
import { Strings } from '../../core/Strings';
import { updateBorderThickness } from '../../state/editActions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectNodeInfo } from '../../state/nodeReducer';
import { useBaseMenu } from '../../ui/BaseMenu';
import { Menu } from '../../ui/menu/Menu';
import { SVGView } from '../../ui/SVGView';
import { themeNameOf } from '../../ui/ThemeColors';
import { getLayoutShapesIcon } from '../MapLayouts';
import { wireNumber } from '../StyleChoice';
import { getTopicShapeIcon, TopicShapeType } from '../TopicShapes';
import { InputSpinner } from './InputSpinner';
import { RowSwatch } from './RowSwatch';
import { iconLook, svgPaint } from './styleIcon';
import type { GroupProps } from './TopicTextMenu';
import { StyleGroup } from './StyleGroup';
import './styleMenus.css';

/** `style.shape_type` as the group reads it: 0, absent or unreadable is `Default_`. */
export function shapeTypeOf(value: unknown): number {
  // Reads the raw field as a number; the result is undefined when it can't be read as one.
  const shape = wireNumber(value);
  // Zero needs its own test because `??` would let it through. Both 0 and undefined become
  // `Default_`, and any other number is returned unchanged, without checking that `TopicShapeType`
  // contains it.
  return shape === undefined || shape === 0 ? TopicShapeType.Default_ : shape;
}

/** The "Style" group: layout, fill, shape, border colour and border width of the focused topic. */
export const TopicStyleMenu = memo(function TopicStyleMenu({ navigation, darkTheme }: GroupProps) {
  // `memo` skips renders caused by the parent while `navigation` and `darkTheme` stay the same.
  // Changes to the node still arrive through the selector below.
  const dispatch = useAppDispatch();
  const node = useAppSelector(selectNodeInfo);
  const base = useBaseMenu({ darkTheme });
  const computed = node?.computedValues;
  // Works without a node too: the optional chain yields undefined, which becomes `Default_`.
  const shapeType = shapeTypeOf(node?.style?.shape_type);
  // Stays undefined when there is no node or no layout. The icon lookups receive it as it is, and
  // only the data attribute turns it into an empty string.
  const layout = computed?.topicLayout?.selectedItem;
  // Computed once because it is used twice: its width and height size the `SVGView`, and
  // `svgPaint` derives the remaining props from it.
  const layoutLook = iconLook(base, { kind: 'layout', value: layout, place: 'row' });
  const shapeLook = iconLook(base, { kind: 'topicShape', value: shapeType, place: 'row' });
  // Without a node the fill swatch receives `IntMaxValue` and the width spinner shows 0. With a
  // node, both receive the computed value even if it is undefined. The spinner's limits come from
  // the node as well, falling back to 0 and `IntMaxValue` when the node gives none.
  return (
    <StyleGroup name="style_menu">
      <Menu.Group theme={themeNameOf(darkTheme)} title={Strings.style}>
        <Menu.Item icon onPress={() => navigation.navigate('LayoutShape')}>
          <Menu.Body>
            <Menu.Text>{Strings.layout}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <SVGView
              xml={getLayoutShapesIcon(layout)}
              width={layoutLook.width}
              height={layoutLook.height}
              {...svgPaint(layoutLook)}
              data-testid="layout-icon"
              data-layout={computed?.topicLayout?.selectedItem ?? ''}
            />
          </Menu.Right>
        </Menu.Item>
        <Menu.Item
          icon
          onPress={() => navigation.navigate('FillColor', { title: Strings.fillColor, default: true })}
        >
          <Menu.Body>
            <Menu.Text>{Strings.fillColor}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <RowSwatch color={node ? computed?.backgroundFillColor : IntMaxValue} testId="fill-swatch" />
          </Menu.Right>
        </Menu.Item>
        <Menu.Item icon onPress={() => navigation.navigate('TopicShape')}>
          <Menu.Body>
            <Menu.Text>{Strings.shape}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <SVGView
              xml={getTopicShapeIcon(shapeType)}
              width={shapeLook.width}
              height={shapeLook.height}
              {...svgPaint(shapeLook)}
              data-testid="shape-icon"
              data-shape={shapeType}
            />
          </Menu.Right>
        </Menu.Item>
        <Menu.Item
          icon
          onPress={() => navigation.navigate('BorderColor', { title: Strings.borderColor, default: true })}
        >
          <Menu.Body>
            <Menu.Text>{Strings.borderColor}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <RowSwatch color={computed?.borderColor} testId="border-swatch" />
          </Menu.Right>
        </Menu.Item>
        <Menu.Item touchable={false}>
          <Menu.Body>
            <Menu.Text>{Strings.borderWidth}</Menu.Text>
          </Menu.Body>
          <Menu.Right>
            <InputSpinner
              value={node ? computed?.borderThickness : 0}
              min={computed?.borderThicknessMinValue ?? 0}
              max={computed?.borderThicknessMaxValue ?? IntMaxValue}
              darkTheme={darkTheme}
              label={Strings.borderWidth}
              testId="border-width"
              onChange={(width) => dispatch(updateBorderThickness(width))}
            />
          </Menu.Right>
        </Menu.Item>
      </Menu.Group>
    </StyleGroup>
  );
});
