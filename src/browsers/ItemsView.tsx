import { useState } from 'react';
import { paletteOf } from '../ui/ThemeColors';
import { Icon } from '../ui/Icon';
import { useFormFactor } from '../ui/useFormFactor';
import { usePress } from '../ui/usePress';
import { ItemContextMenu } from './ItemContextMenu';
import { itemDimension, sortedItems } from './itemGrid';
import { LazyMapPreviewImage } from './LazyMapPreviewImage';
import { MapType } from '../shell/AppConstants';
import { ASSIGNMENT_ITEM_TYPE, itemLabelOf, menuTitleOf, type ViewItem } from './viewItems';
import { FixedPicture } from './FixedPicture';
import './ItemsView.css';

export interface ItemsViewProps {
  items: ViewItem[];
  isPortrait: boolean;
  darkTheme?: boolean;
  online?: boolean;
  previewRefreshDate?: number | null;
  onPress?: (item: ViewItem) => void;
  onLongPress?: (item: ViewItem) => void;
  onRefresh?: () => void;
  refreshing?: boolean;
  horizontal?: boolean;
}

/** The grid of folders, maps and assignments of one folder, in the user's order. */
export function ItemsView(props: ItemsViewProps) {
  const { isTablet, size } = useFormFactor();
  const [menuItem, setMenuItem] = useState<ViewItem | null>(null);
  const width = itemDimension(size.width, isTablet, props.isPortrait);
  const items = sortedItems(props.items);
  const palette = paletteOf(props.darkTheme);

  return (
    <div
      className={props.horizontal ? 'items-row' : 'items-grid'}
      data-testid="items-grid"
      style={{ backgroundColor: palette.dashboard.backgroundColor }}
    >
      {props.onRefresh ? (
        <button
          type="button"
          className="items-refresh"
          aria-busy={props.refreshing}
          onClick={props.onRefresh}
        >
          <Icon type="MaterialIcons" name="refresh" size={20} color={palette.menu.iconColor} />
        </button>
      ) : null}
      {items.map((item, index) => (
        <ItemCell
          key={`${item.path ?? item.id ?? index}`}
          item={item}
          width={width}
          textColor={palette.menu.textColor}
          online={props.online}
          refreshDate={props.previewRefreshDate}
          onPress={props.onPress}
          onLongPress={item.actions ? () => setMenuItem(item) : props.onLongPress}
        />
      ))}
      {menuItem?.actions ? (
        <ItemContextMenu
          title={menuTitleOf(menuItem.name)}
          actions={menuItem.actions}
          darkTheme={props.darkTheme}
          onClose={() => setMenuItem(null)}
        />
      ) : null}
    </div>
  );
}

interface ItemCellProps {
  item: ViewItem;
  width: number;
  textColor: string;
  online?: boolean;
  refreshDate?: number | null;
  onPress?: (item: ViewItem) => void;
  onLongPress?: (item: ViewItem) => void;
}

function ItemCell({ item, width, textColor, online, refreshDate, onPress, onLongPress }: ItemCellProps) {
  const longPress = onLongPress ? () => onLongPress(item) : undefined;
  const { pressed, handlers } = usePress({ onPress: () => onPress?.(item), onLongPress: longPress });
  const height = width / 1.32;
  const label = itemLabelOf(item.name);
  return (
    <div
      role="button"
      tabIndex={0}
      className="item-cell"
      data-testid="item-cell"
      aria-label={label}
      style={{ width, opacity: pressed ? 0.6 : 1 }}
      {...handlers}
      onContextMenu={(event) => {
        event.preventDefault();
        longPress?.();
      }}
    >
      <div className="item-picture" style={{ height }}>
        <ItemPicture item={item} height={height} online={online} refreshDate={refreshDate} />
      </div>
      <div className="item-label" style={{ color: textColor }}>
        {label}
      </div>
    </div>
  );
}

function ItemPicture({
  item,
  height,
  online,
  refreshDate,
}: {
  item: ViewItem;
  height: number;
  online?: boolean;
  refreshDate?: number | null;
}) {
  if (item.isDir) return <Icon type="MaterialIcons" name="folder" size={height + 5} color="#6cb4ee" />;
  if (item.type === ASSIGNMENT_ITEM_TYPE) return <FixedPicture kind="assignment" />;
  if (item.mapType === MapType.OUTLINE) return <FixedPicture kind="outline" />;
  if (item.mapType === MapType.TASK_GANTT) return <FixedPicture kind="gantt" />;
  return <LazyMapPreviewImage item={item} onlineMap={online} refreshDate={refreshDate ?? undefined} />;
}
