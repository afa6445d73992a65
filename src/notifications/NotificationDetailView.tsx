/*
 * Shows a notification's page in a frame and carries out the links tapped in it. Opening runs in a
 * fixed order: stored settings if the app was launched for it, sign-in, marking the record read,
 * end of loading; the page, its alerts and the frame listener wait for that end. A tapped link
 * arrives as a message, is parsed into a LinkAction and goes through act, which calls the server,
 * opens another screen or leaves. Sharing and team answers pass through confirmed first, which may
 * ask the user. The loading flag is used again while a map is fetched, which takes the frame down
 * and later builds a new one.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { AppConstants } from '../core/AppConstants';
import { Alerts } from '../core/alerts';
import { getErrorData, serverURL } from '../core/AppUtils';
import { ErrorMapping } from '../core/ErrorMapping';
import { EventDispatcher } from '../core/EventDispatcher';
import { hasFaultCode } from '../core/NodavelException';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import { NotificationState } from '../cloud/cloudTypes';
import { Server } from '../cloud/Server';
import { isServerErrorOf, type ServerErrorValue } from '../cloud/ServerError';
import { getPlatform } from '../platform/Platform';
import type { NotificationData } from '../storage/notificationTypes';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { unlessBackPressed } from '../ui/backOut';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { DashboardHeader } from '../ui/DashboardHeader';
import { appStoreUrl } from '../ui/errorAlerts';
import { BackHandler } from '../ui/navigation/BackHandler';
import { useIsFocused } from '../ui/navigation/NavigationContext';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { documentTitle } from './documentTitle';
import { framedPage } from './notificationDocument';
import { NotificationService } from './NotificationService';
import { getNotificationContent } from './pages/notificationContent';
import { linkOfMessage, readNotificationLink, type LinkAction } from './pages/notificationLinks';
import './notifications.css';

/** A second factor the sign-in panel asks for. */
export interface SignInChallenge {
  userName: string;
  type: number;
}

/** The sign-in panel of the cloud browser, handed in by the shell. */
export interface SignInPanelProps {
  userAuthenticated: () => void;
  /**
   * The panel reports a second factor here and gets the same challenge back as mfa on the next
   * render; the screen holds it in between.
   */
  showMFA: (challenge: SignInChallenge) => void;
  mfa?: SignInChallenge;
  showMore: () => void;
  /**
   * Turns true once the panel has called showMore, and false again through the panel's goBack.
   */
  loginDetails?: boolean;
  goBack: () => void;
  darkTheme?: boolean;
}

export interface NotificationDetailViewProps extends ScreenProps {
  /**
   * Used only when the route params carry no record.
   */
  notificationData: NotificationData | null;
  /** The app was started for this notification: the stored settings are loaded here first. */
  loadAppData: boolean;
  darkTheme: boolean;
  loginPanel?: ComponentType<SignInPanelProps>;
}

/** Everything a map shared from a page may do with it: read, change and copy. */
const SHARED_MAP_RIGHTS =
  AppConstants.MapsAccessRight.MAP_READ +
  AppConstants.MapsAccessRight.MAP_MODIFY +
  AppConstants.MapsAccessRight.MAP_COPY;

/**
 * Makes a catch handler that logs and swallows the error, so a failed start step is noted in the
 * console and the steps after it still run.
 */
function logged(what: string) {
  return (error: unknown) => console.warn(`${what}: ${getErrorData(error)}`);
}

/**
 * One cloud notification (route "Notification"): its page in a sandboxed frame, marked read in
 * the service, its links turned into actions: opening maps and assignments, granting requested
 * access, answering team invitations.
 */
