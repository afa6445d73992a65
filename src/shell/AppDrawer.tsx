import { lazy, useEffect, useRef, useState, type ComponentType } from 'react';
import type { NotificationData } from '../storage/notificationTypes';
import { NotificationService } from '../storage/NotificationService';
import { NotificationView } from '../notifications/NotificationView';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { NavigationContainer } from '../ui/navigation/NavigationContainer';
import type { NavigationContainerRef } from '../ui/navigation/NavigationContainerRef';
import type { Params, ScreenOptions, ScreenProps } from '../ui/navigation/navigationTypes';
import { Screen } from '../ui/navigation/Screen';
import { StackNavigator } from '../ui/navigation/StackNavigator';
import { getHeaderStyle, getNavigationTheme } from '../ui/navigationTheme';
import { applyColorScheme } from './colorScheme';
import { Dashboard } from './Dashboard';
import { EventDispatcher } from '../core/EventDispatcher';
import { firstMapShown } from '../core/firstContent';
import { LoadingView } from './LoadingView';
import { getInitialRoute } from './navigatorRoutes';
import { Help } from '../settings/Help';
import { NOTES_PAGE_PATH } from '../media/notesPagePath';
import { NotesPageKeeper } from '../media/NotesPageKeeper';
import { notesLoadFailed } from '../media/NotesLoadFailed';

// The notification screen (its page templates, their engine) and the sign-in panel it may show
// load when first shown.
const NotificationDetailView = lazy(() =>
  withNotificationService(import('../notifications/NotificationDetailView')).then((module) => ({
    default: module.NotificationDetailView,
  })),
);
const LoginPanel = lazy(() =>
  import('../browsers/LoginPanel').then((module) => ({ default: module.LoginPanel })),
);
import { withMenuScreens } from './menuScreensLoader';
import { withNotificationService } from './laterNotifications';
import { rootNavigationRef } from './rootNavigation';

const loadNotes = () =>
  import('../media/Notes').then((module) => {
    loadedNotes = module.Notes;
    return module;
  });
// The map screen loads on first use, so the first drawing does not wait for it; once it has drawn
// its first map, the notes screen and its page are fetched while the app is idle, ahead of the
// first tap on notes (not before, so that they do not share the network with the map's page).
const Map = lazy(() =>
  withMenuScreens(import('../editor/Map')).then((module) => {
    void firstMapShown
      .then(() => getPlatform().tasks.whenIdle())
      .then(prepareNotes)
      .catch(() => undefined);
    return { default: module.Map };
  }),
);
// A screen whose code cannot be fetched (no network, nothing kept yet) says so, and tries again.
const NotesLoadFailed = notesLoadFailed(() => loadNotes().then((module) => module.Notes));
const LazyNotes = lazy(() =>
  loadNotes().then(
    (module) => ({ default: module.Notes }),
    () => ({ default: NotesLoadFailed }),
  ),
);
// Once fetched ahead, the notes screen draws at its first showing without suspending (which
// would hold it back behind the loading view for a moment). Each showing keeps the one it began
// with, so that the screen is never drawn anew while it shows.
let loadedNotes: ComponentType<ScreenProps> | undefined;
function Notes(props: ScreenProps) {
  const [Loaded] = useState(() => loadedNotes);
  return Loaded ? <Loaded {...props} /> : <LazyNotes {...props} />;
}

let notesPrepared = false;
async function prepareNotes(): Promise<void> {
  if (notesPrepared) return;
  notesPrepared = true;
  await getPlatform().webView.prepare(`${import.meta.env.BASE_URL}${NOTES_PAGE_PATH}`);
  // A failed load is tried again when the screen opens.
  await loadNotes().catch(() => undefined);
}
const CommentsView = lazy(() =>
  import('../media/CommentsView').then((module) => ({ default: module.CommentsView })),
);
const Sketch = lazy(() => import('../media/Sketch').then((module) => ({ default: module.Sketch })));
const Assignment = lazy(() =>
  import('../browsers/Assignment').then((module) => ({ default: module.Assignment })),
);
const TextScan = lazy(() => import('../media/TextScan').then((module) => ({ default: module.TextScan })));

export interface AppDrawerProps {
  notificationData: NotificationData | null;
  onlineMap: boolean;
  exitAtBack: boolean;
  breadCrumb: string | null;
}

