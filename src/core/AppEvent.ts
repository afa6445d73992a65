// Names of the app-wide bus events and what each one carries.

export const AppEvent = {
  closeCurrentMap: 'closeCurrentMap',
  exportMap: 'exportMap',
  hideEditorMenu: 'hideEditorMenu',
  hideHyperlink: 'hideHyperlink',
  onBackClick: 'onBackClick',
  onBeforeMenuShow: 'onBeforeMenuShow',
  onMenuShowed: 'onMenuShowed',
  onMenuClosed: 'onMenuClosed',
  onHeaderBackPress: 'onHeaderBackPress',
  onHeaderLayoutUpdate: 'onHeaderLayoutUpdate',
  onLoginFinish: 'onLoginFinish',
  onNotification: 'onNotification',
  openMap: 'openMap',
  openNotificationMap: 'openNotificationMap',
  refreshLocalStructure: 'refreshLocalStructure',
  shareItem: 'shareItem',
  showEditorMenu: 'showEditorMenu',
  showHelp: 'showHelp',
  showHyperlink: 'showHyperlink',
  showImageEditor: 'showImageEditor',
  showKeyboard: 'showKeyboard',
  showLoginView: 'showLoginView',
  showNotes: 'showNotes',
  showTextScan: 'showTextScan',
  updateActiveMenu: 'updateActiveMenu',
  updateCurrentMenu: 'updateCurrentMenu',
  updateLoadingState: 'updateLoadingState',
} as const;

/**
 * The union of the values above. Each value repeats its key, so a name of this type can also index
 * `AppEventPayloads` to find what the event carries.
 */
export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent];

export interface LayoutRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A map is named either by a path or by its cloud GUID, not by a bare GUID: the second form also
 * requires `online: true`. Checking for `path` or `online` tells the two apart.
 */
export type OpenMapRequest = { path: string } | { mapGUID: string; online: true };

export interface HyperlinkEntry {
  url: string;
  index: number;
  /**
   * Lets further fields travel with the entry. They are typed unknown, so a reader has to narrow
   * them before use.
   */
  [field: string]: unknown;
}

export interface MenuRequest {
  activeMenu?: string;
  [field: string]: unknown;
}

/** The payload of each event; `undefined` for events that carry none. */
export interface AppEventPayloads {
  /**
   * The keys repeat the names in `AppEvent`; a new event needs an entry in both, or looking up its
   * payload by name does not compile.
   */
  closeCurrentMap: undefined;
  exportMap: { type: 'opml' | 'md' | 'txt' };
  hideEditorMenu: undefined;
  hideHyperlink: undefined;
  onBackClick: undefined;
  onBeforeMenuShow: string;
  onMenuShowed: undefined;
  onMenuClosed: string;
  onHeaderBackPress: undefined;
  onHeaderLayoutUpdate: LayoutRect;
  onLoginFinish: boolean;
  onNotification: Record<string, unknown>;
  openMap: OpenMapRequest;
  openNotificationMap: Record<string, unknown>;
  refreshLocalStructure: undefined;
  shareItem: boolean;
  showEditorMenu: MenuRequest;
  showHelp: undefined;
  showHyperlink: HyperlinkEntry;
  showImageEditor: undefined;
  showKeyboard: undefined;
  showLoginView: undefined;
  showNotes: undefined;
  showTextScan: string;
  /**
   * Unlike the events typed plain `undefined`, this one may carry a name or nothing, so a listener
   * has to handle both.
   */
  updateActiveMenu: string | undefined;
  /** The kind of the element that took the focus; absent for a topic. */
  updateCurrentMenu: string | undefined;
  updateLoadingState: boolean;
}
