// The reminder and rating services the map screen calls, put in place by the composition root
// (the shell wires the rating counter of settings/). Until the notification service and the
// rating prompt are in place, the defaults below stand for them: reminders are neither cleared
// nor scheduled, and the rating prompt is never shown.

/** The map reminders ("Quick Recap") of the notification service. */
export interface MapNotifications {
  /** Cancels the map's pending reminders; returns at once, failures are ignored. */
  clearMapNotifications(path: string, online: boolean): void;
  /** Schedules the map's reminders; resolves true in every case. */
  scheduleMapNotification(
    path: string,
    online: boolean,
    record: { title: string; mapGUID: string | null; cloudMap: boolean },
  ): Promise<boolean>;
}

/** The store-rating counter and prompt. */
export interface MapRating {
  clear(): void;
  checkRating(): void;
  handlePositiveEvent(): void;
  handleNegativeEvent(): void;
}

export const placeholderNotifications: MapNotifications = {
  clearMapNotifications: () => {},
  scheduleMapNotification: async () => true,
};

export const defaultRating: MapRating = {
  clear: () => {},
  checkRating: () => {},
  handlePositiveEvent: () => {},
  handleNegativeEvent: () => {},
};

let notifications: MapNotifications = placeholderNotifications;
let rating: MapRating = defaultRating;

/** Lets the notification service and the rating prompt take their place once they exist. */
export function configureMapServices(parts: { notifications?: MapNotifications; rating?: MapRating }): void {
  notifications = parts.notifications ?? notifications;
  rating = parts.rating ?? rating;
}

export function mapNotifications(): MapNotifications {
  return notifications;
}

export function mapRating(): MapRating {
  return rating;
}

export function resetMapServicesForTests(): void {
  notifications = placeholderNotifications;
  rating = defaultRating;
}
