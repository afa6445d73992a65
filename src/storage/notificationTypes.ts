// Records of reminders and push messages that the launch and the notification screens share.

/** A row of the reminder database. */
export interface MapNotificationRow {
  /** Relative to the local maps root, or to the cloud copies folder for a cloud map. */
  map_path: string;
  map_guid: string;
  notification_id: string | number;
  /** Epoch milliseconds. */
  notification_date: number;
  /** 1 for a cloud map, else 0. */
  cloud_map: number;
  title?: string | null;
}

/** The content of a cloud notification, as the notification screens show it. */
export type NotificationData = Record<string, unknown> & { guid?: string };
