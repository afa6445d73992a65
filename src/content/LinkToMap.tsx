/*
 * Lists the maps a topic can be linked to and turns a tap on one into a change of that topic. A
 * cloud map stores the link as a hyperlink, a device map as an attachment, and onlineMap picks the
 * branch at loading, at building the rows and at the tap. On mount the list is fetched into the
 * store unless it is there already; the rows are then built from the store's list and the topic's
 * own links. A tap dispatches its change for the topic and also alters local state, so that the
 * mark follows the tap without a new list being loaded.
 */
import { useEffect, useMemo, useState } from 'react';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { isServerErrorOf } from '../cloud/ServerError';
import { Server } from '../cloud/Server';
import { attachLocalMap, removeAttachment, updateNodeTopicHyperlink } from '../state/editActions';
import { updateCloudMaps, updateLocalMaps } from '../state/fileActions';
import { selectLocalMaps } from '../state/fileReducer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectNodeInfo } from '../state/nodeReducer';
import { selectCloudMaps } from '../state/onlineFileReducer';
import type { TopicAttachment } from '../state/snapshots';
import { forTopic } from '../state/topicWrites';
import { Storage } from '../storage/Storage';
import { BaseLink, LINK_ICON_SIZE, loadFailureText, useUntilReported } from './BaseLink';
import { InsertIcon } from './insertIcons';
import { attachmentsOf, hyperlinkListOf, mapTitleOf, prepareItems, type LinkRow } from './linkItems';
import { leavePicker } from './linkPickerBack';
import { toggleLink, type LinkPickerProps } from './TopicHyperlink';

/**
 * Not the prefix of the cloud links: those are written "map:" and the guid, while a device map's
 * reference has the two slashes and a relative path.
 */
const MAP_SCHEME = 'map://';

/** What an attachment entry points at: an absolute path for an attached device map. */
function targetOf(entry: TopicAttachment): string | undefined {
  // The url wins even when it is an empty string, since ?? passes over only null and undefined;
  // such an entry then has no target.
  const reference = entry.url ?? entry.uri;
  if (!reference) return undefined;
  return reference.startsWith(MAP_SCHEME)
    ? Storage.getAbsoulteMapPath(reference.slice(MAP_SCHEME.length), false)
    : reference;
}

/** The reference a device map is attached by. */
const mapReferenceOf = (path: string) => `${MAP_SCHEME}${Storage.getRelativeMapPath(path, false)}`;

/** The device maps, each marked when the topic has it attached. */
export function deviceMapRows(paths: readonly string[], attachments: readonly TopicAttachment[]): LinkRow[] {
  // Entries without a target are dropped, so the set holds nothing but strings that a path can
  // equal.
  const attached = new Set(attachments.map(targetOf).filter((target) => target !== undefined));
  return paths.map((path) => ({ path, ...mapTitleOf(path), active: attached.has(path) }));
}

/**
 * The maps the focused topic can link to: on a cloud map the user's cloud maps (a hyperlink
 * "map:<guid>"), on a device map the map files of the maps folder (an attachment).
 */
export function LinkToMap({ navigation, rootNavigation, route, onlineMap }: LinkPickerProps) {
  const dispatch = useAppDispatch();
  const node = useAppSelector(selectNodeInfo);
  const cloudMaps = useAppSelector(selectCloudMaps);
  const localMaps = useAppSelector(selectLocalMaps);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  const links = hyperlinkListOf(node);
  const attachments = attachmentsOf(node);
  const [shownLinks, setShownLinks] = useUntilReported(node, links);
  // The paths whose mark is the opposite of what the attachments say, because of a tap.
  const [flipped, setFlipped] = useUntilReported<ReadonlySet<string>>(node, new Set());

  useEffect(() => {
    if (route?.params?.skipAnimation) navigation?.setParams({ skipAnimation: false });
    const { clock } = getPlatform();
    const loaded = onlineMap ? cloudMaps : localMaps;
    // An empty list counts as loaded too, since [] and {} are truthy; only a missing one is
    // fetched.
    if (loaded) {
      // Even with the list at hand the first render has no rows: loading ends in a later turn of
      // the clock, and the timer is cleared if the picker goes first.
      const timer = clock.setTimeout(() => setLoading(false), 0);
      return () => clock.clearTimeout(timer);
    }
    // Guards only the component's own state. A list that arrives after the picker is gone still
    // goes into the store.
    let live = true;
    const load = onlineMap
      ? Server.getUserMapsList().then((maps) => void dispatch(updateCloudMaps(maps)))
      : Storage.getAllLocalMaps().then((paths) => void dispatch(updateLocalMaps(paths)));
    // A failure leaves loading true, so the items stay null and the failure text is what BaseLink
    // gets.
    load.then(
      () => live && setLoading(false),
      (error: unknown) => live && setFailure(loadFailureText(isServerErrorOf(error, 'NoInternetConnection'))),
    );
    return () => {
      live = false;
    };
    // Once, when the picker is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Drawn again only when these change, not on every report of the topic.
  const items = useMemo(() => {
    if (loading) return null;
    if (onlineMap) {
      const rows = Object.entries(cloudMaps ?? {}).map(([guid, title]) => ({
        guid,
        title,
        active: shownLinks.includes(`map:${guid}`),
      }));
      return prepareItems(rows);
    }
    // The flip is applied over the attachment's mark: attached and flipped shows as off,
    // unattached and flipped as on.
    const rows = deviceMapRows(localMaps ?? [], attachments).map((row) =>
      flipped.has(row.path!) ? { ...row, active: !row.active } : row,
    );
    return prepareItems(rows);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    loading,
    node?.id,
    attachments.length,
    links.length,
    shownLinks,
    flipped,
    cloudMaps,
    localMaps,
    onlineMap,
  ]);

  const onPressAction = (item: LinkRow) => {
    if (onlineMap) {
      // Toggles from the links as shown, not as last reported, so that a second quick tap builds
      // on the first. The change is sent and the next list is shown.
      const { change, next } = toggleLink(shownLinks, `map:${String(item.guid)}`);
      dispatch(forTopic(node?.id, updateNodeTopicHyperlink(change)));
      setShownLinks(next);
      return;
    }
    const path = String(item.path);
    const reference = mapReferenceOf(path);
    if (!item.active) {
      dispatch(
        forTopic(node?.id, attachLocalMap({ name: `${item.title}.${String(item.type)}`, uri: reference })),
      );
    } else {
      // The entry itself is needed for the removal, and the reference may sit in either field.
      // Without a match nothing is sent and the mark stays as it is.
      const entry = attachments.find(
        (candidate) => candidate.uri === reference || candidate.url === reference,
      );
      if (!entry) return;
      dispatch(forTopic(node?.id, removeAttachment(entry)));
    }
    // A copy, because a set changed in place would keep its identity and the memoized rows would
    // not be built again. A second tap on the same path takes it out, which cancels the first.
    const next = new Set(flipped);
    if (next.has(path)) next.delete(path);
    else next.add(path);
    setFlipped(next);
  };
  return (
    <BaseLink
      title={Strings.linkToMap}
      getIcon={(color) => <InsertIcon name="linkToMap" color={color} size={LINK_ICON_SIZE} />}
      items={items}
      failure={failure}
      onPressAction={onPressAction}
      onBack={() => leavePicker(attachments.length > 0, navigation, rootNavigation, dispatch)}
    />
  );
}
