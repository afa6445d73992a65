import { useRef, useState, type CSSProperties } from 'react';
import { Server } from '../cloud/Server';
import { getErrorData } from '../core/AppUtils';
import { oldMapsHelpUrl, supportForumUrl } from '../core/appLinks';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { Alerts } from '../core/alerts';
import { Dialog } from '../ui/overlays/Dialog';
import { themeVar } from '../ui/themeVariables';
import './StoragePicker.css';

export interface StoragePickerProps {
  darkTheme?: boolean;
  selectedStorageFolder: (folder: { uri: string }) => void;
  /** Given over the settings: a tap outside or back closes the picker without a change. */
  dismiss?: () => void;
}

const NO_FILE_MANAGER = 'No Activity found to handle Intent';
/** The explaining texts in the light theme; the dark one uses the menu text colour. */
const LIGHT_TEXT = '#5D6065';

function openPage(url: string): void {
  // A page that cannot be opened is not reported.
  getPlatform().sharing.openExternal(url);
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** Asks the user for the folder in which the app keeps its maps. */
export function StoragePicker({ darkTheme, selectedStorageFolder, dismiss }: StoragePickerProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [busy, setBusy] = useState(false);
  const textColor = darkTheme ? themeVar('menu.textColor') : LIGHT_TEXT;

  const selectFolder = async () => {
    setBusy(true);
    try {
      const folder = await Storage.scoped.openDocumentTree(true, Storage.getNodavelFolderPath());
      selectedStorageFolder(folder);
    } catch (error) {
      // Closing the system's folder picker is no failure.
      if (isCancel(error)) return;
      const text = getErrorData(error);
      if (text.includes(NO_FILE_MANAGER)) {
        Alerts.alert(Strings.missingFileManager, Strings.selectFolderError, [{ text: Strings.ok }]);
      } else {
        Alerts.alert(Strings.generalError, Strings.generalSendError, [
          {
            text: Strings.sendError,
            style: 'cancel',
            onPress: () => void Server.sendErrorMessage(`ERROR selectFolder: ${text}`),
          },
          { text: Strings.ok },
        ]);
      }
    } finally {
      setBusy(false);
    }
  };

  // At launch the app cannot go on without a folder: back, Escape and a tap outside leave the
  // dialog open. Over the settings they close it and change nothing.
  return (
    <Dialog
      open
      dismissible={dismiss !== undefined}
      onClose={dismiss}
      title={Strings.folderPermission}
      darkTheme={darkTheme}
      className="storage-picker"
      titleClassName="storage-picker-title"
      style={{ '--storage-picker-title': themeVar('drawer.textColor') } as CSSProperties}
      testId="storage-picker"
      initialFocus={button}
    >
      <p className="storage-picker-text" style={{ color: textColor }}>
        {Strings.androidStoragePermission}
      </p>
      <p className="storage-picker-text" style={{ color: textColor }}>
        {Strings.androidStoragePermissionRecommendation}
      </p>
      <p className="storage-picker-text" style={{ color: textColor }}>
        {Strings.androidStoragePermissionHelp} {/* The brackets stay on the line of the link they hold. */}
        <span className="storage-picker-link-group">
          {'['}
          <button type="button" className="storage-picker-link" onClick={() => openPage(supportForumUrl())}>
            {Strings.androidStoragePermissionHelpLink}
          </button>
          {'].'}
        </span>
      </p>
      <button
        type="button"
        className="storage-picker-link storage-picker-old-maps"
        style={{ color: darkTheme ? '#FFFFFF' : '#000000' }}
        onClick={() => openPage(oldMapsHelpUrl())}
      >
        {Strings.findOldDiagrams}
      </button>
      <button
        ref={button}
        type="button"
        className="storage-picker-button"
        disabled={busy}
        onClick={() => void selectFolder()}
      >
        {Strings.selectFolder}
      </button>
    </Dialog>
  );
}
