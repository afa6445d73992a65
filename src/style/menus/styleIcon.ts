import type { CSSProperties } from 'react';
import { styleIconLook, type StyleIconLook, type StyleIconRequest } from '../styleIconLook';

// The style menus' way to the vocabulary's icon look: the menu's two icon colours put in, and
// the look turned into what SVGView and a grid cell take.

export type IconAsked = Omit<StyleIconRequest, 'iconColor' | 'invertedColor'>;

interface IconColors {
  getSVGIconColor(): string;
  getSVGIconColorInverted(): string;
}

/** The look of one style icon in the menu's theme. */
export function iconLook(menu: IconColors, request: IconAsked): StyleIconLook {
  return styleIconLook({
    ...request,
    iconColor: menu.getSVGIconColor(),
    invertedColor: menu.getSVGIconColorInverted(),
  });
}

/** What a grid cell takes from a look. */
export function cellPaint(look: StyleIconLook) {
  return {
    stroke: look.stroke,
    fill: look.fill,
    strokeWidth: look.strokeWidth,
    rotate: Boolean(look.rotate),
  };
}

/** The SVGView properties that paint an icon after its look; the box is the caller's. */
export function svgPaint(look: StyleIconLook): {
  stroke: string;
  fill?: string;
  strokeWidth?: number;
  className?: string;
  style?: CSSProperties;
} {
  const turn = look.rotate ? { transform: `rotate(${look.rotate})` } : null;
  const screen = look.screenStroke ? { '--screen-stroke': `${look.strokeWidth ?? 1}px` } : null;
  return {
    stroke: look.stroke,
    fill: look.fill,
    strokeWidth: look.strokeWidth,
    ...(look.screenStroke ? { className: 'screen-stroke' } : null),
    ...(turn || screen ? { style: { ...turn, ...screen } as CSSProperties } : null),
  };
}
