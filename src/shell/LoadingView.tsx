import { ActivityIndicator } from '../ui/ActivityIndicator';

export interface LoadingViewProps {
  hasNotification?: boolean;
}

/**
 * What shows while the launch runs: a spinner on the browser screen's background. The screen
 * itself is drawn once, when the launch has decided what to show; a launch from a notification
 * keeps the plain background of the notification screen.
 */
export function LoadingView({ hasNotification }: LoadingViewProps) {
  return (
    <div
      className={hasNotification ? 'loading-view' : 'loading-view loading-view-browser'}
      data-testid="loading-view"
    >
      <ActivityIndicator size="large" overlay />
    </div>
  );
}
