import type { CSSProperties } from 'react';
import { useBaseMenu } from '../../ui/BaseMenu';
import type { Route } from '../../ui/navigation/navigationTypes';
import {
  isIconColorInvertedRequired,
  isIconStrokeColorRequired,
  RelationshipArrowsType,
  RelationshipArrowsTypes,
} from '../LineEndings';
import type { ShapeChoice } from '../StyleChoice';
import { memberName } from './memberName';
import { IconCell } from './pickerKit';
import { endingStroke } from './TopicLineMenu';

export const ARROW_CELL = 66;

export interface BaseArrowsProps {
  darkTheme?: boolean;
  dimension?: number;
  route?: Route;
  /** Whether the entry is the current ending of this end. */
  isCurrent(type: number): boolean;
  /** A tap on an entry. */
  selectItem(type: number): void;
}

/** Whether the screen serves the base end: the route's `leftEnding`, taken once. */
export function isLeftEnding(route: Route | undefined): boolean {
  return (route?.params as { leftEnding?: unknown } | undefined)?.leftEnding === true;
}

/** The line endings for one end of a line, as a grid; the base end's icons are turned. */
export function BaseArrows({ darkTheme, dimension, route, isCurrent, selectItem }: BaseArrowsProps) {
  const leftEnding = isLeftEnding(route);
  const base = useBaseMenu<ShapeChoice>(
    { darkTheme },
    {
      getFlatItemDimension: () => ARROW_CELL,
      getItemKey: (item, index) => `${index}_bl_${item.type}`,
      renderItem: ({ item }) => {
        const active: CSSProperties = base.getButtonActiveState();
        return (
          <IconCell
            xml={item.source}
            value={item.type}
            label={memberName(RelationshipArrowsType, item.type)}
            active={isCurrent(item.type)}
            activeStyle={active}
            border={false}
            inset={10}
            pressFeedback
            rotate={leftEnding}
            fill={base.getSVGIconColor()}
            stroke={endingStroke(
              isIconStrokeColorRequired(item.type),
              isIconColorInvertedRequired(item.type),
              base.getSVGIconColor(),
              base.getSVGIconColorInverted(),
            )}
            onPress={() => selectItem(item.type)}
          />
        );
      },
    },
  );
  return <div data-testid="ending-grid">{base.renderFlatListItems(RelationshipArrowsTypes, dimension)}</div>;
}
