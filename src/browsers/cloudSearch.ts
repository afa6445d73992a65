import { Server } from '../cloud/Server';
import type { AiMapFile, ImportMapResult, SearchReply } from '../cloud/cloudTypes';
import { getErrorData } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { Strings } from '../core/Strings';
import { enableSearch, startSearching, updateSearchResults } from '../state/searchActions';
import type { MapSearchResult } from '../state/records';
import type { SearchState } from '../state/searchReducer';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { unlessBackPressed } from '../ui/backOut';
import type { SearchIndexing, SearchScreenParts } from '../ui/searchScreen';
import {
  currentCloudFolder,
  faultCodeOf,
  showErrorMessage,
  showGeneralErrorMessage,
  signedInUser,
  type CloudMapsHost,
} from './cloudBrowserHost';
import { listOnceIn } from './cloudItemOperations';
import { storedCopyPath } from './cloudLoading';

// The cloud browser's search (the service's while online, the stored copies' index offline)
// and the scan of a text into a new cloud map.

/** The search parts as the cloud browser needs them. */
export type CloudSearchParts = Pick<SearchScreenParts, 'loadIndexer' | 'loadCloudQuery'>;

/** One result entry of the cloud search: a map with its topics that matched. */
export interface CloudSearchResult extends MapSearchResult {
  name: string;
  online: true;
  id: string;
  /** Where the map's stored copy is (or would be): the search screen lists entries by path. */
  path: string;
  results: Record<string, { fields: string[]; title: string; isTask: boolean; completed: boolean }>;
}

export function parseSearchResults(reply: Partial<SearchReply> | null | undefined): CloudSearchResult[] {
  if (!reply || !Array.isArray(reply.taskMaps)) return [];
  return reply.taskMaps.map((map) => {
    const results: CloudSearchResult['results'] = {};
    for (const node of reply.taskNodes?.[map.id] ?? [])
      results[node.itemId] = {
        fields: [],
        title: node.title,
        isTask: node.isTask,
        completed: node.completion === 100,
      };
    return { name: map.name, online: true, id: map.id, path: storedCopyPath(map.id) ?? '', results };
  });
}

