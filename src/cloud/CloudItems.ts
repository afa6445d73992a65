import { ItemType } from '../core/AppConstants';
import { CALL_TIMEOUT_MS } from './cloudConstants';
import { logCloudFailure } from './cloudLog';
import { CloudSignIn } from './CloudSignIn';
import type {
  CloudTreeItem,
  ItemRef,
  RenameRecord,
  SearchReply,
  TeamResources,
  UserMapsList,
  VersionInfo,
} from './cloudTypes';
import { settle, type OnErr, type OnOk } from './CloudTransport';
import { createServerResponse, headerOf } from './serverResponse';
import { servicePath } from './servicePath';

/** Cloud folders and items, the offline folder tree, search, content types and the version record. */
export class CloudItems extends CloudSignIn {
  /** The id of the user's root folder (the parsed reply). */
  getRootFolder(ok: OnOk<unknown>, err: OnErr): void {
    settle(this.requestJson('/api/folders/root', null, 'GET', true), '/api/folders/root', ok, err);
  }

  /** A folder's entries (the top level without a folder): folders, then maps, then assignments. */
  async getCloudFolderStructure(folder?: string | number | null): Promise<CloudTreeItem[]> {
    const source = folder === undefined || folder === null || folder === '' ? 'All' : folder;
    const reply = await this.requestJson<CloudTreeItem | null>(
      servicePath`/api/offline/mobile/${source}/items`,
      null,
      'POST',
      true,
    );
    return this.storage.getOnlineItems(reply);
  }

  /** Refreshes the stored offline copy of the cloud folder tree; failures are only logged. */
  async getCloudOfflineStructure(): Promise<void> {
    const path = '/api/offline/mobile/folder/structure';
    try {
      const list = await this.requestJson<CloudTreeItem[]>(path, null, 'POST', true);
      this.storage.updateOnlineFolderData(Array.isArray(list) ? list : []);
    } catch (failure) {
      logCloudFailure(path, failure);
    }
  }

  createOnlineFolder(parent: string | number, name: string, ok: OnOk, err: OnErr): void {
    const path = servicePath`/api/folders/${parent}/subfolder`;
    this.remoteCall(path, { name, shareToGroup: 0, shareRights: 0 }, ok, err, 'POST', true);
  }

  renameCloudItem(id: string | number, record: RenameRecord, ok: () => void, err: OnErr): void {
    if (record.type === ItemType.FOLDER) {
      this.remoteCall(servicePath`/api/folders/rename/${id}`, record.name, () => ok(), err, 'POST', true);
    } else {
      this.remoteCall(servicePath`/api/items/${id}/name`, record, () => ok(), err, 'POST', true);
    }
  }

  moveCloudItems(items: readonly CloudTreeItem[], target: string | number, ok: () => void, err: OnErr): void {
    this.remoteCall(servicePath`/api/folders/${target}/children`, items, () => ok(), err, 'POST', true);
  }

  deleteCloudItems(items: readonly ItemRef[], ok: () => void, err: OnErr): void {
    this.remoteCall('/api/items/delete', items, () => ok(), err, 'POST', true);
  }

  async getUserMapsList(): Promise<UserMapsList | null> {
    return this.requestJsonOrNull<UserMapsList>('/api/maps/list', null, 'GET', true);
  }

  async getUserTeamResources(): Promise<TeamResources> {
    return this.requestJson<TeamResources>('/api/user/resources-team', null, 'GET', true);
  }

  /** Server-side search; the query's JSON text travels inside a JSON string. */
  async searchQuery(queryJson: string): Promise<SearchReply> {
    return this.requestJson<SearchReply>('/api/search/query', queryJson, 'POST', true);
  }

  /**
   * The content type of a linked address: the "Content-Type" of a HEAD request to it, whatever
   * its status, else the service's guess; "" when neither answers. Only http and https
   * addresses are asked directly.
   */
  getMimeType(url: string, cb: (type: string) => void): void {
    const run = async (): Promise<string> => {
      if (/^https?:\/\//i.test(url)) {
        try {
          const reply = await this.platform.http.send({ method: 'HEAD', url, timeoutMs: CALL_TIMEOUT_MS });
          const type = headerOf(createServerResponse(reply).respInfo.headers, 'Content-Type');
          if (type) return type;
        } catch (failure) {
          logCloudFailure('content type probe', failure);
        }
      }
      try {
        const reply = await this.requestJson<{ mimeType?: unknown } | null>(
          '/api/search/mime-type',
          url,
          'POST',
          false,
        );
        return typeof reply?.mimeType === 'string' ? reply.mimeType : '';
      } catch (failure) {
        logCloudFailure('/api/search/mime-type', failure);
        return '';
      }
    };
    settle(run(), 'getMimeType', cb, () => cb(''));
  }

  /** Whether the cloud map changed after `time` (milliseconds); false at once when offline. */
  async isMapModify(mapGUID: string, time: number): Promise<boolean> {
    if (this.isConnected() === false) return false;
    return this.requestJson<boolean>(
      servicePath`/api/offline/mobile/${mapGUID}/is-modify`,
      time,
      'POST',
      true,
    );
  }

  /** The service's record for this app, or null on any failure. */
  async getVersionInfo(): Promise<VersionInfo | null> {
    const path = servicePath`/api/public/offline/mobile/${this.os}`;
    try {
      return await this.requestJson<VersionInfo>(path, null, 'GET', false);
    } catch (failure) {
      logCloudFailure(path, failure);
      return null;
    }
  }

  /** Opens a page of the service in the system browser, without the language segment. */
  openNodavelURL(path: string): void {
    this.platform.host.openURL(this.baseUrl + (path.startsWith('/') ? path : `/${path}`));
  }
}
