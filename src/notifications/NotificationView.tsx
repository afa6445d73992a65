/*
 * Lends the mounted popup to the banner manager, so that a banner can be shown from code that
 * holds no reference to the component.
 */
import { useEffect, useRef } from 'react';
import type { NotificationData } from '../storage/notificationTypes';
import { Manager, type BannerInstance } from './bannerManager';
import { DefaultPopup } from './DefaultPopup';

export interface NotificationViewProps {
  darkTheme?: boolean;
  onPress?: (data: NotificationData) => void;
}

/** The in-app banner of a root view: registered with `Manager` while it is mounted. */
export function NotificationView({ darkTheme, onPress }: NotificationViewProps) {
  const popup = useRef<BannerInstance>(null);
  useEffect(() => {
    Manager.register({ show: (message) => popup.current?.show(message) });
    return () => Manager.unregister();
  }, []);
  return (
    <DefaultPopup
      ref={popup}
      darkTheme={darkTheme}
      onPress={(data) => {
        // A press on a banner whose data is missing or is not an object ends here without reaching
        // the caller.
        if (data && typeof data === 'object') onPress?.(data as NotificationData);
      }}
    />
  );
}
