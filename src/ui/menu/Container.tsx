import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useLayout, type LayoutHandler } from '../useLayout';
import './menu.css';

export interface ContainerProps {
  style?: CSSProperties;
  contentContainerStyle?: CSSProperties;
  /** Given the layout of the whole content, whether it fits or scrolls. */
  onLayout?: LayoutHandler;
  children?: ReactNode;
}

const SCROLLING = 'menu-scroll';

/** Scrolls every menu page inside `root` back to its top. */
export function scrollMenusToTop(root: Element): void {
  for (const page of root.getElementsByClassName(SCROLLING)) page.scrollTop = 0;
}

/** The scrolling page of a menu, inside the safe area. */
export const Container = memo(function Container({
  style,
  contentContainerStyle,
  onLayout,
  children,
}: ContainerProps) {
  const content = useRef<HTMLDivElement>(null);
  useLayout(content, onLayout);
  return (
    <div className="menu-container" style={style}>
      <div className={SCROLLING}>
        <div className="menu-scroll-content" style={contentContainerStyle}>
          <div ref={content} className="menu-content">
            {children}
          </div>
        </div>
      </div>
    </div>
  );
});
