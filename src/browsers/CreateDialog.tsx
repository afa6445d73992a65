/*
 * Asks for one line of text and carries out what the dialog's kind calls for. Typed text is
 * checked, then cleaned; an assignment code skips the cleaning. Cloud kinds and codes are handed
 * to the host's callbacks, while device folders and renames are done here through Storage,
 * followed by a reread of the listing. Cancelling, an untouched field and an unchanged name end in
 * the same way, by a call of hideDialog without a result.
 */
import { useEffect, useRef, useState } from 'react';
import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import { updateFolderStructure } from '../state/fileActions';
import { useAppDispatch } from '../state/hooks';
import { Storage } from '../storage/Storage';
import { Dialog } from '../ui/overlays/Dialog';
import { themeVar } from '../ui/themeVariables';
import { dialogKindOf } from './dialogKinds';
import { renameDeviceItem, renamedPath } from './deviceNames';
import { cleanName, nameError } from './nameRules';
import type { ViewItem } from '../ui/viewItems';
import './CreateDialog.css';

export interface CreateDialogData {
  visible: boolean;
  dialogID?: string;
  item?: ViewItem;
  darkTheme?: boolean;
}

/**
 * Reported for a new device folder alone; the other endings call hideDialog without an argument or
 * leave closing to the host.
 */
export interface CreateDialogResult {
  folderPath: string;
  newFolder: true;
}

export interface CreateDialogProps {
  data: CreateDialogData;
  currentPath: string;
  hideDialog: (result?: CreateDialogResult) => void;
  renameOnlineItem?: (item: ViewItem, name: string) => void;
  createOnlineFolder?: (name: string) => void;
  joinAssignment?: (code: string) => void;
  /** Opened from the move panel: the browser's listing in the store stays as it is. */
  keepListing?: boolean;
}

/** The one-line name dialog: new folders, renames, cloud folders and assignment codes. */
export function CreateDialog(props: CreateDialogProps) {
  const { data, currentPath } = props;
  const dispatch = useAppDispatch();
  const kind = dialogKindOf(data.dialogID, data.item);
  const item = data.item ?? {};
  // Null means nothing has been typed, which differs from an emptied field: null closes the dialog
  // on OK, '' is refused as a name.
  const [input, setInput] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const renaming = kind.id === 'rename' || kind.id === 'renameOnline';

  const clear = () => {
    setInput(null);
    setError(null);
  };
  const cancel = () => {
    clear();
    props.hideDialog();
  };
  // Runs after the change on disk, so that the new listing contains it.
  const reread = () => {
    if (!props.keepListing) dispatch(updateFolderStructure(currentPath));
  };

  // The delay gives the dialog time to be drawn before the field is focused; focusing selects the
  // old name, so typing replaces it. The cleanup stops the timer if the dialog closes within the
  // 100 ms.
  useEffect(() => {
    if (!data.visible || !renaming) return;
    const clock = getPlatform().clock;
    const timer = clock.setTimeout(() => field.current?.focus(), 100);
    return () => clock.clearTimeout(timer);
  }, [data.visible, renaming]);

  const create = async () => {
    if (input === null) return cancel();
    const fault = nameError(input);
    if (fault) return setError(fault);
    // Must stay ahead of cleanName, so that the code is passed on exactly as typed.
    if (kind.id === 'assignment') {
      clear();
      return props.joinAssignment?.(input);
    }
    const name = cleanName(input, kind.id === 'folder');
    // Compared after cleaning, so "Plan." for an item named "Plan" counts as unchanged. Without
    // this test a device rename would meet its own file below and report that it already exists.
    if (renaming && name === item.name) return cancel();
    if (kind.id === 'renameOnline') {
      clear();
      return props.renameOnlineItem?.(item, name);
    }
    if (kind.id === 'folderOnline') {
      clear();
      return props.createOnlineFolder?.(name);
    }
    // With the path "/maps", a new folder "Docs" gives "/maps/Docs". A renamed item gets its path
    // from renamedPath, which also receives the kind's extension.
    const target =
      kind.id === 'folder' ? `${currentPath}/${name}` : renamedPath(item, currentPath, name, kind.extension);
    // A check that fails counts as "not there", so the operation below is still tried and reports
    // its own fault.
    if (await Storage.fileExists(target).catch(() => false)) return setError(Strings.alreadyExists);
    try {
      if (kind.id === 'folder') {
        // Clearing and closing follow the await, so if creation fails, the typed name is still in
        // the field for another try.
        await Storage.createNewFolder(currentPath, name);
        clear();
        reread();
        props.hideDialog({ folderPath: target, newFolder: true });
      } else if (kind.id === 'rename') {
        await renameDeviceItem(item, name, kind.extension);
        reread();
        clear();
        props.hideDialog();
      }
    } catch {
      // Storage has reported the fault; the dialog stays open with the typed name.
    }
  };

  // `??` keeps an emptied field empty: with the item "Plan", null shows "Plan" but '' shows
  // nothing, so the user can delete the whole old name.
  const shown = input ?? (renaming ? (item.name ?? '') : '');
  return (
    <Dialog
      open={data.visible}
      onClose={cancel}
      title={Strings[kind.title]}
      darkTheme={data.darkTheme}
      className="create-dialog"
      titleClassName="create-dialog-title"
      style={{ color: themeVar('color') }}
      testId="create-dialog"
      initialFocus={field}
    >
      <input
        ref={field}
        className="create-dialog-field"
        value={shown}
        placeholder={Strings[kind.placeholder]}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => setInput(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void create();
        }}
        style={{
          color: themeVar('fieldText'),
          borderBottomColor: error ? themeVar('errorText') : '#BDBDBD',
        }}
      />
      {error ? (
        <div className="create-dialog-error" role="alert">
          {error}
        </div>
      ) : null}
      <div className="create-dialog-buttons">
        <button type="button" className="create-dialog-button" onClick={cancel}>
          {Strings.cancel}
        </button>
        <button type="button" className="create-dialog-button" onClick={() => void create()}>
          {Strings[kind.okButton]}
        </button>
      </div>
    </Dialog>
  );
}
