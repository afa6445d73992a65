/*
 * Makes copies of the open map for sharing, exporting and cloning, reaching the screen, storage,
 * server and dialogs through the shared kit. Sharing saves first, then builds a packed or plain
 * copy and hands its path to the store. Cloning writes a temporary file, puts it in the cloud or
 * in a local folder, deletes it, records the clone as the map to load and restarts the app.
 */
import { getPlatform } from '../platform/Platform';
import { DEFAULT_MAP_NAME, getErrorData } from '../core/AppUtils';
import { setMapToLoad } from '../storage/MapToLoad';
import { exportMapAs, shareMap, type TextExportType } from '../state/fileActions';
import { childOf, splitChild } from '../storage/fileNames';
import type { MapModelSnapshot } from '../storage/mapTypes';
import { onGeneralError, showNoInternetConnection } from './mapDialogs';
import { cloneName, shareName } from './mapFileNames';
import type { MapScreenKit } from './mapScreenKit';

/** Sharing, exporting and cloning the open map. */
export class MapCopies {
  constructor(private readonly kit: MapScreenKit) {}

  async shareItem(withAttachments: boolean): Promise<void> {
    const { screen, storage } = this.kit;
    screen.setState({ loading: true });
    // Every failure exit goes through here, so the spinner does not stay up. The path is read at
    // the time of failure, after any rename.
    const fail = (what: string, error: unknown) => {
      screen.setState({ loading: false });
      screen.showErrorMessage(`${what}, path: ${screen.filePath} ,err:${getErrorData(error)}`);
    };
    try {
      await screen.saveMap();
    } catch (error) {
      fail('Save map before share error', error);
      return;
    }
    // Read after the save, which waits for a rename under way: the file may have a new name.
    const { path, title, onlineMap } = screen.getMapInfo();
    // Both branches use this name, so the shared file is called the same with or without
    // attachments.
    const name = shareName(title);
    let shared: string;
    if (withAttachments) {
      try {
        shared = await storage.packMap(path, name, onlineMap);
      } catch (error) {
        fail('Save pack map before share error', error);
        return;
      }
    } else {
      try {
        shared = await storage.copyMapToTemp(path, `${name}.ndv`);
      } catch (error) {
        fail('Copy map to temp before share error', error);
        return;
      }
    }
    screen.setState({ loading: false });
    this.kit.dispatch(shareMap(shared));
  }

  exportMap({ type }: { type: TextExportType }): void {
    // The store action does the work; nothing is saved or awaited here.
    this.kit.dispatch(exportMapAs({ title: this.kit.screen.mapTitle, type }));
  }

  /** A copy of the map, opened after a restart. */
  async cloneMap(snapshot: MapModelSnapshot): Promise<void> {
    const { screen, storage, server, dialogs, params } = this.kit;
    let temp: string;
    try {
      temp = await storage.cloneAndSaveTempMap(snapshot);
    } catch (error) {
      onGeneralError(dialogs, getErrorData(error));
      return;
    }
    // A failed delete is swallowed, since a leftover temporary file must not stop the clone or
    // hide the real error.
    const dropTemp = () => storage.deleteFile(temp).catch(() => {});
    // An empty name falls back to the default as well as a missing one.
    const name = cloneName(snapshot.mapInfo?.name || DEFAULT_MAP_NAME);
    if (screen.onlineMap) {
      if (!server.isConnected()) {
        await dropTemp();
        showNoInternetConnection(dialogs);
        return;
      }
      // The folder the map was opened from wins; the private cloud folder is used only when that
      // has no id.
      const folderId = params.currentFolder?.id ?? storage.getOnlinePrivateFolder()?.id;
      if (folderId === undefined) {
        await dropTemp();
        onGeneralError(dialogs, 'No cloud folder to clone the map into');
        return;
      }
      // cloneMap returns before the upload ends. The temporary file must last until one of the
      // callbacks runs, so each of them deletes it.
      server.importMap(
        temp,
        name,
        folderId,
        true,
        (result) =>
          void dropTemp().then(() =>
            this.restartInto(
              { openOnline: true, mapGUID: result.mapId },
              'Error setting cload map to load: ',
            ),
          ),
        (error) => {
          screen.setState({ loading: false });
          void dropTemp().then(() => onGeneralError(dialogs, getErrorData(error)));
        },
      );
      return;
    }
    // A map opened without its browser's folder is cloned beside itself.
    const folder = params.currentPath || splitChild(screen.filePath).folder;
    let copied: string;
    try {
      copied = await storage.copyFile(temp, childOf(folder, `${name}.ndv`));
    } catch (error) {
      await dropTemp();
      onGeneralError(dialogs, `Copy clone error: ${getErrorData(error)}`);
      return;
    }
    await dropTemp();
    // Uses the path copyFile returned, so the restarted app looks for the file where it was really
    // written.
    await this.restartInto({ path: copied, openOnline: false }, 'Error setting map to load: ');
  }

  /**
   * The restart comes only after the request is stored. If storing fails, the app keeps running
   * and shows the error, because a restart would not open the clone.
   */
  private async restartInto(request: Parameters<typeof setMapToLoad>[0], failure: string): Promise<void> {
    try {
      await setMapToLoad(request);
    } catch (error) {
      onGeneralError(this.kit.dialogs, `${failure}${getErrorData(error)}`);
      return;
    }
    getPlatform().host.restart();
  }
}
