// Document-tree access: the maps folder that the user chose, reached through document references
// of the Android form. A folder chosen by the user is a tree:
//   content://com.android.externalstorage.documents/tree/<tree id>
// and the documents inside it are named
//   <tree reference>/document/<URI-encoded tree id + "/" + path inside the tree>
// Callers also name a child by its parent's reference followed by the URI-encoded "/" + name;
// both forms are understood, and the operations answer with the first one.

export const DOCUMENT_AUTHORITY = 'content://com.android.externalstorage.documents';
const TREE_PREFIX = `${DOCUMENT_AUTHORITY}/tree/`;
const DOCUMENT_MARK = '/document/';

/** One entry of a folder listing. */
export interface DocumentEntry {
  name: string;
  /** "directory" for a folder; anything else is a file. */
  type: 'directory' | 'file';
  uri: string;
  /** Milliseconds; 0 when unknown. */
  lastModified: number;
  size: number;
}

export interface DocumentTree {
  /** The maps folder kept inside the app's own browser storage; always usable. */
  readonly appTreeUri: string;
  /** True when the folder is still reachable with a lasting permission. */
  pathExists(treeUri: string): Promise<boolean>;
  /** Lets the user choose a folder; answers its tree reference. */
  openDocumentTree(persist: boolean, initialUri?: string | null): Promise<{ uri: string }>;
  /** Asks again for the permission of the chosen folders. */
  openFilePermission(): Promise<void>;
  exists(uri: string): Promise<boolean>;
  stat(uri: string): Promise<DocumentEntry>;
  /**
   * The entries of a folder. Without `details` only names and kinds are read (quicker for a large
   * folder); `lastModified` and `size` are then 0.
   */
  listFiles(uri: string, details?: boolean): Promise<DocumentEntry[]>;
  /** Creates a sub-folder (an existing one is kept) and answers its reference. */
  createDirectory(parentUri: string, name: string): Promise<{ uri: string }>;
  readFile(uri: string): Promise<Uint8Array>;
  /**
   * Writes the whole file, replacing one that is there, and answers its reference. The folder
   * must exist. A failed write leaves a file that was there as it was.
   */
  writeFile(uri: string, data: Uint8Array): Promise<string>;
  /** Renames a file or folder within its folder; answers the new reference. */
  rename(uri: string, newName: string): Promise<string>;
  /** Moves a file or folder; a file at the target is replaced. Answers the new reference. */
  move(sourceUri: string, targetUri: string): Promise<string>;
  /** Deletes a file, or a folder with its content. */
  deleteFile(uri: string): Promise<void>;
}

/** A document reference as a tree id and the path segments inside that tree. */
export interface DocumentLocation {
  treeId: string;
  segments: string[];
}

export function isDocumentReference(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.startsWith(TREE_PREFIX);
}

export function treeUri(treeId: string): string {
  return TREE_PREFIX + encodeURIComponent(treeId);
}

/** The canonical reference of a document of a tree (the tree itself for no segments). */
export function documentUri(treeId: string, segments: readonly string[]): string {
  const tree = treeUri(treeId);
  if (segments.length === 0) return tree;
  return `${tree}${DOCUMENT_MARK}${encodeURIComponent([treeId, ...segments].join('/'))}`;
}

/** The tree and path a reference names; fails on a reference that leaves its tree. */
export function parseDocumentReference(uri: string): DocumentLocation {
  if (!isDocumentReference(uri)) throw new Error(`Not a document reference: ${uri}`);
  const rest = uri.slice(TREE_PREFIX.length);
  const mark = rest.indexOf(DOCUMENT_MARK);
  let treeId: string;
  let inner: string;
  if (mark >= 0) {
    treeId = decodeURIComponent(rest.slice(0, mark));
    const documentId = decodeURIComponent(rest.slice(mark + DOCUMENT_MARK.length));
    if (documentId !== treeId && !documentId.startsWith(`${treeId}/`)) {
      throw new Error(`Document outside its tree: ${uri}`);
    }
    inner = documentId.slice(treeId.length);
  } else {
    const decoded = decodeURIComponent(rest);
    const slash = decoded.indexOf('/');
    treeId = slash >= 0 ? decoded.slice(0, slash) : decoded;
    inner = slash >= 0 ? decoded.slice(slash) : '';
  }
  const segments = inner.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.' || segment === '..') throw new Error(`Document outside its tree: ${uri}`);
  }
  if (!treeId) throw new Error(`Not a document reference: ${uri}`);
  return { treeId, segments };
}

/** The message with which a document operation fails once the folder's permission is gone. */
export function noAccessMessage(uri: string): string {
  return `com.android.externalstorage has no access to ${uri}`;
}
