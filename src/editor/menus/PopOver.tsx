import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import { getRect, leastWidth, widestBox } from './popoverRect';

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
    const frame = useRef<HTMLDivElement>(null);
    // The width the content takes in this language, measured before the box is painted.
    const [contentWidth, setContentWidth] = useState(0);
    useLayoutEffect(() => {
      const element = frame.current;
      if (element) setContentWidth(element.getBoundingClientRect().width);
    }, [props.activePopoverMenu, props.x, props.y, size.width]);
    const box = getRect(props, size.width, contentWidth);
    if (!box) return null;
    return (
      <div
        ref={frame}
        className="canvas-popover"
        data-testid="canvas-popover"
        data-kind={props.activePopoverMenu ?? ''}
        role="toolbar"
        style={{
          ...box,
          width: 'max-content',
          minWidth: leastWidth(props.activePopoverMenu),
          maxWidth: widestBox(size.width),
          ...menu.getMenuBackgroundColor(),
        }}
      >
        {getActivePopOver(props)}
      </div>
    );
  },
  (before, after) =>
    before.activePopoverMenu === after.activePopoverMenu && before.x === after.x && before.y === after.y,
);
