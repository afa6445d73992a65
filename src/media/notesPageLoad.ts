import { getErrorData } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import type { WebViewHandle } from '../platform/WebView';
import { Storage } from '../storage/Storage';
import type { NotesPageConfig } from './notesProtocol';
import { NOTES_PAGE_PATH } from './notesPagePath';

/** What a notes page is loaded with: it reads these once, at its start. */
export interface NotesPageInputs {
  readOnly: boolean;
  /** Attachment id to the local path of its file. */
  attachments: Record<string, string>;
  darkTheme: boolean;
}

/** Equal for inputs a page loaded with one could show the notes of the other with. */
export function notesPageKey({ readOnly, attachments, darkTheme }: NotesPageInputs): string {
  const files = Object.entries(attachments).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([readOnly, darkTheme, files]);
}

/** A new frame for the notes page at the end of `place`. */
export function createNotesFrame(place: HTMLElement): HTMLIFrameElement {
  const frame = place.ownerDocument.createElement('iframe');
  frame.className = 'notes-webview';
  frame.title = Strings.notes;
  place.append(frame);
  return frame;
}

/** The page's attachments object: every file it can read, as an address the page can load. */
async function attachmentAddresses(attachments: Record<string, string>): Promise<Record<string, string>> {
  const entries = await Promise.all(
    Object.entries(attachments).map(async ([id, path]): Promise<[string, string] | undefined> => {
      try {
        return [id, await Storage.getDisplayUrl(path)];
      } catch (error) {
        console.warn(`Attachment ${id} cannot be shown: ${getErrorData(error)}`);
        return undefined;
      }
    }),
  );
  return Object.fromEntries(entries.filter((entry) => entry !== undefined));
}

/**
 * Loads the notes page into an attached frame with its configuration, once every attachment has
 * its address, unless `live()` says by then that the frame is no longer wanted.
 */
export async function loadNotesPage(
  handle: WebViewHandle,
  { readOnly, attachments, darkTheme }: NotesPageInputs,
  live: () => boolean,
): Promise<void> {
  const addresses = await attachmentAddresses(attachments);
  if (!live()) return;
  const config: NotesPageConfig = { editable: !readOnly, attachments: addresses, darkTheme };
  handle.load(`${import.meta.env.BASE_URL}${NOTES_PAGE_PATH}`, { __CONFIG__: config });
}
