import { useEffect } from 'react';
import { Strings } from '../core/Strings';
import { updateNodeTopicHyperlink } from '../state/editActions';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { forTopic } from '../state/topicWrites';
import { getTopicsForHyperlink } from '../state/viewActions';
import type { MenuScreenProps } from '../ui/menuScreens';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { BaseLink, LINK_ICON_SIZE, useUntilReported } from './BaseLink';
import { InsertIcon } from './insertIcons';
import { attachmentsOf, hyperlinkListOf, topicRows, type LinkRow } from './linkItems';
import { leavePicker } from './linkPickerBack';

export type LinkPickerProps = Partial<MenuScreenProps['TopicHyperlink']> & { rootNavigation?: Navigation };

/** A change of the topic's links: the url to add at `index`, or null to remove the link there. */
export function toggleLink(
  links: readonly string[],
  url: string,
): { change: { url: string | null; index: number }; next: string[] } {
  const at = links.indexOf(url);
  if (at >= 0) return { change: { url: null, index: at }, next: links.filter((_, index) => index !== at) };
  return { change: { url, index: links.length }, next: [...links, url] };
}

/**
 * The map's other topics; a tap links the focused topic to one or takes the link away. Until the
 * editor page reports the topic again, a second tap undoes the first.
 */
export function TopicHyperlink({ navigation, rootNavigation, route }: LinkPickerProps) {
  const dispatch = useAppDispatch();
  const node = useAppSelector(selectNodeInfo);
  const candidates = useAppSelector((state) => state.viewReducer.topicsForHyperlink ?? null);
  const [links, setLinks] = useUntilReported(node, hyperlinkListOf(node));
  useEffect(() => {
    if (route?.params?.skipAnimation) navigation?.setParams({ skipAnimation: false });
    dispatch(getTopicsForHyperlink());
    // Once, when the picker is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressAction = (item: LinkRow) => {
    const { change, next } = toggleLink(links, `topic:${String(item.guid)}`);
    dispatch(forTopic(node?.id, updateNodeTopicHyperlink(change)));
    setLinks(next);
  };
  return (
    <BaseLink
      title={Strings.linkToTopic}
      getIcon={(color) => <InsertIcon name="linkToTopic" color={color} size={LINK_ICON_SIZE} />}
      items={candidates && candidates.length > 0 ? topicRows(candidates, node?.id, links) : null}
      onPressAction={onPressAction}
      onBack={() => leavePicker(attachmentsOf(node).length > 0, navigation, rootNavigation, dispatch)}
    />
  );
}
