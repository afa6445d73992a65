/*
 * Lets the user pick a cloud folder as the destination for one item. The current place decides
 * which folder's rows are listed, and a stack of earlier places leads back up, one level per back
 * press. Rows come from the stored tree when the place changes, and from the server after a folder
 * has been created. Confirming calls onMoveItem with the chosen folder and then leaves the screen;
 * cancelling just leaves.
 */
import { useRef, useState } from 'react';
import { Server } from '../cloud/Server';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { SHARED_BY_OTHERS } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { CloudTreeItem } from '../storage/storageTypes';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { DashboardHeader } from '../ui/DashboardHeader';
import { Icon } from '../ui/Icon';
import { useBackPress } from '../ui/navigation/useBackPress';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { handlerServerError, hasReply, showErrorMessage, showNotReachable } from './cloudBrowserHost';
import { CreateDialog, type CreateDialogData } from './CreateDialog';
import './MovePanel.css';

export interface MoveOnlineParams {
  currentItem: CloudTreeItem;
  onMoveItem(item: CloudTreeItem, folder: CloudTreeItem): void;
  /**
   * Called after a folder was created in the item's own parent folder, with that folder's full,
   * unfiltered entries.
   */
  refresh?(entries: CloudTreeItem[]): void;
}

/** The rows offered: never the moved folder itself (so never a place below it). */
export function getItemList(list: readonly CloudTreeItem[], item: CloudTreeItem): CloudTreeItem[] {
  // Moving folder 7 drops row 7, so it cannot be entered and nothing beneath it can be reached.
  // For a file with id 7 the second test never applies.
  return list.filter((entry) => entry.id !== SHARED_BY_OTHERS && !(item.isDir && entry.id === item.id));
}

/** The item already lies in the folder shown. */
export function isSamePath(item: CloudTreeItem, folder: CloudTreeItem | undefined): boolean {
  // With no folder to compare, the answer is false, so callers must check for a missing folder
  // themselves, as onMove does.
  return folder !== undefined && item.folderId === folder.id;
}

/**
 * The title is kept with the folder so that going back restores the header without looking it up.
 */
interface Place {
  folder: CloudTreeItem | undefined;
  title: string;
}

/**
 * The cloud move panel (route "MoveOnlinePanel"): walks the folders of the stored tree, so that
 * it works offline, and hands the folder chosen back to the browser, which moves the item.
 */
