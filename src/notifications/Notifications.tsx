import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { DashboardHeader } from '../ui/DashboardHeader';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import './notifications.css';

/** The cloud notification list (the drawer's "Notifications"); the list comes with the notification service. */
export function Notifications({ navigation }: ScreenProps) {
  const darkTheme = useAppSelector(selectDarkTheme);
  return (
    <div className="notifications-screen" data-testid="notifications">
      <DashboardHeader
        darkTheme={darkTheme}
        title={Strings.notifications}
        toggleDrawer={() => navigation.toggleDrawer()}
      />
      <p className="notifications-empty">{Strings.noNotifications}</p>
    </div>
  );
}
