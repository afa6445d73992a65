import type { NotificationData } from '../storage/notificationTypes';

export interface NotificationViewProps {
  darkTheme?: boolean;
  onPress?: (data: NotificationData) => void;
}

/** The host of in-app notification banners; banners come with the notification service. */
export function NotificationView(_props: NotificationViewProps) {
  return null;
}
