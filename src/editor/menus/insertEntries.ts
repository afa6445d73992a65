import type { MenuRequest } from '../../core/AppEvent';
import { EventDispatcher } from '../../core/EventDispatcher';
import type { InsertListCallbacks } from '../../ui/menuScreens';

// The insert list's entries that open a menu: by name in the "general" panel (the insert sheet)
// or as a route of the insert stack.

export interface InsertTarget {
  /** The menu request of the insert sheet. */
  menu: MenuRequest & { activeMenu: string };
  /** The insert stack's route, with its parameters. */
  route: string;
  params?: Record<string, unknown>;
}

type OpeningEntry = Exclude<keyof InsertListCallbacks, 'showNotes' | 'showHyperLink' | 'draw'>;

export const INSERT_TARGETS: Readonly<Record<OpeningEntry, InsertTarget>> = {
  linkMap: {
    menu: { activeMenu: 'attachments', activeView: 'MapLink' },
    route: 'Attachments',
    params: { activeView: 'MapLink' },
  },
  linkTopic: {
    menu: { activeMenu: 'attachments', activeView: 'TopicHyperlink' },
    route: 'Attachments',
    params: { activeView: 'TopicHyperlink' },
  },
  showAttachments: { menu: { activeMenu: 'attachments' }, route: 'Attachments' },
  aiGenerate: { menu: { activeMenu: 'aiMenu' }, route: 'AiMenu' },
  scan: { menu: { activeMenu: 'textScan' }, route: 'TextScan' },
  showIcons: { menu: { activeMenu: 'icons' }, route: 'Icons' },
  showAudio: { menu: { activeMenu: 'audio' }, route: 'Audio' },
  addBoundary: { menu: { activeMenu: 'insertBoundary' }, route: 'Boundary' },
  addSummary: { menu: { activeMenu: 'insertSummary' }, route: 'Summary' },
  showTaskInfo: { menu: { activeMenu: 'taskInfo' }, route: 'TaskInfo' },
  addImages: { menu: { activeMenu: 'insertImage' }, route: 'Image' },
};

/**
 * The menu each screen of the insert stack shows, as the phone names the frame it opens there:
 * the list itself, and each entry's target. Screens reached from a target keep its name.
 */
export const INSERT_ROUTE_MENUS: ReadonlyMap<string, string> = new Map([
  ['Insert', 'insert'],
  ...Object.values(INSERT_TARGETS).map((target) => [target.route, target.menu.activeMenu] as const),
]);

/** The insert list's callbacks: notes, links and drawing go to the map screen; the rest `open` their target. */
export function insertListCallbacks(open: (target: InsertTarget) => void): InsertListCallbacks {
  const opening = Object.fromEntries(
    Object.entries(INSERT_TARGETS).map(([entry, target]) => [entry, () => open(target)]),
  ) as Record<OpeningEntry, () => void>;
  return {
    ...opening,
    showNotes: () => EventDispatcher.dispatchEvent('showNotes'),
    showHyperLink: (link) =>
      EventDispatcher.dispatchEvent('showHyperlink', {
        ...link,
        url: link.url ?? '',
        index: link.index ?? -1,
      }),
    draw: () => EventDispatcher.dispatchEvent('showImageEditor'),
  };
}
