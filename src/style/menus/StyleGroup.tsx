import type { ReactNode } from 'react';
import { NO_SCROLLING_INSIDE } from '../../ui/useFittedHeight';

export interface StyleGroupProps {
  /** The group's name, as `data-group`. */
  name: string;
  children: ReactNode;
}

/**
 * One group of the Topic tab. None holds a scrolling area of its own, so the panel's measure of
 * its content passes over the group's elements instead of working out the style of each.
 */
export function StyleGroup({ name, children }: StyleGroupProps) {
  return (
    <div className="style-group" data-group={name} {...{ [NO_SCROLLING_INSIDE]: true }}>
      {children}
    </div>
  );
}
