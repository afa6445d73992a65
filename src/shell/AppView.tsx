import { Suspense } from 'react';
import type { NotificationData } from '../storage/notificationTypes';
import { RatingPrompt } from '../settings/RatingPrompt';
import AppDrawer from './AppDrawer';
import { LoadingView } from './LoadingView';

// The navigator is part of the start: every launch draws it, so its code comes with the app's
// first script rather than with a request of its own once the launch has begun. The screens
// behind it load on first use, behind the loading view.

export interface AppViewProps {
  notificationData: NotificationData | null;
  onlineMap: boolean;
  exitAtBack: boolean;
  breadCrumb: string | null;
}

/** The loaded root of a plain launch: the navigator and the rating prompt. */
export function AppView({ notificationData, onlineMap, exitAtBack, breadCrumb }: AppViewProps) {
  return (
    <>
      <Suspense fallback={<LoadingView hasNotification={notificationData !== null} />}>
        <AppDrawer
          notificationData={notificationData}
          onlineMap={onlineMap}
          exitAtBack={exitAtBack}
          breadCrumb={breadCrumb}
        />
      </Suspense>
      <RatingPrompt />
    </>
  );
}