/** Opens the "Notification" route on top of whatever shows, once the root container exists. */
function openNotification(ref: NavigationContainerRef, data: NotificationData): void {
  const open = () => ref.dispatch({ type: 'PUSH', name: 'Notification', params: { notificationData: data } });
  if (ref.isReady()) {
    open();
    return;
  }
  const stop = ref.onReady(() => {
    stop();
    open();
  });
}

/**
 * The root navigator: a stack of full-screen routes whose first one, "Dashboard", is the drawer
 * of sections (or "Notification" for a launch from a notification). It starts the notification
 * service when first shown and routes opened notifications to the notification screen. It takes
 * the theme from the store; its first route and first section are fixed by its first drawing.
 */
export default function AppDrawer({ notificationData, onlineMap, exitAtBack, breadCrumb }: AppDrawerProps) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const navigationRef = rootNavigationRef;
  const [first] = useState(() => {
    // The service's start (once this first drawing is committed, below) asks for the
    // notification permission first. Its code is fetched by that start, so that its files, their
    // running and their preload links take no turns from the drawing of the first section (a
    // transition, drawn in slices with the page's other work between them); for the notification
    // screen, whose own parts come with the service, it is fetched once the drawing's first frame
    // is painted. (Fetched in the drawing itself, the files' preload links would lengthen it.)
    if (notificationData)
      void getPlatform()
        .tasks.afterPaint()
        .then(() => NotificationService.prepare?.());
    return {
      route: notificationData ? 'Notification' : 'Dashboard',
      section: getInitialRoute(onlineMap, breadCrumb),
      notification: notificationData,
    };
  });
  const setUp = useRef(false);

  useEffect(() => {
    if (!setUp.current) {
      setUp.current = true;
      NotificationService.setUp();
    }
    const listener = (data: NotificationData) => openNotification(navigationRef, data);
    EventDispatcher.addListener('onNotification', listener);
    return () => EventDispatcher.removeListener('onNotification', listener);
  }, [navigationRef]);

  useEffect(() => applyColorScheme(darkTheme), [darkTheme]);

  const ios = getPlatform().device.os === 'ios';
  const overlay: ScreenOptions = ios
    ? { animation: 'modal', gestureEnabled: true }
    : { animation: 'fade_from_right', detachPreviousScreen: false };
  return (
    <>
      <NavigationContainer theme={getNavigationTheme()} navigationRef={navigationRef}>
        <StackNavigator
          initialRouteName={first.route}
          screenOptions={{ ...getHeaderStyle(), headerShown: false }}
          fallback={<LoadingView hasNotification />}
        >
          <Screen name="Dashboard" options={{ animation: 'none' }}>
            {() => <Dashboard initialRouteName={first.section} darkTheme={darkTheme} />}
          </Screen>
          <Screen
            name="Map"
            options={({ route }) => ({
              gestureEnabled: false,
              animation: (route.params as Params | undefined)?.skipAnimation ? 'none' : 'slide_from_right',
            })}
          >
            {(props) => (
              <>
                <Map {...props} exitAtBack={exitAtBack} />
                <NotesPageKeeper navigation={props.navigation} />
              </>
            )}
          </Screen>
          <Screen name="Assignment" options={{ gestureEnabled: false }}>
            {(props) => <Assignment {...props} />}
          </Screen>
          <Screen name="Notes" options={overlay}>
            {(props) => <Notes {...props} />}
          </Screen>
          <Screen
            name="Sketch"
            options={{ gestureEnabled: false, animation: 'fade_from_right', detachPreviousScreen: false }}
          >
            {(props) => <Sketch {...props} />}
          </Screen>
          <Screen name="Comments" options={overlay}>
            {(props) => <CommentsView {...props} />}
          </Screen>
          <Screen name="TextScan" options={{ ...overlay, gestureEnabled: false }}>
            {(props) => <TextScan {...props} />}
          </Screen>
          <Screen name="Notification" options={{ gestureEnabled: false, detachPreviousScreen: false }}>
            {(props) => (
              <NotificationDetailView
                {...props}
                notificationData={first.notification}
                loadAppData={first.notification !== null}
                darkTheme={darkTheme}
                loginPanel={LoginPanel}
              />
            )}
          </Screen>
          <Screen name="Help" options={{ detachPreviousScreen: false }}>
            {({ navigation }) => <Help navigation={navigation} />}
          </Screen>
        </StackNavigator>
      </NavigationContainer>
      <NotificationView darkTheme={darkTheme} onPress={(data) => openNotification(navigationRef, data)} />
    </>
  );
}
