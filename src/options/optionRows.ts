import type { UnknownAction } from '@reduxjs/toolkit';
import type { OsName } from '../platform/DeviceInfo';
import { exportMapAsPDF } from '../state/fileActions';
import { centerMap, collapseMap } from '../state/mapActions';
import { enableMapSearch } from '../state/searchActions';
import { hideContextMenu, openPresenter, showLoadingState } from '../state/viewActions';
import type { StringKey } from '../strings/en';
import type { OptionIconName } from './optionIcons';

// The rows of the options menu, in their groups, with what each press does in order.

/** What a row's press may do. */
export interface OptionsPress {
  dispatch(action: UnknownAction): void;
  /** The map's background colour as the store holds it now, if any. */
  backgroundColor(): string | undefined;
  /** Opens the resolution list of the PNG export. */
  openPngExport(): void;
  exportText(type: 'opml' | 'md' | 'txt'): void;
  /** Closes the menu, then shares the map file (with its attachments when true). */
  shareItem(withAttachments: boolean): void;
  showHelp(): void;
}

/** Who sees a row: everybody, Android only, or only on a map that may be edited. */
type Shown = 'always' | 'android' | 'editable';

export interface OptionRow {
  group: StringKey;
  label: StringKey;
  icon: OptionIconName;
  shown: Shown;
  /** The row leads to another screen (a chevron at its end). */
  leads?: true;
  press(p: OptionsPress): void;
}

const closeThenBusy = (p: OptionsPress) => {
  p.dispatch(hideContextMenu());
  p.dispatch(showLoadingState());
};

const textExport =
  (type: 'opml' | 'md' | 'txt') =>
  (p: OptionsPress): void => {
    closeThenBusy(p);
    p.exportText(type);
  };

export const OPTION_ROWS: readonly OptionRow[] = [
  {
    group: 'misc',
    label: 'centerMap',
    icon: 'center',
    shown: 'always',
    press: (p) => {
      p.dispatch(centerMap());
      p.dispatch(hideContextMenu());
    },
  },
  {
    group: 'misc',
    label: 'collapseMap',
    icon: 'collapse',
    shown: 'always',
    press: (p) => {
      p.dispatch(collapseMap(true));
      p.dispatch(hideContextMenu());
    },
  },
  {
    group: 'misc',
    label: 'search',
    icon: 'search',
    shown: 'always',
    press: (p) => {
      p.dispatch(hideContextMenu());
      p.dispatch(enableMapSearch({ active: true }));
    },
  },
  {
    group: 'export',
    label: 'exportPDF',
    icon: 'pdf',
    shown: 'always',
    press: (p) => {
      closeThenBusy(p);
      p.dispatch(exportMapAsPDF(p.backgroundColor()));
    },
  },
  {
    group: 'export',
    label: 'exportPNG',
    icon: 'png',
    shown: 'android',
    leads: true,
    press: (p) => p.openPngExport(),
  },
  { group: 'export', label: 'exportOPML', icon: 'opml', shown: 'editable', press: textExport('opml') },
  { group: 'export', label: 'exportMarkdown', icon: 'md', shown: 'editable', press: textExport('md') },
  { group: 'export', label: 'exportTxt', icon: 'txt', shown: 'editable', press: textExport('txt') },
  { group: 'share', label: 'share', icon: 'share', shown: 'editable', press: (p) => p.shareItem(false) },
  { group: 'share', label: 'sharePNDV', icon: 'share', shown: 'editable', press: (p) => p.shareItem(true) },
  {
    group: 'presentation',
    label: 'playPresentation',
    icon: 'play',
    shown: 'editable',
    press: (p) => {
      p.dispatch(hideContextMenu());
      p.dispatch(openPresenter());
    },
  },
  {
    group: 'presentation',
    label: 'editPresentation',
    icon: 'editSlides',
    shown: 'editable',
    press: (p) => {
      p.dispatch(hideContextMenu());
      p.dispatch(openPresenter(true));
    },
  },
  { group: 'help', label: 'help', icon: 'help', shown: 'always', press: (p) => p.showHelp() },
];

/** The menu's fixed heights by platform, for an editable and a read-only map. */
const HEIGHTS: Record<OsName, { editable: number; readOnly: number }> = {
  android: { editable: 744, readOnly: 460 },
  ios: { editable: 698, readOnly: 414 },
};

export function optionsMenuHeight(os: OsName, readOnly: boolean): number {
  return readOnly ? HEIGHTS[os].readOnly : HEIGHTS[os].editable;
}

export interface OptionGroup {
  title: StringKey;
  rows: OptionRow[];
}

/** The groups shown on this platform for this map, in order; a group left without rows is left out. */
export function optionGroups(os: OsName, readOnly: boolean): OptionGroup[] {
  const groups: OptionGroup[] = [];
  for (const row of OPTION_ROWS) {
    if (row.shown === 'android' && os !== 'android') continue;
    if (row.shown === 'editable' && readOnly) continue;
    const last = groups.at(-1);
    if (last?.title === row.group) last.rows.push(row);
    else groups.push({ title: row.group, rows: [row] });
  }
  return groups;
}
