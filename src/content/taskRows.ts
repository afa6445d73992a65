import type { StringKey } from '../strings/en';

// The task menu's fixed parts: its height, the five priority badges and the three switches.

export const TASK_MENU_HEIGHT = 376;

export interface PriorityBadge {
  label: string;
  priority: number;
  colors: readonly [string, string, string];
}

export const PRIORITY_BADGES: readonly PriorityBadge[] = [
  { label: 'P0', priority: 0, colors: ['#ff6b6b', '#d90429', '#7a0000'] },
  { label: 'P1', priority: 1, colors: ['#ffc54d', '#e69500', '#995200'] },
  { label: 'P2', priority: 2, colors: ['#66d17a', '#1f9e45', '#0d4d22'] },
  { label: 'P3', priority: 3, colors: ['#66b3ff', '#0066cc', '#003366'] },
  { label: 'P4', priority: 4, colors: ['#bfbfbf', '#7a7a7a', '#333333'] },
];

/** Whether a badge shows as chosen: the last one stands for every priority from 4 on. */
export function isBadgeSelected(badge: PriorityBadge, priority: number): boolean {
  return badge.priority === 4 ? priority >= 4 : priority === badge.priority;
}

export type TaskSwitchField = 'isTask' | 'showClosedTasks' | 'autocalculate';

export const TASK_SWITCHES: readonly { label: StringKey; field: TaskSwitchField }[] = [
  { label: 'taskInfo', field: 'isTask' },
  { label: 'showClosedTasks', field: 'showClosedTasks' },
  { label: 'rollUpTasks', field: 'autocalculate' },
];
