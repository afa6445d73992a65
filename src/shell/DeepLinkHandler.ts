/*
 * Takes an outside request to open a map down one of three paths: an error becomes an alert, a
 * request that finds no save running is handled at once, and one that arrives during a save is
 * held by a poll until the save state changes. Both paths without an error end in the same step,
 * which stores the record and then restarts the host. The only state kept between calls is the
 * poll's handle.
 */
import { UNSUPPORTED_FILE_TYPE } from '../platform/LaunchHost';
import { getPlatform } from '../platform/Platform';
import type { TimerHandle } from '../platform/Clock';
import { getErrorData } from '../core/AppUtils';
import { EventDispatcher } from '../core/EventDispatcher';
import { setMapToLoad, type ExternalOpenRequest } from '../storage/MapToLoad';
import { Strings } from '../core/Strings';
import { Alerts } from '../core/alerts';

const SAVE_POLL_MS = 100;

export interface DeepLinkServices {
  /** "done", "active" or "error": the save state of the open map. */
  saveState(): string;
  sendErrorMessage(message: unknown): void;
}

/**
 * Turns a request to open a map from outside into a restart record and a restart; while a map
 * is being saved it waits for the save to end first. The newest request wins.
 */
export class DeepLinkHandler {
  private currentInterval: TimerHandle | undefined;

  constructor(private readonly services: DeepLinkServices) {}

  loadMapData(request: ExternalOpenRequest | null | undefined): void {
    if (!request) return;
    if (request.error) {
      this.showMapErrorMessage(request.error, request.errorCode);
      return;
    }
    const { clock } = getPlatform();
    // Drops the request an earlier poll still holds; otherwise both polls would fire after the
    // save, and each would store a record and restart.
    clock.clearInterval(this.currentInterval);
    this.currentInterval = undefined;
    if (this.services.saveState() !== 'active') {
      void this.handleMapData(request);
      return;
    }
    EventDispatcher.dispatchEvent('updateLoadingState', true);
    this.currentInterval = clock.setInterval(() => {
      // Any state but "active" ends the wait, "error" included. If a save ends after 250 ms, the
      // ticks at 100 and 200 return here and the one at 300 goes on.
      if (this.services.saveState() === 'active') return;
      clock.clearInterval(this.currentInterval);
      this.currentInterval = undefined;
      void this.handleMapData(request);
    }, SAVE_POLL_MS);
  }

  async handleMapData(request: ExternalOpenRequest): Promise<void> {
    try {
      if (request.openOnline) await setMapToLoad({ ...request });
      else if (request.filePath) await setMapToLoad({ path: request.filePath, openOnline: false });
      else return;
    } catch (error) {
      this.showMapErrorMessage(getErrorData(error));
      return;
    }
    // Reached only once the record is stored: a failed store or a request with nothing to open has
    // returned above.
    getPlatform().host.restart();
  }

  showMapErrorMessage(error: unknown, errorCode?: number): void {
    const unsupported = errorCode === UNSUPPORTED_FILE_TYPE;
    const buttons = [
      ...(unsupported
        ? []
        : [
            {
              text: Strings.sendError,
              style: 'cancel' as const,
              onPress: () => this.services.sendErrorMessage(error),
            },
          ]),
      { text: Strings.ok },
    ];
    Alerts.alert(
      Strings.loadMapErrorTitle,
      unsupported ? Strings.importNotSupportedFileType : Strings.loadMapErrorDesc,
      buttons,
      { cancelable: true },
    );
  }
}
