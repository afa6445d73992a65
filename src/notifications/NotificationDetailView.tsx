import { useEffect, useState } from 'react';
import { getErrorData } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { Storage } from '../storage/Storage';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { DashboardHeader } from '../ui/DashboardHeader';
import { BackHandler } from '../ui/navigation/BackHandler';
import { useIsFocused } from '../ui/navigation/NavigationContext';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import type { NotificationData } from '../storage/notificationTypes';
import './notifications.css';

export interface NotificationDetailViewProps extends ScreenProps {
  notificationData: NotificationData | null;
  /** The app was started for this notification: the stored settings are loaded here first. */
  loadAppData: boolean;
  darkTheme: boolean;
}

/**
 * One cloud notification (route "Notification"). Its content and links come with the
 * notification service; going back with nothing below opens the dashboard.
 */
export function NotificationDetailView({
  navigation,
  route,
  notificationData,
  loadAppData,
  darkTheme,
}: NotificationDetailViewProps) {
  const focused = useIsFocused();
  const [ready, setReady] = useState(!loadAppData);
  const data = (route.params?.notificationData as NotificationData | undefined) ?? notificationData;

  useEffect(() => {
    if (!loadAppData) return;
    let live = true;
    Storage.loadAppData()
      .catch((error: unknown) => console.warn(`Settings not loaded: ${getErrorData(error)}`))
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [loadAppData]);

  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ routes: [{ name: 'Dashboard' }] });
  };

  useEffect(() => {
    if (!focused) return;
    return BackHandler.add(() => {
      if (navigation.canGoBack()) return false;
      navigation.reset({ routes: [{ name: 'Dashboard' }] });
      return true;
    });
  }, [focused, navigation]);

  return (
    <div className="notifications-screen" data-testid="notification-detail">
      <DashboardHeader darkTheme={darkTheme} title={Strings.notification} back goBack={leave} />
      {ready ? (
        <div className="notification-detail-body" data-guid={data?.guid ?? ''} />
      ) : (
        <ActivityIndicator size="large" overlay />
      )}
    </div>
  );
}
