import { Strings } from '../../core/Strings';
import type { StringKey } from '../../strings/en';

// The names the menu frames (the phone's panels, the tablet's popover) give themselves after the
// menu they show, in the user's language.

/** The title of each menu; the style menus are "Format". */
const MENU_LABELS: Readonly<Record<string, StringKey>> = {
  options: 'options',
  insert: 'insert',
  insertBoundary: 'boundary',
  boundary: 'boundary',
  insertSummary: 'summary',
  summary: 'summary',
  relationship: 'relationship',
  connection: 'connection',
  insertImage: 'image',
  aiMenu: 'nodavelAi',
  textScan: 'textScan',
  taskInfo: 'taskInfo',
  icons: 'icons',
  attachments: 'attachments',
  audio: 'audio',
  speech: 'voiceRecognition',
  users: 'users',
};

/** The accessible name of a frame while it shows `menu`. */
export function menuLabel(menu: string | null | undefined): string {
  const key = menu ? MENU_LABELS[menu] : undefined;
  return Strings[key ?? 'format'];
}
