import { memo, type ReactNode } from 'react';
import type { PopoverRequest } from '../../state/snapshots';
import { useBaseContextMenu } from '../../ui/BaseContextMenu';
import { useFormFactor } from '../../ui/useFormFactor';
import {
  ConnectionContextMenu,
  FloatingMenu,
  ImageContextMenu,
  RelationshipContextMenu,
  TopicContextMenu,
} from './contextMenus';
import { getRect } from './popoverRect';

export type PopOverProps = PopoverRequest & { darkTheme?: boolean };

/** The content for the popover's kind; the topic buttons for a kind it does not know. */
export function getActivePopOver({
  activePopoverMenu,
  imagePath,
  originalLocation,
  darkTheme,
}: PopOverProps): ReactNode {
  switch (activePopoverMenu) {
    case 'relationship':
      return <RelationshipContextMenu darkTheme={darkTheme} />;
    case 'connection':
      return <ConnectionContextMenu darkTheme={darkTheme} />;
    case 'image':
      return <ImageContextMenu path={imagePath} darkTheme={darkTheme} />;
    case 'insertFloating':
      return <FloatingMenu originalLocation={originalLocation} darkTheme={darkTheme} />;
    default:
      return <TopicContextMenu darkTheme={darkTheme} />;
  }
}

/**
 * The bar of quick actions over what the user tapped on the canvas. It redraws only for a new
 * kind or anchor; a request without a numeric place draws nothing.
 */
export const PopOver = memo(
  function PopOver(props: PopOverProps) {
    const { size } = useFormFactor();
    const menu = useBaseContextMenu({ darkTheme: props.darkTheme });
    const box = getRect(props, size.width);
    if (!box) return null;
    return (
      <div
        className="canvas-popover"
        data-testid="canvas-popover"
        data-kind={props.activePopoverMenu ?? ''}
        role="toolbar"
        style={{ ...box, ...menu.getMenuBackgroundColor() }}
      >
        {getActivePopOver(props)}
      </div>
    );
  },
  (before, after) =>
    before.activePopoverMenu === after.activePopoverMenu && before.x === after.x && before.y === after.y,
);
