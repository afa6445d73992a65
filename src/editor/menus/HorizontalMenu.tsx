import { HORIZONTAL_MENU_WIDTH } from '../../core/AppUtils';
import { BottomMenu, type BottomMenuProps, type PanelSlide } from './BottomMenu';

const SLIDE: PanelSlide = {
  size: HORIZONTAL_MENU_WIDTH,
  dimension: HORIZONTAL_MENU_WIDTH,
  covers: { right: HORIZONTAL_MENU_WIDTH },
  className: 'menu-panel-side',
  style: { width: HORIZONTAL_MENU_WIDTH },
  // The sign follows the writing direction (see menus.css): the panel sits at the end edge.
  transform: (offset) => `translateX(calc(${offset}px * var(--nv-slide-sign, 1)))`,
};

/** The panel that slides in from the side: phones held sideways. */
export function HorizontalMenu(props: BottomMenuProps) {
  return <BottomMenu {...props} slide={SLIDE} />;
}
