import type { MapNotificationRow } from './notificationTypes';

// The notification service as the shell calls it. Reminders, their database and push messages
// come with the notifications screens; until then the service has no reminders to offer.

export const NotificationService = {
  /** Called once by the root navigator when it is first shown. */
  setUp(): void {},

  /** The rows of one Quick Recap reminder, or null when it has none. */
  async getNotificationData(_notificationId: string): Promise<MapNotificationRow[] | null> {
    return null;
  },
};