export function NotificationDetailView({
  navigation,
  route,
  notificationData,
  loadAppData,
  darkTheme,
  loginPanel: LoginPanel,
}: NotificationDetailViewProps) {
  const focused = useIsFocused();
  const [loading, setLoading] = useState(true);
  const [loginRequire, setLoginRequire] = useState(false);
  const [showMoreLogins, setShowMoreLogins] = useState(false);
  const [mfaRequired, setMfaRequired] = useState<SignInChallenge | null>(null);
  // Remembers that a map was already handed to the map screen beneath. It is a ref because
  // changing it needs no new render, and it is not set back while this screen lives.
  const mapHanded = useRef(false);
  const frame = useRef<HTMLIFrameElement>(null);
  const routeData = route.params?.notificationData as NotificationData | undefined;
  // Typed as unknown because the record comes from outside and may have any shape; it is checked
  // before its fields are used.
  const data: unknown = routeData ?? notificationData;
  // Memoized so that content stays the same object between renders. The alert effect below depends
  // on it, and a fresh object on each render would raise the same alert again and again.
  const content = useMemo(() => getNotificationContent(data), [data]);

  // Leaves the screen. When the app was started for this notification it can be the only route,
  // and the stack is then reset to the dashboard so the user is not stuck.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ routes: [{ name: 'Dashboard' }] });
  }, [navigation]);

  // Both buttons end in goBack, "Send" once the report has succeeded or failed, so this alert
  // closes the screen. It is memoized because the alert effect lists it as a dependency.
  const showGeneralErrorMessage = useCallback(
    (error: unknown) => {
      const text = getErrorData(error);
      Alerts.alert(
        `${Strings.errorEncountered} NV - ${getPlatform().device.appVersion}`,
        Strings.tryAgain,
        [
          { text: Strings.send, onPress: () => void Server.sendErrorMessage(text).finally(goBack) },
          { text: Strings.cancel, style: 'cancel', onPress: goBack },
        ],
        { cancelable: false },
      );
    },
    [goBack],
  );

  const showErrorMessage = (title: string, message: string) =>
    Alerts.alert(title, message, [{ text: Strings.ok }]);

  // Start: the settings (for a launch), the sign-in, then the record is marked read.
  useEffect(() => {
    // The settings and the sign-in may settle after the screen is gone; handle then does nothing,
    // so a notification the user already left is not marked read.
    let live = true;
    const handle = () => {
      if (!live) return;
      const record = data as NotificationData | null;
      // A record without a state counts as unread, one without a guid cannot be named to the
      // service, and null or a plain value is passed over.
      if (record && typeof record === 'object' && record.state !== NotificationState.READ && record.guid) {
        NotificationService?.updateNotificationsState([String(record.guid)], NotificationState.READ).catch(
          logged('Notification not marked read'),
        );
      }
      // Does not wait for the service's answer, so a slow or failed marking does not hold back the
      // page.
      setLoading(false);
    };
    // Using finally means the page is shown even if the sign-in could not be restored.
    const signIn = () => Server.authenticateJWTUser().catch(logged('Sign-in not restored')).finally(handle);
    // At a launch the settings are loaded before the sign-in is tried. Otherwise a user already
    // signed in goes straight on, and anyone else gets one attempt to restore the sign-in.
    if (loadAppData) void Storage.loadAppData().catch(logged('Settings not loaded')).finally(signIn);
    else if (Server.isUserAuthenticated()) handle();
    else void signIn();
    return () => {
      live = false;
    };
    // The record is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once started: a record for a newer app, or one that cannot be shown, says so.
  const started = !loading;
  useEffect(() => {
    if (!started) return;
    if (content.kind === 'upgrade') {
      Alerts.alert(
        Strings.newVersion,
        Strings.updateRequired,
        [
          { text: Strings.cancel, style: 'cancel', onPress: goBack },
          {
            text: Strings.update,
            onPress: () => {
              goBack();
              getPlatform().sharing.openExternal(appStoreUrl());
            },
          },
        ],
        { cancelable: false },
      );
    } else if (content.kind === 'error') {
      showGeneralErrorMessage(content.error);
    }
  }, [started, content, goBack, showGeneralErrorMessage]);

  useLayoutEffect(() => {
    if (!focused) return;
    // Takes over the back press only when this is the first route, and then shows the dashboard.
    // The function returned by add serves as the cleanup, so the handler is gone once the screen
    // loses focus.
    return BackHandler.add(() => {
      if (navigation.canGoBack()) return false;
      navigation.reset({ routes: [{ name: 'Dashboard' }] });
      return true;
    });
  }, [focused, navigation]);

  /** A refusal of the service: its own `error` text, else the general alert; `then` after "OK". */
  const serviceFailure = (failure: unknown, then?: () => void) => {
    // Only a StatusNotOK error carries a response to read; every other failure gets the general
    // alert. With data '{"error":"No such user"}' the user sees "No such user", and then runs
    // after "OK"; without then the screen stays.
    const response = isServerErrorOf(failure, 'StatusNotOK')
      ? (failure as ServerErrorValue).response
      : undefined;
    if (!response) {
      showGeneralErrorMessage(failure);
      return;
    }
    let body: unknown;
    try {
      body = JSON.parse(response.data);
    } catch {
      return;
    }
    // JSON may also hold null or a plain number, so the body is checked before its error field is
    // read.
    const error = body && typeof body === 'object' ? (body as { error?: unknown }).error : undefined;
    if (typeof error === 'string') Alerts.alert('', error, [{ text: Strings.ok, onPress: then }]);
    else showGeneralErrorMessage(failure);
  };

  // With the routes Dashboard, Map, Notification the first map goes to the existing map screen as
  // an event, and each later one is pushed. Without a "Map" route below, each map is pushed.
  const openMap = (params: Record<string, unknown>) => {
    const underneath = navigation.getState().routes.some((entry) => entry.name === 'Map');
    if (!mapHanded.current && underneath) {
      mapHanded.current = true;
      EventDispatcher.dispatchEvent('openNotificationMap', params);
    } else {
      navigation.push('Map', params);
    }
  };

  // Checks the sign-in first, then the connection, and only then starts loading. A link such as
  // "?n=topic-1" gives matchItem { guid: 'topic-1' }; without a topic it is null.
  const openMindMap = async (mapGuid: string, topicGuid: string | null) => {
    const matchItem = topicGuid ? { guid: topicGuid } : null;
    const userId = Storage.getSetting(SettingKey.userID);
    if (userId === undefined || userId === '') {
      // Swaps the page for the sign-in panel. The tapped link is not kept, so after signing in the
      // user is back on the page and taps again.
      setLoginRequire(true);
      return;
    }
    if (Server.isConnected() !== true) {
      showErrorMessage(Strings.noInternetConnection, Strings.checkConnection);
      return;
    }
    setLoading(true);
    try {
      // A back press during the fetch ends the waiting with cancelled set, and the page comes back
      // without a map being opened.
      const opened = await unlessBackPressed(
        Server.openOnlineItem(Storage.getOnlineFilePath(), mapGuid, userId),
        Strings.openingCancelled,
      );
      if (opened.cancelled) {
        setLoading(false);
        return;
      }
      const path = opened.value;
      const title = await documentTitle(path);
      // Loading ends before the map opens, so the page is in place again when the user returns
      // from the map.
      setLoading(false);
      openMap({ title, id: mapGuid, path, onlineMap: true, matchItem });
    } catch (error) {
      setLoading(false);
      // A missing map and a refused one get a plain alert that keeps the screen open; anything
      // else goes to the general alert, which leaves it.
      if (hasFaultCode(error, ErrorMapping.MAP_NOT_FOUND)) {
        Alerts.alert('', Strings.baseError, [{ text: Strings.ok }], { cancelable: true });
      } else if (hasFaultCode(error, ErrorMapping.ACCESS_DENIED)) {
        showErrorMessage(Strings.accessDenied, '');
      } else {
        showGeneralErrorMessage(`Open notification map err: ${getErrorData(error)}`);
      }
    }
  };

  const openAssignment = async (id: string) => {
    try {
      const reply = await Server.openAssignment(id);
      // Sent only after the reply has arrived, so a failed request leaves the open map as it is.
      EventDispatcher.dispatchEvent('closeCurrentMap');
      navigation.push('Assignment', { data: reply });
    } catch (error) {
      showGeneralErrorMessage(`error opeing assignment: ${id} err:${getErrorData(error)}`);
    }
  };

  // The assignment opens only if sharing succeeded. After a refusal of the service, "OK" leaves
  // the screen.
  const shareAssignment = async (id: string, email: string) => {
    try {
      await Server.shareAssignment(id, { shareEmailList: [email], rights: AppConstants.ShareRights.STUDENT });
    } catch (error) {
      serviceFailure(error, goBack);
      return;
    }
    await openAssignment(id);
  };

  // Accepting and declining use the same server call and differ in the flag and in the text shown
  // afterwards; "OK" leaves the screen in both cases.
  const joinTeam = async (teamGuid: string, accept: boolean) => {
    try {
      await Server.joinTeam(teamGuid, accept);
      const text = accept ? Strings.teamInvitationConfimed : Strings.teamInvitationDeclined;
      Alerts.alert('', text, [{ text: Strings.ok, onPress: goBack }]);
    } catch (error) {
      serviceFailure(error, goBack);
    }
  };

  const shareMap = async (mapGuid: string, email: string) => {
    try {
      await Server.shareMap(mapGuid, {
        shares: [{ rights: SHARED_MAP_RIGHTS, shareTo: email, type: 1 }],
        subscribeToNotifications: true,
      });
      Alerts.alert('', Strings.shareSuccess, [{ text: Strings.ok, onPress: goBack }]);
    } catch (error) {
      // No follow-up is passed, unlike for assignments and teams, so the page stays after the
      // service's own error text.
      serviceFailure(error);
    }
  };

  /** On a page the service wrote itself, granting access and joining a team wait for a yes. */
  const confirmed = (action: LinkAction, run: () => void) => {
    // Pages built from a template run the action at once; only a page with ownPage set asks first.
    if (content.kind !== 'page' || !content.ownPage) {
      run();
      return;
    }
    // The question names the e-mail and the team; the title names the map or assignment as the
    // user's cloud folders call it (an id means nothing to a user), else the action itself.
    const nameOf = (id: string) => Storage.cloud.nameOfOnlineItem(id) ?? Strings.share;
    // Each pair holds the question first and the title second, the reverse of what Alerts.alert
    // takes. A map share asks whether to give the address access, titled "Plan" if the folders
    // know the map and "Share" if not. The last, empty pair is for kinds that act does not send
    // here.
    const [question, item] =
      action.kind === 'joinTeam'
        ? [supplant(Strings.notificationJoinConfirm, [action.teamGuid]), '']
        : action.kind === 'shareMap'
          ? [supplant(Strings.notificationShareConfirm, [action.email]), nameOf(action.mapGuid)]
          : action.kind === 'shareAssignment'
            ? [supplant(Strings.notificationShareConfirm, [action.email]), nameOf(action.id)]
            : ['', ''];
    Alerts.alert(item, question, [
      { text: Strings.cancel, style: 'cancel' },
      { text: Strings.ok, onPress: run },
    ]);
  };

  // Only the three kinds that grant access or answer a team go through confirmed; opening, leaving
  // and ignoring need no question.
  const act = (action: LinkAction) => {
    switch (action.kind) {
      case 'shareAssignment':
        return confirmed(action, () => void shareAssignment(action.id, action.email));
      case 'openAssignment':
        return void openAssignment(action.id);
      case 'joinTeam':
        return confirmed(action, () => void joinTeam(action.teamGuid, action.accept));
      case 'shareMap':
        return confirmed(action, () => void shareMap(action.mapGuid, action.email));
      case 'openMap':
        return void openMindMap(action.mapGuid, action.topicGuid);
      case 'invitation':
        getPlatform().sharing.openExternal(`${serverURL()}/${action.path}`);
        return;
      case 'leave':
        return goBack();
      case 'ignore':
        return;
    }
  };
  // The frame listener is attached once for as long as the page shows, while act is a new function
  // on each render. The ref lets that listener call the latest act instead of the one from the
  // render in which it was attached.
  const actRef = useRef(act);
  useEffect(() => {
    actRef.current = act;
  });

  // Only messages of this screen's own frame are read.
  const showsPage = !loading && content.kind === 'page';
  // While a map is being fetched showsPage is false: the frame is removed and the listener with
  // it. When loading ends the effect runs again and attaches to the new frame element.
  useEffect(() => {
    const shown = frame.current;
    if (!showsPage || !shown) return;
    return getPlatform().webView.listenToSandbox(shown, (text) => {
      // A message that is not in the form the link script sends gives null and is dropped with a
      // warning.
      const link = linkOfMessage(text);
      if (link === null) {
        console.warn('Notification page message dropped');
        return;
      }
      actRef.current(readNotificationLink(link));
    });
  }, [showsPage]);

  if (loginRequire && LoginPanel) {
    // The header's back button goes one step at a time: from the second factor to the sign-in,
    // then from the sign-in to the page.
    const onLoginBack = () => {
      if (mfaRequired) setMfaRequired(null);
      else {
        setLoginRequire(false);
        setMfaRequired(null);
      }
    };
    return (
      <div className="notifications-screen notification-sign-in" data-testid="notification-detail">
        <DashboardHeader darkTheme={darkTheme} back goBack={onLoginBack} />
        <LoginPanel
          userAuthenticated={() => {
            setLoginRequire(false);
            setMfaRequired(null);
          }}
          showMFA={(mfa) => {
            setLoginRequire(true);
            setMfaRequired(mfa);
          }}
          mfa={mfaRequired ?? undefined}
          showMore={() => {
            setLoginRequire(true);
            setShowMoreLogins(true);
          }}
          loginDetails={showMoreLogins}
          goBack={() => {
            // The panel's own back step clears the extra logins and the second factor but keeps
            // loginRequire, so the panel stays open.
            setShowMoreLogins(false);
            setMfaRequired(null);
          }}
          darkTheme={darkTheme}
        />
      </div>
    );
  }

  // The sandbox lets the page run scripts but gives it no access to the app's origin, which is why
  // taps have to arrive as messages. The repeated kind check is for the type checker, which needs
  // it to allow content.html. For an upgrade or an error the body stays empty beneath the alert.
  return (
    <div className="notifications-screen notification-detail" data-testid="notification-detail">
      <DashboardHeader darkTheme={darkTheme} title={Strings.notification} back goBack={goBack} />
      <div className="notification-detail-body">
        {showsPage && content.kind === 'page' ? (
          <iframe
            ref={frame}
            className="notification-page"
            title={Strings.notification}
            sandbox="allow-scripts"
            srcDoc={framedPage(content.html)}
            data-testid="notification-page"
          />
        ) : null}
        {loading ? <ActivityIndicator size="large" overlay /> : null}
      </div>
    </div>
  );
}
