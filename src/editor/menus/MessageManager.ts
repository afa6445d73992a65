import type { MenuRequest } from '../../core/AppEvent';

// The registry of the editor's menu panels, one per panel type, through which the menu host
// shows and hides them.

/** The panel types. */
export type PanelType = 'general' | 'topic' | 'options' | 'insert';

/** A panel as the registry holds it. */
export interface MenuPanel {
  readonly _id: string;
  show(request?: MenuRequest | null): void;
  hide(force?: boolean): void;
  /**
   * A screen comes over the map: a panel drawn outside the map screen (the insert sheet, in the
   * page's body) is hidden at once, before its closing is drawn.
   */
  cover?(): void;
  /** Panels with stacks: back inside the open panel; false when no stack could go back. */
  goBack?(): boolean;
  /** Whether the panel has slid in and is not on its way out again. */
  isShown?(): boolean;
  /** Whether the panel was asked to show and is still sliding in. */
  isOpening?(): boolean;
}

export class PanelRegistry {
  private readonly panels = new Map<string, MenuPanel | null>();

  /** Keeps the panel under its type, unless a panel holds that type already: an existing entry wins. */
  register(panel: MenuPanel): void {
    if (!panel._id || this.panels.get(panel._id)) return;
    this.panels.set(panel._id, panel);
  }

  /** Empties the entry of the panel's type, whichever panel it holds; the type stays a key. */
  unregister(panel: MenuPanel): void {
    if (this.panels.get(panel._id)) this.panels.set(panel._id, null);
  }

  /** Every type ever registered, emptied ones included. */
  getAll(): string[] {
    return [...this.panels.keys()];
  }

  getCurrent(type: string): MenuPanel | null {
    return this.panels.get(type) ?? null;
  }

  /** Forgets every type (tests). */
  clear(): void {
    this.panels.clear();
  }
}

/** The process's one panel registry. */
export const MessageManager = new PanelRegistry();
