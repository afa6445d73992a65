import { getPlatform } from '../platform/Platform';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import type { MapNotificationRow } from './notificationTypes';

// The notification service as the shell and the browsers call it. The service itself lives with
// the notification screens; the composition root puts it in place here. Until then (and in tests
// that do not), no map has reminders, so there is nothing to move, retitle or clear, and each
// operation settles at once.

/** The members of the notification service that the shell and the browsers call. */
export interface NotificationCalls {
  /** Called once by the root navigator when it is first shown. */
  setUp(): void;
  /** Fetches the service's code ahead of `setUp`, where the code comes later than the app's start. */
  prepare?(): void;
  /** Listens for push messages and reminder presses; for a launch without the root navigator. */
  registerToNotifications(): void;
  /** The rows of one Quick Recap reminder, or null when it has none. */
  getNotificationData(notificationId: string): Promise<MapNotificationRow[] | null>;
  /** Notifications are on unless the setting "notifications" is "false". */
  hasNotificationsEnable(): boolean;
  /** Quick Recap reminders are on: notifications are on and "revisionNotifications" is not "false". */
  hasRevisionEnable(): boolean;
  /** Registers the device's push token with the service once per run. */
  storeDeviceToken(): void;
  /** Sends the push token and the cloud switches to the signed-in user's endpoint once per run. */
  syncCloudSettings(): void;
  /** The master switch off: stores "notifications" = "false" and cancels every reminder. */
  disableNotifications(): Promise<void>;
  /** The master switch on: removes "notifications" and "revisionNotifications". */
  enableNotifications(): Promise<void>;
  /** Whether the system lets the app show notifications; a failed check counts as no. */
  checkNotificationsStatus(): Promise<boolean>;
  /** Cancels a map's reminders and deletes its rows; returns at once, failures are ignored. */
  clearMapNotifications(path: string, online: boolean): void;
  /** Cancels the reminders of every cloud map (sign-out); returns at once, failures are ignored. */
  clearCloudMapsNotifications(): void;
  /** The distinct paths among `paths` that have reminders still to come, or null for none. */
  getMapsNotifications(paths: readonly string[], cloud: boolean): Promise<string[] | null>;
  /** Moves a device map's reminder rows from `oldPath` to `newPath`. */
  updateLocalMapPath(newPath: string, oldPath: string): Promise<void>;
  /** Moves and retitles the reminder rows of a renamed device map, and reschedules them. */
  renameLocalMapNotification(oldPath: string, newPath: string, title: string): Promise<void>;
  /** Retitles the reminder rows of a cloud map's local copy, and reschedules them. */
  renameCloudMapNotification(mapId: string, title: string): Promise<void>;
  /** Moves the reminder rows of the listed maps under `oldFolder` to the same place under `newFolder`. */
  updateNotificationsFolder(oldFolder: string, newFolder: string, paths: readonly string[]): void;
}

function notificationsOn(): boolean {
  return Storage.getSetting<string>(SettingKey.notifications) !== 'false';
}

/** Whether the system lets the app show notifications; a failed check counts as no. */
export async function permissionGranted(): Promise<boolean> {
  try {
    return (await getPlatform().push.permissionStatus()) === 'granted';
  } catch {
    return false;
  }
}

/** What the calls do while no service is in place. */
export const withoutService: NotificationCalls = {
  setUp() {},
  registerToNotifications() {},
  getNotificationData: async () => null,
  hasNotificationsEnable: notificationsOn,
  hasRevisionEnable: () =>
    notificationsOn() && Storage.getSetting<string>(SettingKey.revisionNotifications) !== 'false',
  storeDeviceToken() {},
  syncCloudSettings() {},
  disableNotifications: () => Storage.updateSettings(SettingKey.notifications, 'false'),
  enableNotifications: async () => {
    await Storage.removeSettings(SettingKey.revisionNotifications);
    await Storage.removeSettings(SettingKey.notifications);
  },
  checkNotificationsStatus: permissionGranted,
  clearMapNotifications() {},
  clearCloudMapsNotifications() {},
  getMapsNotifications: async () => null,
  updateLocalMapPath: async () => {},
  renameLocalMapNotification: async () => {},
  renameCloudMapNotification: async () => {},
  updateNotificationsFolder() {},
};

let service: NotificationCalls = withoutService;

/** Puts the notification service in place (composition root); tests may pass their own. */
export function configureNotificationService(calls: NotificationCalls | null): void {
  service = calls ?? withoutService;
}

export const NotificationService: NotificationCalls = {
  setUp: () => service.setUp(),
  prepare: () => service.prepare?.(),
  registerToNotifications: () => service.registerToNotifications(),
  getNotificationData: (id) => service.getNotificationData(id),
  hasNotificationsEnable: () => service.hasNotificationsEnable(),
  hasRevisionEnable: () => service.hasRevisionEnable(),
  storeDeviceToken: () => service.storeDeviceToken(),
  syncCloudSettings: () => service.syncCloudSettings(),
  disableNotifications: () => service.disableNotifications(),
  enableNotifications: () => service.enableNotifications(),
  checkNotificationsStatus: () => service.checkNotificationsStatus(),
  clearMapNotifications: (path, online) => service.clearMapNotifications(path, online),
  clearCloudMapsNotifications: () => service.clearCloudMapsNotifications(),
  getMapsNotifications: (paths, cloud) => service.getMapsNotifications(paths, cloud),
  updateLocalMapPath: (newPath, oldPath) => service.updateLocalMapPath(newPath, oldPath),
  renameLocalMapNotification: (oldPath, newPath, title) =>
    service.renameLocalMapNotification(oldPath, newPath, title),
  renameCloudMapNotification: (mapId, title) => service.renameCloudMapNotification(mapId, title),
  updateNotificationsFolder: (oldFolder, newFolder, paths) =>
    service.updateNotificationsFolder(oldFolder, newFolder, paths),
};