export function MoveOnlinePanel({ navigation, route }: ScreenProps) {
  const { currentItem: item, onMoveItem, refresh } = route.params as unknown as MoveOnlineParams;
  const darkTheme = useAppSelector(selectDarkTheme);
  const [place, setPlace] = useState<Place>(() => ({
    folder: Storage.getOnlinePrivateFolder(),
    title: Strings.selectDestination,
  }));
  // The places passed through, nearest last; empty means the starting folder is shown and back
  // leaves the panel.
  const [crumbs, setCrumbs] = useState<Place[]>([]);
  // The id records which folder the rows belong to; comparing it with the folder shown reveals
  // stale rows.
  const [listed, setListed] = useState(() => ({
    id: place.folder?.id,
    rows: Storage.getOnlineFolderStructure(place.folder),
  }));
  const [loading, setLoading] = useState(false);
  const [dialog, setDialog] = useState<CreateDialogData>({ visible: false });
  // A ref changes at once, without waiting for a render, so a second press in the meantime cannot
  // pop another screen.
  const left = useRef(false);

  // Another folder shown: its folders from the stored tree.
  const shownId = place.folder?.id;
  // State is set during render on purpose: React renders again before showing the outdated rows.
  // The new id equals shownId, so the condition fails the next time and the loop ends.
  if (listed.id !== shownId) {
    setListed({ id: shownId, rows: Storage.getOnlineFolderStructure(place.folder) });
    setLoading(false);
  }

  const leave = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };

  const onCancelOperation = () => leave();

  // From crumbs [A, B] this shows B and keeps [A]; with no crumbs it leaves the panel. The header
  // arrow and the back key share it.
  const onBackPress = () => {
    const top = crumbs[crumbs.length - 1];
    if (!top) return leave();
    setCrumbs(crumbs.slice(0, -1));
    setPlace(top);
  };
  // Returning true marks the press as handled, even when it merely went up one folder.
  useBackPress(() => {
    onBackPress();
    return true;
  });

  const same = isSamePath(item, place.folder);
  const onMove = () => {
    // The check is needed here because aria-disabled changes how the button is announced but does
    // not stop clicks.
    if (same || !place.folder) return;
    onMoveItem(item, place.folder);
    leave();
  };

  // Reloads one folder after a creation. The root is requested with undefined instead of its id.
  const refreshOnlineStructure = async (folder: CloudTreeItem) => {
    try {
      const entries = await Server.getCloudFolderStructure(folder.isRoot ? undefined : folder.id);
      if (isSamePath(item, folder)) refresh?.(entries);
      // If the user has moved to another folder meanwhile, this id no longer matches the one
      // shown, and the next render puts back the stored rows of the current folder.
      setListed({
        id: folder.id,
        rows: entries.filter((entry) => entry.isDir && entry.id !== SHARED_BY_OTHERS),
      });
      void Server.getCloudOfflineStructure();
    } catch {
      // The list stays as it was.
    }
    // Reached after success and after a caught failure alike, so the indicator does not stay on.
    setLoading(false);
  };

  const createOnlineFolder = (name: string) => {
    // Switched on before the checks, so each way out below has to switch it off again.
    setLoading(true);
    setDialog({ visible: false });
    // Held in a constant so that the refresh concerns the folder the request was made for, even if
    // another one is shown by then.
    const folder = place.folder;
    // Anything but a plain true counts as not connected; the indicator goes off through the
    // callback handed over.
    if (Server.isConnected() !== true) return showNotReachable(() => setLoading(false));
    if (!folder || folder.id === undefined) {
      setLoading(false);
      return showErrorMessage(Strings.baseError);
    }
    Server.createOnlineFolder(
      folder.id,
      name,
      () => void refreshOnlineStructure(folder),
      (failure) => {
        setLoading(false);
        // A refusal is told; a failure without a reply (no network, no user) shows nothing.
        if (hasReply(failure)) handlerServerError(failure);
      },
    );
  };

  // Applied to stored and server rows alike, since the server rows were not checked against the
  // moved item.
  const rows = getItemList(listed.rows, item);
  return (
    <div className="move-panel" data-testid="move-online-panel">
      <DashboardHeader
        darkTheme={darkTheme}
        title={place.title}
        back
        close={crumbs.length === 0}
        goBack={onBackPress}
        showNewFolder
        onCreateFolder={() => setDialog({ visible: true, dialogID: 'folderOnline', darkTheme })}
      />
      <div className="move-panel-body">
        {rows.length === 0 ? (
          <p className="move-panel-empty">{Strings.noFolder}</p>
        ) : (
          rows.map((folder) => (
            <button
              key={String(folder.id)}
              type="button"
              className="move-panel-row"
              onClick={() => {
                // Saves the place being left, with its title, for the way back. The render that
                // follows sees a new folder id, reads its stored rows and turns the indicator off.
                setCrumbs([...crumbs, place]);
                setLoading(true);
                setPlace({ folder, title: typeof folder.name === 'string' ? folder.name : '' });
              }}
            >
              <Icon type="MaterialIcons" name="folder" size={28} color="#6cb4ee" />
              <span>{String(folder.name ?? '')}</span>
            </button>
          ))
        )}
        {loading ? <ActivityIndicator size="large" color="#0094FF" overlay /> : null}
      </div>
      <div className="move-panel-footer">
        <button type="button" className="move-panel-button" onClick={onCancelOperation}>
          {Strings.cancel}
        </button>
        <button
          type="button"
          className="move-panel-button"
          aria-disabled={same}
          style={same ? { opacity: 0.2 } : undefined}
          onClick={onMove}
        >
          {Strings.move}
        </button>
      </div>
      <CreateDialog
        data={dialog}
        currentPath=""
        keepListing
        hideDialog={() => setDialog({ visible: false })}
        createOnlineFolder={createOnlineFolder}
      />
    </div>
  );
}
