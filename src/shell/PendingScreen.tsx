import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { DashboardHeader } from '../ui/DashboardHeader';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { Strings } from '../core/Strings';
import './shell.css';

export interface PendingScreenProps {
  navigation: Navigation;
  /** The screen's name as the user reads it. */
  title: string;
  /** Where the drawer is, for a screen at the bottom of its stack. */
  drawer?: Navigation;
}

/**
 * A route whose screen comes with a later part of the app: its header names it, and leads back,
 * or opens the drawer at the bottom of a section. Its note says so, so that the tap is not met
 * with nothing.
 */
export function PendingScreen({ navigation, title, drawer }: PendingScreenProps) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const back = navigation.canGoBack();
  return (
    <div className="pending-screen" data-testid="pending-screen">
      <DashboardHeader
        darkTheme={darkTheme}
        title={title}
        back={back}
        goBack={() => navigation.goBack()}
        toggleDrawer={() => (drawer ?? navigation).toggleDrawer()}
      />
      <p className="pending-note">{Strings.screenNotInVersion}</p>
    </div>
  );
}
