import { getPlatform } from '../platform/Platform';
import { getErrorData } from '../core/AppUtils';
import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { appStateUpdate } from '../state/viewActions';
import { generateMapPreview, refreshOnlineStructure } from '../state/fileActions';
import { Flash } from '../core/flash';
import {
  BACKGROUND_SAVE_DELAY_MS,
  NEW_MAP_REMINDER_DELAY_MS,
  REFRESH_SETTLE_MS,
  RENAME_POLL_MS,
  SAVE_ERROR_FLASH_MS,
  SAVE_POLL_MS,
} from './editorTimes';
import { askOverrideChangedMap, showErrorSaveMapMessage } from './mapDialogs';
import { isChangedOnDisk } from '../storage/storageTypes';
import { fileNameForTitle } from './mapFileNames';
import type { MapScreenKit } from './mapScreenKit';
import type { AppStateName } from '../platform/ScreenSignals';

/**
 * Saving, renaming and leaving the open map: the save after a rename, the save when the app
 * leaves the foreground, and the way back with its preview, reminder and list refresh.
 */
export class MapLeaving {
  /** The question whether a changed map file may be replaced, while it is asked. */
  private askOverride: Promise<boolean> | undefined;
  /** Set from the back's close of the map on. */
  private closing = false;

  constructor(private readonly kit: MapScreenKit) {}

  /**
   * Saves the open map into its file. A map that another tab holds is never saved from here. A
   * file that changed elsewhere since it was read is replaced only when the user says so; kept,
   * the changes made here are dropped and the page shows the file as it is now (unless the map is
   * being left).
   */
  async saveMap(): Promise<void> {
    const { screen, storage, tabHold } = this.kit;
    if (screen.showRevision || tabHold.heldElsewhere) return;
    while (screen.renameMapInProgress) await this.kit.wait(RENAME_POLL_MS);
    try {
      await storage.saveMapModel(screen.filePath);
    } catch (error) {
      if (!isChangedOnDisk(error)) throw error;
      this.askOverride ??= askOverrideChangedMap().finally(() => (this.askOverride = undefined));
      if (await this.askOverride) {
        await storage.saveMapModel(screen.filePath, true);
        return;
      }
      storage.model.setModified(false);
      if (!this.closing) screen.reloadWebView();
    }
  }

  updateLocalStructure(): void {
    const { screen, storage } = this.kit;
    if (screen.onlineMap) return;
    if (storage.getSetting('sortByDate') !== 'false') screen.localStructureUpdated = true;
  }

  /** Saves when the app leaves the foreground, and tells the page every change. */
  handleAppStateChange(next: AppStateName): void {
    const { kit } = this;
    const { screen } = kit;
    if (next !== screen.appState) kit.dispatch(appStateUpdate(next));
    if (next !== 'inactive' && next !== 'background') {
      screen.appState = 'active';
      return;
    }
    if (screen.appState !== 'active') return;
    screen.appState = next;
    const { loading, readOnly, showRevision } = screen.getState();
    if (loading) return;
    if (!kit.view().presenter && !showRevision && !readOnly) {
      kit.dispatch(generateMapPreview({ filePath: screen.filePath, online: screen.onlineMap }));
    }
    kit.later(() => {
      screen
        .saveMap()
        .catch(() =>
          Flash.show({ message: Strings.saveMapErrorDesc, type: 'danger', duration: SAVE_ERROR_FLASH_MS }),
        );
    }, BACKGROUND_SAVE_DELAY_MS);
  }

  /** The page reported a new title: a device map's file follows it. */
  updateMapName(title: string): void {
    const { screen } = this.kit;
    if (title === screen.mapTitle) return;
    screen.mapTitle = title;
    if (screen.onlineMap) return;
    const name = fileNameForTitle(title);
    // A title with nothing that can name a file keeps the file as it is.
    if (name === '' || name === screen.getFileName()) return;
    void screen.renameFile(name);
  }

