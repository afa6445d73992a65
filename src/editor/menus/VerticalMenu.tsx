import { useState } from 'react';
import { getPlatform } from '../../platform/Platform';
import { useFormFactor } from '../../ui/useFormFactor';
import { BottomMenu, type BottomMenuProps, type PanelSlide } from './BottomMenu';
import { getMenuHeight } from './menuSizes';

/** The panel that rises from the bottom edge: phones held upright, and the tablet's bottom panel. */
export function VerticalMenu(props: BottomMenuProps) {
  const [height] = useState(() => getMenuHeight(getPlatform().device.windowSize().height));
  const { size } = useFormFactor();
  const slide: PanelSlide = {
    size: height,
    dimension: size.width,
    covers: { bottom: height },
    className: 'menu-panel-bottom',
    style: { height },
    transform: (offset) => `translateY(${offset}px)`,
  };
  return <BottomMenu {...props} slide={slide} />;
}
