import type { MapNotifications } from '../editor/mapServices';
import type { NotificationServiceImpl } from '../notifications/NotificationService';
import { getPlatform } from '../platform/Platform';
import { withoutService, type NotificationCalls } from '../storage/NotificationService';

// The notification service (Quick Recap, push messages, the reminder database) is not needed for
// the first screen: its code loads once the first screen is drawn, or at its first call, or with
// the notification screens. Until it is in, calls wait for it; the two switches are read from
// the settings as the service itself reads them.

let service: NotificationServiceImpl | undefined;
let loading: Promise<NotificationServiceImpl> | undefined;

/** Loads and creates the one notification service, once; a failed load is tried again later. */
export function loadNotificationService(): Promise<NotificationServiceImpl> {
  loading ??= Promise.all([
    import('../notifications/NotificationService'),
    import('../storage/DbService'),
    // The service's start asks for the notification permission first: the push messages' code
    // comes beside the service's own rather than after it.
    getPlatform()
      .push.permissionStatus()
      .catch(() => undefined),
  ]).then(
    ([notifications, db]) => {
      const { sql, clock } = getPlatform();
      // One made already (by a test) is the one.
      service =
        notifications.NotificationService ??
        notifications.createNotificationService(db.createDbService(sql, clock));
      return service;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A screen's import that needs the service, ready once the service is too. */
export function withNotificationService<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, loadNotificationService()]).then(([loaded]) => loaded);
}

/** Runs `act` on the service: at once when it is in, else once it has loaded. */
function run(act: (loaded: NotificationServiceImpl) => unknown): void {
  if (service) void act(service);
  else
    loadNotificationService().then(
      (loaded) => void act(loaded),
      (error: unknown) => console.warn('The notification service did not load', error),
    );
}

const later = async () => service ?? loadNotificationService();

/** The calls of the shell, the browsers and the map screen, answered by the service once it is in. */
export const laterNotificationService: NotificationCalls & MapNotifications = {
  setUp: () => run((loaded) => loaded.setUp()),
  prepare: () => void loadNotificationService().catch(() => undefined),
  registerToNotifications: () => run((loaded) => loaded.registerToNotifications()),
  getNotificationData: async (id) => (await later()).getNotificationData(id),
  hasNotificationsEnable: () => (service ?? withoutService).hasNotificationsEnable(),
  hasRevisionEnable: () => (service ?? withoutService).hasRevisionEnable(),
  storeDeviceToken: () => run((loaded) => loaded.storeDeviceToken()),
  syncCloudSettings: () => run((loaded) => loaded.syncCloudSettings()),
  disableNotifications: async () => (await later()).disableNotifications(),
  enableNotifications: async () => (await later()).enableNotifications(),
  checkNotificationsStatus: async () => (await later()).checkNotificationsStatus(),
  clearMapNotifications: (path, online) => run((loaded) => loaded.clearMapNotifications(path, online)),
  clearCloudMapsNotifications: () => run((loaded) => loaded.clearCloudMapsNotifications()),
  getMapsNotifications: async (paths, cloud) => (await later()).getMapsNotifications(paths, cloud),
  updateLocalMapPath: async (newPath, oldPath) => (await later()).updateLocalMapPath(newPath, oldPath),
  renameLocalMapNotification: async (oldPath, newPath, title) =>
    (await later()).renameLocalMapNotification(oldPath, newPath, title),
  renameCloudMapNotification: async (mapId, title) =>
    (await later()).renameCloudMapNotification(mapId, title),
  updateNotificationsFolder: (oldFolder, newFolder, paths) =>
    run((loaded) => loaded.updateNotificationsFolder(oldFolder, newFolder, paths)),
  scheduleMapNotification: async (path, online, record) =>
    (await later()).scheduleMapNotification(path, online, record),
};
