import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import { Alerts } from '../core/alerts';

// The map screen's dialogs of opening, saving, cloning and reloading. None can be dismissed by a
// tap outside; "report" sends the error text with the map's path to the cloud service.

/** What the dialogs need of the screen that shows them. */
export interface MapDialogHost {
  /** Leaves the map (or ends the app when the map came from outside). */
  leave(): void;
  /** Reports a text with the map's path; `withRevision` adds the review flag. */
  report(text: string, withRevision?: boolean): void;
  /** Counts a negative rating event. */
  onMapError(): void;
  /** True when leaving the map ends the app. */
  readonly exitAtBack: boolean;
  exitApp(): void;
}

/** A title with the app's version, as the error dialogs carry it. */
export function versioned(title: string): string {
  return `${title} NV - ${getPlatform().device.appVersion}`;
}

export function showInsufficientStorage(host: MapDialogHost): void {
  Alerts.alert(Strings.insufficientStorage, Strings.notEnoughSpace, [
    { text: Strings.ok, onPress: () => host.leave() },
  ]);
}

export function showFileNotFound(host: MapDialogHost, name: string): void {
  Alerts.alert(Strings.fileNotFound, supplant(Strings.fileNotFoundDesc, { 0: name }), [
    { text: Strings.ok, onPress: () => host.leave() },
  ]);
}

export function showImportErrorMessage(host: MapDialogHost, error: string): void {
  host.onMapError();
  Alerts.alert(versioned(Strings.loadMapErrorTitle), Strings.loadMapErrorDesc, [
    {
      text: Strings.sendError,
      style: 'cancel',
      onPress: () => {
        host.report(error);
        host.leave();
      },
    },
    { text: Strings.ok, onPress: () => host.leave() },
  ]);
}

export function showOnlineReloadMap(host: MapDialogHost, error: string, reload: () => void): void {
  host.onMapError();
  Alerts.alert(versioned(Strings.loadMapErrorTitle), Strings.reloadMapDesc, [
    {
      text: Strings.reloadMap,
      style: 'cancel',
      onPress: () =>
        Alerts.alert(Strings.warning, Strings.reloadDesc, [
          { text: Strings.cancel, onPress: () => host.leave() },
          { text: Strings.ok, onPress: reload },
        ]),
    },
    {
      text: Strings.sendError,
      style: 'cancel',
      onPress: () => {
        host.report(error);
        host.leave();
      },
    },
    { text: Strings.ok, onPress: () => host.leave() },
  ]);
}

export function showNewVersion(host: MapDialogHost): void {
  Alerts.alert(Strings.newVersion, Strings.mapVersionNotFound, [
    { text: Strings.ok, onPress: () => host.leave() },
  ]);
}

export function showModelError(host: MapDialogHost, repair: () => void): void {
  Alerts.alert(Strings.openError, Strings.repairDesc, [
    { text: Strings.cancel, onPress: () => host.leave() },
    { text: Strings.repair, onPress: repair },
  ]);
}

/** The dialog of an error in the open map; "Send" reports it with the review flag. */
export function showMapError(host: MapDialogHost, text: string, exitDelayMs: number): void {
  host.onMapError();
  Alerts.alert(versioned(Strings.errorEncountered), text, [
    { text: Strings.restart, onPress: () => host.leave() },
    {
      text: Strings.send,
      style: 'cancel',
      onPress: () => {
        host.report(text, true);
        if (host.exitAtBack) getPlatform().clock.setTimeout(() => host.exitApp(), exitDelayMs);
        else host.leave();
      },
    },
  ]);
}

export function showErrorSaveMapMessage(host: MapDialogHost, text: string): void {
  host.onMapError();
  Alerts.alert(versioned(Strings.saveMapErrorTitle), Strings.saveMapErrorDesc, [
    { text: Strings.sendError, style: 'cancel', onPress: () => host.report(text) },
    { text: Strings.ok },
  ]);
}

export function onGeneralError(host: MapDialogHost, text: string): void {
  Alerts.alert(Strings.generalError, Strings.generalSendError, [
    {
      text: Strings.sendError,
      style: 'cancel',
      onPress: () => {
        host.report(text);
        host.leave();
      },
    },
    { text: Strings.ok, onPress: () => host.leave() },
  ]);
}

export function showNoInternetConnection(host: MapDialogHost): void {
  Alerts.alert(Strings.noInternetConnection, Strings.checkConnection, [
    { text: Strings.ok, onPress: () => host.leave() },
  ]);
}

/** The map is open for editing in another tab: it is shown here read-only. */
export function showMapOpenElsewhere(): void {
  Alerts.alert(Strings.mapOpenElsewhere, Strings.mapOpenElsewhereDesc, [{ text: Strings.ok }]);
}

/**
 * The map file changed elsewhere since it was read: asks whether the map shown here may replace it.
 * Resolves true for "Override", false for "Keep".
 */
export function askOverrideChangedMap(): Promise<boolean> {
  return new Promise((resolve) =>
    Alerts.alert(Strings.mapChangedElsewhere, Strings.mapChangedElsewhereDesc, [
      { text: Strings.keep, style: 'cancel', onPress: () => resolve(false) },
      { text: Strings.override, style: 'destructive', onPress: () => resolve(true) },
    ]),
  );
}
