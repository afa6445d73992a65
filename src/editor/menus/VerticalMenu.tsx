/*
 * Builds two slides for BottomMenu from one recipe: a default at the usual height, and a fitted
 * one whose height comes from the content's wanted height.
 */
import { useState } from 'react';
import { getPlatform } from '../../platform/Platform';
import { useFormFactor } from '../../ui/useFormFactor';
import { BottomMenu, type BottomMenuProps, type FittedSlide, type PanelSlide } from './BottomMenu';
import { fitPanelHeight, getMenuHeight } from './menuSizes';

/** The panel that rises from the bottom edge: phones held upright, and the tablet's bottom panel. */
export function VerticalMenu(props: BottomMenuProps) {
  // Measured on the first render only, so a later window resize changes neither height, while the
  // width is taken from useFormFactor on each render.
  const [screenHeight] = useState(() => getPlatform().device.windowSize().height);
  const height = getMenuHeight(screenHeight);
  const { size } = useFormFactor();
  const at = (shown: number): PanelSlide => ({
    size: shown,
    dimension: size.width,
    covers: { bottom: shown },
    className: 'menu-panel-bottom',
    style: { height: shown },
    transform: (offset) => `translateY(${offset}px)`,
  });
  const fitted: FittedSlide = { fit: (wanted) => fitPanelHeight(wanted, screenHeight), at };
  return <BottomMenu {...props} slide={at(height)} fitted={fitted} />;
}
