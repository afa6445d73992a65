import { alertDialogParts } from './AlertDialog';
import { dialogParts } from './Dialog';
import { menuParts } from './Menu';
import { sidePanelParts } from './SidePanel';

/** Loads the primitives of every overlay that loads apart from the start. */
export async function loadOverlayParts(): Promise<void> {
  await Promise.all([menuParts.load(), dialogParts.load(), alertDialogParts.load(), sidePanelParts.load()]);
}
