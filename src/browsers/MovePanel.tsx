/*
 * Lets the user walk through the device folders and moves one item into the folder on show. The
 * current place drives everything: changing it starts a new read, and the rows appear once a
 * listing for that same path has arrived. Places passed on the way down wait on a stack, which
 * going back unwinds until it is empty and the panel is left. A move first checks the target for
 * an existing item and then either shows an alert or moves and leaves. Two refs guard against
 * overlapping moves and against leaving twice.
 */
import { useEffect, useRef, useState } from 'react';
import { supplant } from '../core/supplant';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { Storage } from '../storage/Storage';
import type { FolderEntry } from '../storage/storageTypes';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { Alerts } from '../core/alerts';
import { DashboardHeader } from '../ui/DashboardHeader';
import { Icon } from '../ui/Icon';
import { useBackPress } from '../ui/navigation/useBackPress';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { CreateDialog, type CreateDialogData } from './CreateDialog';
import { moveDeviceItem, moveTargetOf } from './moveItem';
import './MovePanel.css';

export interface MoveParams {
  currentItem: FolderEntry;
  itemBasePath: string;
}

/** The folders offered: never the moved folder itself, newest first. */
export function destinationRows(listing: readonly FolderEntry[], item: FolderEntry): FolderEntry[] {
  // A file can share its path with no folder worth hiding, so only a moved folder is filtered out.
  // Since rows are the only way down, leaving it out also keeps its subfolders out of reach.
  const rows = listing.filter((entry) => entry.isDir && !(item.isDir && entry.path === item.path));
  return Storage.getItemListSorted(rows, false);
}

/** The device move panel (route "Move"): walk the folders, then move the item into the one shown. */
export function MovePanel({ navigation, route }: ScreenProps) {
  const { currentItem: item, itemBasePath } = route.params as unknown as MoveParams;
  const darkTheme = useAppSelector(selectDarkTheme);
  // The title travels with the path, so a place taken back from the stack restores the heading as
  // well.
  const [place, setPlace] = useState({ path: Storage.getLocalFilesPath(), title: Strings.selectDestination });
  // The places above the one shown, outermost first; empty means the starting folder. Going from A
  // into B and then C gives [A, B] with C shown, and one step back gives [A] with B shown.
  const [crumbs, setCrumbs] = useState<{ path: string; title: string }[]>([]);
  // The rows keep the path they were read for, which is how the render tells a current listing
  // from that of the previous folder.
  const [listing, setListing] = useState<{ path: string; rows: FolderEntry[] } | null>(null);
  const [dialog, setDialog] = useState<CreateDialogData>({ visible: false });
  // The number itself is not used: raising it reruns the read for an unchanged path.
  const [reread, setReread] = useState(0);
  // A ref changes at once, without waiting for a render, so a second click during the check or the
  // move is turned away.
  const moving = useRef(false);
  // Cancel can be pressed while a move is still running, and the finished move then calls leave
  // again; this flag keeps the second call from going back one screen too many.
  const left = useRef(false);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
  };

  useEffect(() => {
    let live = true;
    // The catch stands before the then, so a failed read becomes an empty listing and the spinner
    // ends with the "no folder" text.
    Storage.readCurrentStructure(place.path)
      .catch((): FolderEntry[] => [])
      .then((entries) => {
        // A listing of a folder already left is dropped.
        if (live) setListing({ path: place.path, rows: destinationRows(entries, item) });
      });
    return () => {
      live = false;
    };
  }, [place.path, reread, item]);

  const back = () => {
    const top = crumbs[crumbs.length - 1];
    if (!top) return leave();
    setCrumbs(crumbs.slice(0, -1));
    setPlace(top);
  };
  // This uses the same function as the header's back button, so both climb one folder at a time
  // before they leave the panel.
  useBackPress(() => {
    back();
    return true;
  });

  const samePath = itemBasePath === place.path;
  const onMove = async () => {
    if (samePath || moving.current) return;
    moving.current = true;
    try {
      // A check that fails keeps the item where it is: the failure is shown below.
      if (await Storage.fileExists(moveTargetOf(place.path, item))) {
        const text = supplant(item.isDir ? Strings.folderExist : Strings.fileExist, [item.name]);
        // The item has not been moved here, yet OK leaves the panel; the alert cannot be dismissed
        // in another way.
        Alerts.alert('', text, [{ text: Strings.ok, onPress: leave }], { cancelable: false });
        return;
      }
      await moveDeviceItem(item, place.path);
      leave();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      // This button has no handler, so the panel stays open on the same folder and the move can be
      // tried again or aimed elsewhere.
      Alerts.alert(Strings.move, `${Strings.baseError}\n${reason}`, [{ text: Strings.ok }]);
    } finally {
      // Runs after the early return and after a failure too; otherwise one refused move would
      // block all later ones.
      moving.current = false;
    }
  };

  // Right after a folder is tapped the old listing still carries the old path, so the spinner
  // shows instead of rows of the wrong folder. A reread keeps the path, so the old rows stay
  // visible until the new ones arrive.
  const loading = listing?.path !== place.path;
  return (
    <div className="move-panel" data-testid="move-panel">
      <DashboardHeader
        darkTheme={darkTheme}
        title={place.title}
        back
        close={crumbs.length === 0}
        goBack={back}
        showNewFolder
        onCreateFolder={() => setDialog({ visible: true, dialogID: 'folder', darkTheme })}
      />
      <div className="move-panel-body">
        {loading ? (
          <ActivityIndicator size="large" color="#0094FF" />
        ) : listing.rows.length === 0 ? (
          <p className="move-panel-empty">{Strings.noFolder}</p>
        ) : (
          listing.rows.map((folder) => (
            <button
              key={folder.path}
              type="button"
              className="move-panel-row"
              onClick={() => {
                setCrumbs([...crumbs, place]);
                setPlace({ path: folder.path, title: folder.name });
              }}
            >
              <Icon type="MaterialIcons" name="folder" size={28} color="#6cb4ee" />
              <span>{folder.name}</span>
            </button>
          ))
        )}
      </div>
      <div className="move-panel-footer">
        <button type="button" className="move-panel-button" onClick={leave}>
          {Strings.cancel}
        </button>
        <button type="button" className="move-panel-button" disabled={samePath} onClick={() => void onMove()}>
          {Strings.move}
        </button>
      </div>
      <CreateDialog
        data={dialog}
        currentPath={place.path}
        keepListing
        hideDialog={(result) => {
          setDialog({ visible: false });
          // Closing the dialog without a new folder leaves the listing as it is.
          if (result?.newFolder) setReread((count) => count + 1);
        }}
      />
    </div>
  );
}
