/** A reminder to show at a time: the id is the decimal text of an unsigned 32-bit number. */
export interface LocalNotificationRequest {
  id: string;
  title: string;
  body: string;
  /** The picture shown beside the text, when there is one. */
  icon?: string;
  /** When it shows, in milliseconds since 1970. */
  time: number;
}

/**
 * Timed local notifications. They show at their time while the app runs; those that fell due
 * while it was closed show at the next launch. A press hands the id to the app: to the press
 * listeners while it runs, or as the launch's initial notification.
 */
export interface LocalNotifications {
  /** Schedules the notification, replacing a scheduled one of the same id; answers the id. */
  schedule(request: LocalNotificationRequest): Promise<string>;
  /** Drops the scheduled notification of this id and closes it where it shows. */
  cancel(id: string): Promise<void>;
  /** Drops every scheduled notification and closes every shown one. */
  cancelAll(): Promise<void>;
  /** The scheduled notifications, soonest first. */
  scheduled(): Promise<LocalNotificationRequest[]>;
  /** Calls the listener with the id of each notification pressed while the app runs. */
  onPress(listener: (id: string) => void): () => void;
}
