/*
 * Maps methods called by the editor page to the store actions they stand for. Each entry is a
 * plain function from the message's value to an array of actions, so a caller can treat one action
 * and several alike, and nothing is dispatched here. Several entries share a name with an imported
 * action creator; inside the arrow functions that name still means the import, as object keys
 * create no variables.
 */
import type { AppAction } from './actions';
import { updateTextStyle } from './editActions';
import { updateMapInfo, updateMapSync, updateMapUsers } from './mapActions';
import { enableMapSearch } from './searchActions';
import type {
  AiPopover,
  ConnectedUser,
  HyperlinkTopic,
  MapInfoReport,
  MapSyncReport,
  PopoverRequest,
  PresentationSlide,
  TextStyle,
} from './snapshots';
import {
  hideContextMenu,
  onSlideDelete,
  onSlideInsert,
  onSlidePropertyChange,
  removeAiPopOver,
  showAiPopOver,
  showAudioPlayer,
  showContextMenu,
  showPopOver,
  updateSlidesPanel,
  updateTopicsForHyperlink,
  type SlideInsert,
  type SlideLeaves,
} from './viewActions';

// The editor page's messages that only become store actions: page method → the actions its
// value makes, in order. Data only; the map screen dispatches them once a message was read.
// Messages that also change the screen, navigate or show a dialog are the screen's own.

export const PAGE_MESSAGE_ACTIONS = {
  updateMapInfo: (info: MapInfoReport): AppAction[] => [updateMapInfo(info)],
  updateTextStyle: (style: TextStyle): AppAction[] => [updateTextStyle(style)],
  // These users end up in connectedUsers of the map info, apart from the mapUsers field that
  // updateMapInfo fills, so neither message overwrites the other's list.
  updateConnectedClients: (users: ConnectedUser[]): AppAction[] => [updateMapUsers(users)],
  updateSyncChanges: (report: MapSyncReport): AppAction[] => [updateMapSync(report)],
  showPopOver: (popover: PopoverRequest): AppAction[] => [showPopOver(popover)],
  // Task info, attachments and icons all open through the one context menu action and differ in
  // activeMenu, so showing one replaces the choice of another.
  showTaskInfo: (): AppAction[] => [showContextMenu({ activeMenu: 'taskInfo' })],
  showAttachments: (): AppAction[] => [showContextMenu({ activeMenu: 'attachments' })],
  showIcons: (iconID: number | string | undefined): AppAction[] => [
    showContextMenu({ activeMenu: 'icons', iconID }),
  ],
  // The array order is the dispatch order: the context menu is closed before the search becomes
  // active.
  showSearch: (): AppAction[] => [hideContextMenu(), enableMapSearch({ active: true })],
  // The path may be absent from the message, but the action is given a string in either case.
  showAudioPlayer: (path: string | undefined): AppAction[] => [showAudioPlayer({ path: path ?? '' })],
  updateTopicsForHyperlink: (topics: HyperlinkTopic[]): AppAction[] => [updateTopicsForHyperlink(topics)],
  updateCurrentSlide: (active: number | PresentationSlide | null | undefined): AppAction[] => [
    updateSlidesPanel({ active, addSlide: false }),
  ],
  onSlideInsert: (change: SlideInsert): AppAction[] => [onSlideInsert(change)],
  onSlideDelete: (change: { slideID: string }): AppAction[] => [onSlideDelete(change)],
  onSlidePropertyChange: (change: SlideLeaves): AppAction[] => [onSlidePropertyChange(change)],
  showAIGeneratePopover: (popover: AiPopover): AppAction[] => [showAiPopOver(popover)],
  removeAIGeneratePopover: (): AppAction[] => [removeAiPopOver()],
} as const;

/**
 * Derived from the table's keys, so adding or renaming an entry changes this type with it.
 */
export type PageActionMethod = keyof typeof PAGE_MESSAGE_ACTIONS;
