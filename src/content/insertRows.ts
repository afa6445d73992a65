import type { StringKey } from '../strings/en';
import type { InsertListCallbacks } from '../ui/menuScreens';
import type { InsertIconName } from './insertIcons';

// The insert list's rows, in their three groups, each with what a press does.

/** What a row's press may use: the host's operations, the menu's own acts and the topic read from the store. */
export interface InsertPress extends InsertListCallbacks {
  attachFile(): void;
  insertMathFormulaClick(): void;
  addRelation(): void;
  hasAttachments: boolean;
}

/** The focused topic as the list reads it. */
export interface InsertTopic {
  isRoot: boolean;
  isSummary: boolean;
}

export interface InsertRow {
  label: StringKey;
  icon: InsertIconName;
  /** Whether the row is dimmed for the focused topic. */
  disabled?(topic: InsertTopic): boolean;
  press(press: InsertPress): void;
}

/** The fixed height the list reports. */
export const INSERT_MENU_HEIGHT = 646;

export const INSERT_GROUPS: readonly (readonly InsertRow[])[] = [
  [
    { label: 'notes', icon: 'notes', press: (p) => p.showNotes() },
    {
      label: 'hyperlink',
      icon: 'hyperlink',
      press: (p) => (p.hasAttachments ? p.showAttachments() : p.showHyperLink({ url: '', index: -1 })),
    },
    { label: 'linkToTopic', icon: 'linkToTopic', press: (p) => p.linkTopic() },
    { label: 'linkToMap', icon: 'linkToMap', press: (p) => p.linkMap() },
    { label: 'attachment', icon: 'attachment', press: (p) => p.attachFile() },
    { label: 'textScan', icon: 'textScan', press: (p) => p.scan() },
    { label: 'insertMathFormula', icon: 'mathFormula', press: (p) => p.insertMathFormulaClick() },
    { label: 'taskInfo', icon: 'task', press: (p) => p.showTaskInfo() },
    { label: 'aiContentGeneration', icon: 'ai', press: (p) => p.aiGenerate() },
  ],
  [
    { label: 'icon', icon: 'icon', press: (p) => p.showIcons() },
    { label: 'image', icon: 'image', press: (p) => p.addImages() },
    { label: 'draw', icon: 'draw', press: (p) => p.draw() },
    { label: 'audio', icon: 'audio', press: (p) => p.showAudio() },
  ],
  [
    { label: 'relationship', icon: 'relationship', press: (p) => p.addRelation() },
    { label: 'boundary', icon: 'boundary', disabled: (t) => t.isRoot, press: (p) => p.addBoundary() },
    {
      label: 'summary',
      icon: 'summary',
      disabled: (t) => t.isRoot || t.isSummary,
      press: (p) => p.addSummary(),
    },
  ],
];

/** Presses a row unless it is dimmed for the topic (the check is made again at the press). */
export function pressInsertRow(row: InsertRow, topic: InsertTopic, press: InsertPress): void {
  if (row.disabled?.(topic)) return;
  row.press(press);
}
