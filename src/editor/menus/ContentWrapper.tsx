import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { EventDispatcher } from '../../core/EventDispatcher';

export interface ContentWrapperProps {
  /** The panel type whose opening and closing the wrapper follows. */
  id: string;
  children: ReactElement<Record<string, unknown>>;
  [prop: string]: unknown;
}

/**
 * Tells a panel's own content whether the panel is about to open or open (`active`): true from
 * "onBeforeMenuShow" of its panel, false again from its "onMenuClosed".
 */
export function ContentWrapper({ id, children, ...props }: ContentWrapperProps) {
  const [active, setActive] = useState(false);
  useEffect(() => {
    const before = (type: string) => {
      if (type === id) setActive(true);
    };
    const closed = (type: string) => {
      if (type === id) setActive(false);
    };
    EventDispatcher.addListener('onBeforeMenuShow', before);
    EventDispatcher.addListener('onMenuClosed', closed);
    return () => {
      EventDispatcher.removeListener('onBeforeMenuShow', before);
      EventDispatcher.removeListener('onMenuClosed', closed);
    };
  }, [id]);
  return cloneElement(children, { ...props, active });
}
