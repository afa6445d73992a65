import { memo, type CSSProperties, type ReactNode } from 'react';
import './menu.css';

export interface SlotProps {
  style?: CSSProperties;
  children?: ReactNode;
}

/** The leading slot of a row. It hands no theme on: what sits in it names its own. */
export const LeftItem = memo(function LeftItem({ style, children }: SlotProps) {
  return (
    <div className="menu-left" style={style}>
      {children}
    </div>
  );
});