/** The map id of a stored copy's path: the name of its file without the extension. */
export function getMapId(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A path that does not decode is taken as it is.
  }
  const name = decoded.slice(decoded.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

export function convertSearchResults(list: readonly { path: string }[]): MapSearchResult[] {
  return list.map((result) => ({ ...result, id: getMapId(result.path), online: true }));
}

/** Enters or leaves search mode; offline the stored copies are indexed. */
export function onSearch(host: CloudMapsHost, parts: CloudSearchParts, on: boolean): void {
  host.runs.search += 1;
  host.dispatch(enableSearch());
  host.update({ search: on });
  const offline = Server.isConnected() !== true;
  // The indexer loads with search mode also online, so that a search after the network went
  // away finds it at hand; it indexes only offline.
  void parts.loadIndexer().then((indexer: SearchIndexing) => {
    if (!on) indexer.closeIndexing();
    else if (offline) return indexer.startIndexing(false, true);
  });
}

/** One search; an answer overtaken by a newer search is dropped. */
export async function searchText(
  host: CloudMapsHost,
  parts: CloudSearchParts,
  search: Pick<SearchState, 'userIdMapping' | 'virtualUserIdMapping'>,
  text: string,
): Promise<void> {
  const run = ++host.runs.search;
  const show = (results: MapSearchResult[] | null) => {
    if (run === host.runs.search) host.dispatch(updateSearchResults(results));
  };
  if (text === '') return show(null);
  host.dispatch(startSearching());
  if (Server.isConnected() === true) {
    try {
      const write = await parts.loadCloudQuery!();
      const reply = await Server.searchQuery(write(text, search.userIdMapping, search.virtualUserIdMapping));
      show(parseSearchResults(reply));
    } catch (failure) {
      show([]);
      if (run === host.runs.search) showGeneralErrorMessage(failure);
    }
    return;
  }
  try {
    const indexer = await parts.loadIndexer();
    show(convertSearchResults(await indexer.search(text)));
  } catch (failure) {
    console.warn(`Search of the stored copies failed: ${getErrorData(failure)}`);
    show([]);
  }
}

async function removeTemporary(file: AiMapFile): Promise<void> {
  await Storage.deleteFile(file.path).catch((failure: unknown) =>
    console.warn(`Scanned map not removed: ${getErrorData(failure)}`),
  );
}

/** A scanned map in a cloud folder. */
interface Uploaded {
  file: AiMapFile;
  result: ImportMapResult;
  target: CloudTreeItem | null;
}

/**
 * Scans a text with the camera into a map, uploads it into the current folder and opens it.
 * The scan's screens take the back key themselves; from the moment they are done, back takes
 * the opening back, as for a new map: the spinner goes, nothing opens, and the folder lists the
 * map once it is in, if it is still the one shown.
 */
export async function scanMap(host: CloudMapsHost): Promise<void> {
  host.update({ loadingOption: true });
  let making: () => void = () => undefined;
  const made = new Promise<void>((resolve) => (making = resolve));
  const upload = uploadScan(host, making);
  const held = await Promise.race([made.then(() => true), upload.then(() => false)]);
  let uploaded: Uploaded | null;
  if (held) {
    const waited = await unlessBackPressed(upload, Strings.openingCancelled);
    if (waited.cancelled) {
      host.update({ loadingOption: false });
      listOnceIn(
        host,
        upload.then((done) => done?.target ?? null),
      );
      return;
    }
    uploaded = waited.value;
  } else uploaded = await upload;
  if (!uploaded) return;
  const { file, result, target } = uploaded;
  try {
    const opened = await unlessBackPressed(
      Server.openOnlineItem(Storage.getOnlineFilePath(), result.mapId, signedInUser()),
      Strings.openingCancelled,
    );
    host.update({ loadingOption: false });
    if (opened.cancelled) return;
    const path = opened.value;
    host.openMap({
      title: file.name,
      id: result.mapId,
      path,
      onlineMap: true,
      currentFolder: target ?? undefined,
    });
  } catch (failure) {
    host.update({ loadingOption: false });
    showErrorMessage(`Open ai map error: ${getErrorData(failure)}`);
  }
}

/** The scan uploaded into the folder shown; null once a stop or a fault is dealt with. */
async function uploadScan(host: CloudMapsHost, making: () => void): Promise<Uploaded | null> {
  let file: AiMapFile | null | undefined;
  try {
    file = await host.scanData(making);
  } catch (failure) {
    host.update({ loadingOption: false });
    const code = faultCodeOf(failure);
    if (code === ErrorMapping.INVALID_CREDENTIALS) host.update({ userAuthenticated: false });
    else if (
      code === ErrorMapping.AI_INSUFFICIENT_CREDITS ||
      code === ErrorMapping.CREATE_AI_ERROR_FILTERED_CONTENT
    )
      host.update({ aiError: { faultCode: code } });
    else showErrorMessage(`AI map err:${getErrorData(failure)}`);
    return null;
  }
  if (!file) {
    host.update({ loadingOption: false });
    return null;
  }
  const target = currentCloudFolder(host);
  let result: ImportMapResult;
  try {
    if (!target || target.id === undefined) throw 'There is no cloud folder to upload the map into';
    result = await new Promise<ImportMapResult>((resolve, reject) =>
      Server.importMap(file.path, file.name, target.id!, true, resolve, reject),
    );
  } catch (failure) {
    await removeTemporary(file);
    host.update({ loadingOption: false });
    if (faultCodeOf(failure) === ErrorMapping.ACCESS_DENIED) showErrorMessage(Strings.accessDenied);
    else if (!target) showErrorMessage(`AI map err:${getErrorData(failure)}`);
    else showErrorMessage(`Import ai map error: ${getErrorData(failure)}`);
    return null;
  }
  await removeTemporary(file);
  return { file, result, target };
}
