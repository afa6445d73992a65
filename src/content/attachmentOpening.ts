import { Alerts } from '../core/alerts';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import { viewableType } from '../core/viewableTypes';
import { Server } from '../cloud/Server';
import { getPlatform } from '../platform/Platform';
import { moveToTopicLink } from '../state/viewActions';
import type { AppDispatch } from '../state/store';
import type { TopicAttachment } from '../state/snapshots';
import { safeDecode } from '../storage/fileNames';
import { setMapToLoad } from '../storage/MapToLoad';
import { attachedMapPath, openableFilePath } from '../storage/openablePaths';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { kindOf, linkedMapGuid } from './attachmentKinds';

// Opening a topic's link or attachment: a web page outside the app, a topic of the map, a cloud
// map, a device map, or a file in the viewer. Only addresses of a known kind and files inside the
// app's own folders are opened; anything else is told as a file that is not there.

const MAP_SCHEME = 'map://';
/** A cloud map's id: 32 hex digits as the service gives them, or the same in dashed groups. */
const MAP_GUID = /^(?:[0-9a-f]{32}|[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})$/i;

function fileNotFound(path: string): void {
  const name = path.slice(path.lastIndexOf('/') + 1);
  Alerts.alert(
    Strings.fileNotFound,
    supplant(Strings.fileNotExist, [safeDecode(name)]),
    [{ text: Strings.ok }],
    {
      cancelable: true,
    },
  );
}

/** Opens a linked cloud map: in the browser without a user, else here, or after a restart when offline. */
export async function openCloudMap(mapGUID: string): Promise<void> {
  const page = `/mindmap/${encodeURIComponent(mapGUID)}`;
  if (!Storage.getSetting(SettingKey.userID)) {
    Server.openNodavelURL(page);
    return;
  }
  if (Server.isConnected()) {
    EventDispatcher.dispatchEvent('openMap', { mapGUID, online: true });
    return;
  }
  try {
    await setMapToLoad({ openOnline: true, mapGUID });
    getPlatform().host.restart();
  } catch (error) {
    console.log(error);
    Server.openNodavelURL(page);
  }
}

async function openFile(uri: string): Promise<void> {
  const path = openableFilePath(uri);
  if (!path || !(await Storage.fileExists(path))) {
    fileNotFound(path ?? uri);
    return;
  }
  const name = safeDecode(path.slice(path.lastIndexOf('/') + 1));
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (Storage.getSupportedFileTypes().includes(extension)) {
    EventDispatcher.dispatchEvent('openMap', { path });
    return;
  }
  try {
    const bytes = await Storage.scoped.readFile(path);
    await getPlatform().sharing.viewFile({ name, type: viewableType(name), bytes });
  } catch (error) {
    console.log('err: ', error);
  }
}

/** Opens an entry of the attachments list. */
export async function onPressAction(entry: TopicAttachment, dispatch: AppDispatch): Promise<void> {
  const kind = kindOf(entry);
  if (kind === 'link') {
    if (entry.url) getPlatform().sharing.openExternal(entry.url);
    return;
  }
  if (kind === 'topicLink') {
    if (entry.url) dispatch(moveToTopicLink(entry.url));
    return;
  }
  if (kind === 'mapLink') {
    const guid = linkedMapGuid(entry);
    if (MAP_GUID.test(guid)) await openCloudMap(guid);
    else fileNotFound(guid);
    return;
  }
  const uri = entry.uri ?? '';
  if (uri.startsWith(MAP_SCHEME)) {
    const path = attachedMapPath(uri.slice(MAP_SCHEME.length));
    if (path && (await Storage.fileExists(path))) EventDispatcher.dispatchEvent('openMap', { path });
    else fileNotFound(path ?? uri);
    return;
  }
  await openFile(uri);
}
