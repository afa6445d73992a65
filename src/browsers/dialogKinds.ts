import type { StringKey } from '../core/Strings';

export type DialogID =
  'folder' | 'map' | 'mapOnline' | 'folderOnline' | 'rename' | 'renameOnline' | 'assignment';

export interface DialogKind {
  id: DialogID;
  title: StringKey;
  placeholder: StringKey;
  okButton: StringKey;
  extension: string;
}

const KINDS: readonly DialogKind[] = [
  {
    id: 'folder',
    title: 'createFolderDialogTitle',
    placeholder: 'createFolderDialogDesc',
    okButton: 'create',
    extension: '',
  },
  {
    id: 'map',
    title: 'createMapDialogTitle',
    placeholder: 'createMapDialogDesc',
    okButton: 'create',
    extension: 'ndv',
  },
  {
    id: 'mapOnline',
    title: 'createMapDialogTitle',
    placeholder: 'createMapDialogDesc',
    okButton: 'create',
    extension: 'ndv',
  },
  {
    id: 'folderOnline',
    title: 'createFolderDialogTitle',
    placeholder: 'createFolderDialogDesc',
    okButton: 'create',
    extension: '',
  },
  { id: 'rename', title: 'rename', placeholder: 'renameDialogDesc', okButton: 'rename', extension: '' },
  { id: 'renameOnline', title: 'rename', placeholder: 'renameDialogDesc', okButton: 'rename', extension: '' },
  {
    id: 'assignment',
    title: 'joinAnAssignment',
    placeholder: 'assignmentCode',
    okButton: 'join',
    extension: '',
  },
];

/** The kind named by `dialogID` ("map" for any other); with an item, the item's extension, its extension taken from the item when there is one. */
export function dialogKindOf(
  dialogID: string | undefined,
  item?: { isDir?: boolean; type?: unknown } | null,
): DialogKind {
  const kind = KINDS.find((entry) => entry.id === dialogID) ?? KINDS[1];
  if (!item) return kind;
  // A packed map keeps its own extension, so renaming it never turns it into a plain map file.
  return { ...kind, extension: item.isDir ? '' : item.type === 'pndv' ? 'pndv' : 'ndv' };
}
