import type { ComponentProps } from 'react';
import { laterParts } from './laterParts';
// The kit's look is part of the start, so that the primitives need no style sheet of their own.
import './overlays.css';
import type * as Parts from './MenuParts';

export type { MenuProps, OverlayAlign, OverlaySide } from './MenuParts';

/** The menu's primitives, loaded apart from the start (see laterParts). */
export const menuParts = laterParts(() => import('./MenuParts'), 'menu');

/**
 * A pop-up menu of items: arrow keys move between the items (Home and End to the first and
 * last), the first item has the focus when it opens and the opener gets it back when it closes;
 * back, Escape, Tab and a tap outside close it.
 */
export function Menu(props: Parts.MenuProps) {
  const { parts, open } = menuParts.useParts(props.open);
  return parts ? <parts.Menu {...props} open={open} /> : null;
}

// The entries are drawn inside an open menu alone, so the menu's code is in by then.
const entries = () => menuParts.loaded()!;

/** One entry of a menu. */
export function MenuItem(props: ComponentProps<typeof Parts.MenuItem>) {
  const { MenuItem: Item } = entries();
  return <Item {...props} />;
}

/** An entry that is on or off, with a check mark in front while on. */
export function MenuCheckItem(props: ComponentProps<typeof Parts.MenuCheckItem>) {
  const { MenuCheckItem: Item } = entries();
  return <Item {...props} />;
}

/** A set of entries of which exactly one is chosen (`value`). */
export function MenuRadioGroup(props: ComponentProps<typeof Parts.MenuRadioGroup>) {
  const { MenuRadioGroup: Group } = entries();
  return <Group {...props} />;
}

/** One entry of a `MenuRadioGroup`, with a check mark in front while it is the chosen one. */
export function MenuRadioItem(props: ComponentProps<typeof Parts.MenuRadioItem>) {
  const { MenuRadioItem: Item } = entries();
  return <Item {...props} />;
}

/** A thin line between groups of entries. */
export function MenuSeparator(props: ComponentProps<typeof Parts.MenuSeparator>) {
  const { MenuSeparator: Separator } = entries();
  return <Separator {...props} />;
}
