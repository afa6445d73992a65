/** A file handed to the share sheet or the viewer, with its bytes. */
export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface ShareRequest {
  title: string;
  message?: string;
  file?: SharedFile;
}

/** The share sheet, the file viewer, the clipboard, vibration and opening outside addresses. */
export interface Sharing {
  /** Completes with true when shared, false when cancelled or not possible; never fails. */
  share(request: ShareRequest): Promise<boolean>;
  /**
   * Shows a file to the user, or offers it as a download under its own name when it is of a
   * type that may not be shown; completes when it is handed over.
   */
  viewFile(file: SharedFile): Promise<void>;
  copyText(text: string): Promise<void>;
  /** The clipboard's text; fails when the clipboard may not be read. */
  readText(): Promise<string>;
  vibrate(pattern: number | readonly number[]): void;
  /** Opens an address outside the app; only http, https, mailto and tel are opened. */
  openExternal(url: string): boolean;
}

/**
 * The content types under which a file may be shown in a browser tab: none of them can run
 * anything. A file of any other type is offered as a download.
 */
const SHOWN_TYPES: ReadonlySet<string> = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'text/plain',
  'audio/mpeg',
  'audio/wav',
  'audio/mp4',
  'video/mp4',
]);

/** Whether a file of this content type (parameters such as a charset aside) may be shown. */
export function isShownType(type: string): boolean {
  return SHOWN_TYPES.has(type.split(';')[0]!.trim().toLowerCase());
}

const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** Whether an outside address may be opened: web, mail and phone addresses only. */
export function isOpenableAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return OPENABLE.test(parsed.protocol);
  } catch {
    return false;
  }
}
