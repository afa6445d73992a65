import { Suspense, useEffect, useState } from 'react';
import { lazyRetrying } from '../ui/loadedWhenDrawn';
import type { MapRouteParams } from '../ui/navigation/MapRouteParams';
import type { NotificationData } from '../storage/notificationTypes';
import { NotificationView } from '../notifications/NotificationView';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppDispatch, useAppSelector, useAppStore } from '../state/hooks';
import { selectRecapIndex, selectRecapMaps, selectRecapStartFrom } from '../state/revisionReducer';
import { updateSlidesPanel } from '../state/viewActions';
import { NotificationService } from '../storage/NotificationService';
import { Storage } from '../storage/Storage';
import { getErrorData } from '../core/AppUtils';
import { EventDispatcher } from '../core/EventDispatcher';
import { setMapToLoad } from '../storage/MapToLoad';
import { LoadingView } from './LoadingView';
import { withMenuScreens } from './menuScreensLoader';

// The map screen loads on first use, like every screen behind the loading view.
const MapViewScreen = lazyRetrying(() =>
  withMenuScreens(import('../editor/MapViewScreen')).then((module) => module.MapViewScreen),
);

/** A push notification opened during a review restarts the app into the notification screen. */
async function openNotification(data: NotificationData): Promise<void> {
  try {
    await setMapToLoad({ notificationData: data });
  } catch (error) {
    console.warn(`Notification record not stored: ${getErrorData(error)}`);
    return;
  }
  getPlatform().host.restart();
}

/**
 * The root of a Quick Recap launch: the map screen in review mode, full screen, over the maps
 * of one reminder, with the notification banners on top. Leaving it leaves the app.
 */
export function RevisionApp() {
  const darkTheme = useAppSelector(selectDarkTheme);
  const maps = useAppSelector(selectRecapMaps);
  const index = useAppSelector(selectRecapIndex);
  const startFrom = useAppSelector(selectRecapStartFrom);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useState(() => void Storage.loadAppData().catch((error: unknown) => console.warn(getErrorData(error))));

  useEffect(() => {
    // No navigator starts the notification service here: the review listens for push messages
    // itself, so that their banners show and an opened one can restart the app.
    NotificationService.registerToNotifications();
    const listener = (data: NotificationData) => void openNotification(data);
    EventDispatcher.addListener('onNotification', listener);
    const first = store.getState().revisionReducer.maps?.[0];
    if (first)
      dispatch(updateSlidesPanel({ loading: true, active: 0, slides: undefined, title: first.title }));
    return () => EventDispatcher.removeListener('onNotification', listener);
  }, [dispatch, store]);

  const entry = maps?.[index];
  const params: MapRouteParams = {
    path: entry?.path,
    title: entry?.title,
    revisionData: { activeSlide: startFrom },
    onlineMap: entry?.cloudMap ?? false,
    showRevision: true,
  };
  return (
    <>
      <Suspense fallback={<LoadingView hasNotification />}>
        {/* Another entry is another map: its screen opens it anew. */}
        <MapViewScreen key={`${index}:${entry?.path ?? ''}`} params={params} exitAtBack />
      </Suspense>
      <NotificationView darkTheme={darkTheme} onPress={(data) => void openNotification(data)} />
    </>
  );
}
