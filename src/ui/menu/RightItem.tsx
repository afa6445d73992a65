import { memo } from 'react';
import type { SlotProps } from './LeftItem';
import './menu.css';

/** The trailing slot of a row. It hands no theme on: what sits in it names its own. */
export const RightItem = memo(function RightItem({ style, children }: SlotProps) {
  return (
    <div className="menu-right" style={style}>
      {children}
    </div>
  );
});