  /** Renames the map file after a running save; a failure keeps the old name, and saving goes on. */
  async renameFile(name: string): Promise<void> {
    const { kit } = this;
    const { screen, storage } = kit;
    while (storage.saveMapInProgress() === 'active') await kit.wait(SAVE_POLL_MS);
    screen.renameMapInProgress = true;
    const oldPath = screen.filePath;
    let newPath: string;
    try {
      newPath = await storage.renameFile(oldPath, name, 'ndv');
    } catch (error) {
      console.warn('map file not renamed', getErrorData(error));
      screen.renameMapInProgress = false;
      Flash.show({ message: Strings.generalError, type: 'danger', duration: SAVE_ERROR_FLASH_MS });
      return;
    }
    try {
      const kept = storage.getMapDataForMapPath(oldPath);
      if (kept) {
        await storage.updateMapDataForMapPath(newPath, kept);
        await storage.removeMapDataForMapPath(oldPath);
      }
    } catch (error) {
      console.warn('map record not moved', getErrorData(error));
    }
    kit.setFilePath(newPath);
    await kit.tabHold.follow(newPath);
    screen.mapTitle = name;
    screen.renameMapInProgress = false;
    screen.localStructureUpdated = true;
  }

  /** The hardware back and the header's back: closes, saves and leaves the map. Always consumed. */
  onBackClick(): boolean {
    const { kit } = this;
    const { screen, server } = kit;
    const reminder = {
      title: screen.mapTitle,
      mapGUID: server.getCurrentMapId(),
      cloudMap: screen.onlineMap,
    };
    if (screen.getState().loading) return true;
    this.closing = true;
    const closing = screen.closeMap();
    screen.setState({ loading: true });
    void closing.then(async () => {
      server.setMapID(null);
      try {
        await screen.saveMap();
      } catch (error) {
        // The map stays in memory: the next back tries again.
        server.setMapID(reminder.mapGUID);
        this.closing = false;
        screen.setState({ loading: false });
        showErrorSaveMapMessage(
          kit.dialogs,
          `SAVE MAP ERROR - saving data to zip for map: ${screen.filePath}\n${getErrorData(error)}`,
        );
        return;
      }
      screen.onMapClosed();
      kit.tabHold.release();
      await screen.leaveMap(screen.getState().readOnly);
      if (kit.params.isAssignment) {
        screen.goBack();
        return;
      }
      const delay = screen.newMap && getPlatform().device.os === 'ios' ? NEW_MAP_REMINDER_DELAY_MS : 0;
      await kit.wait(delay);
      await kit.notifications.scheduleMapNotification(screen.filePath, screen.onlineMap, reminder);
      screen.goBack();
    });
    return true;
  }

  /**
   * The preview, the rating check and the browser refresh after the map was saved. Resolves when
   * the screen may go back; stays open when the app ends or the screen already went back.
   */
  leaveMap(readOnly: boolean): Promise<void> {
    const { kit } = this;
    const { screen } = kit;
    const never = new Promise<void>(() => {});
    const endTempSession = () => {
      void kit.server
        .logoutTempUser()
        .catch(() => {})
        .then(() => screen.exitApp());
    };
    if (readOnly) {
      if (screen.exitAtBack) endTempSession();
      else {
        kit.rating.checkRating();
        screen.goBack();
      }
      return never;
    }
    return new Promise<void>((resolve) => {
      kit.dispatch(
        generateMapPreview({
          filePath: screen.filePath,
          online: screen.onlineMap,
          exitApp: screen.exitAtBack,
          isAssignment: kit.params.isAssignment ?? false,
          onFinish: () => {
            if (screen.exitAtBack) {
              endTempSession();
              return;
            }
            kit.rating.checkRating();
            if (screen.onlineMap) {
              kit.dispatch(refreshOnlineStructure());
              void kit.wait(REFRESH_SETTLE_MS).then(resolve);
            } else if (screen.localStructureUpdated) {
              EventDispatcher.dispatchEvent('refreshLocalStructure');
              void kit.wait(REFRESH_SETTLE_MS).then(resolve);
            } else void kit.wait(0).then(resolve);
          },
        }),
      );
    });
  }
}
