import { Actions } from '../browsers/Actions';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { DashboardHeader } from '../ui/DashboardHeader';

export interface LoadingViewProps {
  darkTheme?: boolean;
  breadCrumb?: string | null;
  hasNotification?: boolean;
}

/**
 * What shows while the launch runs: a spinner over an imitation of the browser screen (its
 * header, which takes no presses, and the add button with an empty list); for a launch from a
 * notification, the spinner alone.
 */
export function LoadingView({ darkTheme, breadCrumb, hasNotification }: LoadingViewProps) {
  if (hasNotification) {
    return (
      <div className="loading-view" data-testid="loading-view">
        <ActivityIndicator size="large" overlay />
      </div>
    );
  }
  return (
    <div className="loading-view loading-view-browser" data-testid="loading-view">
      <div className="loading-header" inert>
        <DashboardHeader darkTheme={darkTheme} showSearch more cloud={breadCrumb === 'CloudMaps'} />
      </div>
      <ActivityIndicator size="large" overlay />
      <Actions darkTheme={darkTheme} actions={[]} />
    </div>
  );
}
