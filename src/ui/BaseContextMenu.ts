import type { CSSProperties } from 'react';
import { useBaseMenu, type BaseMenu, type BaseMenuOverrides, type BaseMenuProps } from './BaseMenu';

/** The base of the context menus over a topic, an image, a relationship, a connection or a slide. */
export interface BaseContextMenu<T = unknown> extends BaseMenu<T> {
  getMenuBackgroundColor(): CSSProperties;
  getMenuIconColor(): CSSProperties;
  getTextColor(): CSSProperties;
  getMenuSVGIconColor(): string;
}

export function useBaseContextMenu<T = unknown>(
  props: BaseMenuProps,
  overrides?: BaseMenuOverrides<T>,
): BaseContextMenu<T> {
  const base = useBaseMenu<T>(props, overrides);
  return Object.assign(base, {
    getMenuBackgroundColor: base.getMenuBackground,
    getMenuIconColor: base.getIconColor,
    getTextColor: base.getMenuTextColor,
    getMenuSVGIconColor: () => base.getSVGIconColor(),
  });
}
