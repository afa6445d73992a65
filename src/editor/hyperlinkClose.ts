import type { AppAction } from '../state/actions';
import { selectNodeInfo } from '../state/nodeReducer';
import type { TopicAttachment } from '../state/snapshots';
import type { AppState } from '../state/store';
import { hideHyperLink, showContextMenu } from '../state/viewActions';
import { selectHyperlink } from '../state/viewReducer';

// The hyperlink panel closes a moment after its link was saved. What the user chose in that
// moment wins over the close: it neither takes away what they opened nor covers it with the
// topic's list of links.

/** What the close looks at: the link the panel shows and the focused topic. */
export interface PanelView {
  link: TopicAttachment | null;
  topicId: string | undefined;
}

export function panelViewOf(state: AppState): PanelView {
  return { link: selectHyperlink(state), topicId: selectNodeInfo(state)?.id };
}

/**
 * The close once its delay is over, given the view when the link was saved, the view now, whether
 * a menu was asked for meanwhile, and the topic's number of links and attachments. Another link
 * opened in the panel stays open; after another menu or another topic the panel only goes, when
 * it is still shown; else the panel goes and, when the topic has entries, their list opens.
 */
export function closingActions(
  saved: PanelView,
  now: PanelView,
  menuAsked: boolean,
  entries: number,
): AppAction[] {
  const ownPanel = now.link === null || now.link === saved.link;
  if (!ownPanel) return [];
  if (menuAsked || now.topicId !== saved.topicId) return now.link ? [hideHyperLink()] : [];
  return entries > 0 ? [hideHyperLink(), showContextMenu({ activeMenu: 'attachments' })] : [hideHyperLink()];
}
