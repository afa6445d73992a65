import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { MapNotificationRow } from './notificationTypes';

// The notification service as the shell and the browsers call it. The reminder rows, their
// scheduling and push messages come with the reminder database; until then no map has
// reminders, so there is nothing to move, retitle or clear, and each operation settles at once.

export const NotificationService = {
  /** Called once by the root navigator when it is first shown. */
  setUp(): void {},

  /** The rows of one Quick Recap reminder, or null when it has none. */
  async getNotificationData(_notificationId: string): Promise<MapNotificationRow[] | null> {
    return null;
  },

  /** Notifications are on unless the setting "notifications" is "false". */
  hasNotificationsEnable(): boolean {
    return Storage.getSetting<string>(SettingKey.notifications) !== 'false';
  },

  /** Quick Recap reminders are on: notifications are on and "revisionNotifications" is not "false". */
  hasRevisionEnable(): boolean {
    return (
      NotificationService.hasNotificationsEnable() &&
      Storage.getSetting<string>(SettingKey.revisionNotifications) !== 'false'
    );
  },

  /** Registers the device's push token with the service once per run; this build has none. */
  storeDeviceToken(): void {},

  /** Cancels a map's reminders and deletes its rows; returns at once, failures are ignored. */
  clearMapNotifications(_path: string, _online: boolean): void {},

  /** The distinct paths among `paths` that have reminders still to come, or null for none. */
  async getMapsNotifications(_paths: readonly string[], _cloud: boolean): Promise<string[] | null> {
    return null;
  },

  /** Moves a device map's reminder rows from `oldPath` to `newPath`. */
  async updateLocalMapPath(_newPath: string, _oldPath: string): Promise<void> {},

  /** Moves and retitles the reminder rows of a renamed device map, and reschedules them. */
  async renameLocalMapNotification(_oldPath: string, _newPath: string, _title: string): Promise<void> {},

  /** Retitles the reminder rows of a cloud map's local copy, and reschedules them. */
  async renameCloudMapNotification(_mapId: string, _title: string): Promise<void> {},

  /** Cancels and deletes the reminders of every cloud map. */
  async clearCloudMapsNotifications(): Promise<void> {},

  /** After a sign-in, sends the stored cloud notification settings once. */
  async syncCloudSettings(): Promise<void> {},

  /** Moves the reminder rows of the listed maps under `oldFolder` to the same place under `newFolder`. */
  updateNotificationsFolder(_oldFolder: string, _newFolder: string, _paths: readonly string[]): void {},
};
