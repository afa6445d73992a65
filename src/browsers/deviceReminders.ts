import { NotificationService } from '../storage/NotificationService';

/**
 * The device maps among `paths` whose reminders must follow them, taken before an operation
 * changes their paths: none while Quick Recap is off. A single map counts as it is (`asIs`);
 * the maps of a folder only when they have reminders. A failed lookup gives none.
 */
export async function mapsWithReminders(paths: readonly string[], asIs = false): Promise<string[]> {
  if (!NotificationService.hasRevisionEnable() || paths.length === 0) return [];
  if (asIs) return [...paths];
  try {
    return [...new Set((await NotificationService.getMapsNotifications(paths, false)) ?? [])];
  } catch {
    return [];
  }
}
