import { lazy, Suspense } from 'react';
import type { NotificationData } from '../storage/notificationTypes';
import { RatingPrompt } from '../settings/RatingPrompt';
import type AppDrawerComponent from './AppDrawer';
import { LoadingView } from './LoadingView';

// The navigator and every screen behind it load on first use, behind the loading view. The
// launch starts loading them while it runs; once loaded they are drawn directly, without the
// pause with which a suspended view is revealed.
type NavigatorModule = { default: typeof AppDrawerComponent };
let navigator: NavigatorModule | undefined;
let loading: Promise<NavigatorModule | undefined> | undefined;

/** Starts loading the navigator; completes when it is loaded (or could not be). */
export function prefetchNavigator(): Promise<NavigatorModule | undefined> {
  loading ??= import('./AppDrawer').then(
    (module) => (navigator = module),
    (error: unknown) => {
      loading = undefined;
      console.warn('The navigator did not load', error);
      return undefined;
    },
  );
  return loading;
}

const LazyAppDrawer = lazy(() => import('./AppDrawer'));

export interface AppViewProps {
  notificationData: NotificationData | null;
  onlineMap: boolean;
  exitAtBack: boolean;
  breadCrumb: string | null;
}

/** The loaded root of a plain launch: the navigator and the rating prompt. */
export function AppView({ notificationData, onlineMap, exitAtBack, breadCrumb }: AppViewProps) {
  const AppDrawer = navigator?.default ?? LazyAppDrawer;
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
