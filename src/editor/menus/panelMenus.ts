import type { PanelType } from './MessageManager';

// How an open panel follows the editor page's focus, as data.

/** The menus of a focused element, and the options menu, that a newly focused topic replaces. */
const ELEMENT_MENUS = new Set(['summary', 'relationship', 'connection', 'boundary']);
const ELEMENT_OR_OPTIONS = new Set([...ELEMENT_MENUS, 'options']);

export interface PanelMenu {
  activeMenu: string | null;
  extraParams: Readonly<Record<string, unknown>> | null;
}

/**
 * The panel's menu after a request to switch it: `name` is the named menu (from the host's
 * "updateActiveMenu") or the focused element's kind (from "updateCurrentMenu"); none means the
 * style menu of a focused topic. Returns the same object when nothing changes.
 */
export function updateMenu(
  type: PanelType,
  current: PanelMenu,
  name: string | null | undefined,
  from: 'request' | 'focus',
): PanelMenu {
  if (name) return { activeMenu: name, extraParams: current.extraParams };
  const active = current.activeMenu;
  if (from === 'request') return { activeMenu: type === 'topic' ? null : 'topic', extraParams: null };
  switch (type) {
    case 'topic':
      if (!active) return current;
      return { activeMenu: ELEMENT_OR_OPTIONS.has(active) ? null : active, extraParams: null };
    case 'general':
      return active && ELEMENT_OR_OPTIONS.has(active) ? { activeMenu: 'topic', extraParams: null } : current;
    case 'insert':
      return active && active !== 'topic' ? { activeMenu: 'topic', extraParams: null } : current;
    case 'options':
      return !active || ELEMENT_MENUS.has(active)
        ? { activeMenu: 'topic', extraParams: null }
        : { activeMenu: active, extraParams: null };
  }
}

/** Whether the page should bring the focused element into view beside the panel once it is shown. */
export function keepsFocusInView(type: PanelType, activeMenu: string | null): boolean {
  const wide = (name: string | null) => name === 'options' || name === 'insert';
  return (activeMenu !== null && !wide(activeMenu)) || !wide(type);
}
