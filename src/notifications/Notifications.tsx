/*
 * Loads the user's notifications, shows them as rows and carries out what the user does with them.
 * The list is fetched on mount and again by a pull, sorted when it arrives and then held in state.
 * The selection is a separate list of guids that is matched against the entries at each render,
 * and the header changes with the result. Marking alters the rows first and is undone if the
 * service refuses, while deleting waits for the service before a row goes.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NotificationState, type UserNotification } from '../cloud/cloudTypes';
import { isServerErrorOf } from '../cloud/ServerError';
import { Alerts } from '../core/alerts';
import { getErrorData, messageDuration } from '../core/AppUtils';
import { Flash } from '../core/flash';
import { Strings } from '../core/Strings';
import { supplant } from '../core/supplant';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { DashboardHeader } from '../ui/DashboardHeader';
import { BackHandler } from '../ui/navigation/BackHandler';
import { useIsFocused } from '../ui/navigation/NavigationContext';
import type { ScreenProps } from '../ui/navigation/navigationTypes';
import { getNotificationDate } from './notificationDate';
import { NotificationRow } from './NotificationRow';
import { NotificationService } from './NotificationService';
import './notifications.css';

/** A pull of this many pixels at the top of the list loads it again. */
const PULL_TO_REFRESH = 60;

/** Newest first: an entry whose date compares greater comes first. */
function newestFirst(list: readonly UserNotification[]): UserNotification[] {
  // The copy is needed because `sort` reorders its array in place. Entries of equal date compare
  // as 0 and keep the order they came in.
  return [...list].sort((a, b) => (a.date > b.date ? -1 : a.date < b.date ? 1 : 0));
}

/**
 * The signed-in user's cloud notifications (the drawer's "Notifications"), newest first, unread
 * ones in bold. A tap opens one; a selection deletes them or marks them read or unread.
 */
export function Notifications({ navigation }: ScreenProps) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const focused = useIsFocused();
  const [loading, setLoading] = useState(true);
  const [notifications, setNotifications] = useState<UserNotification[] | null>(null);
  const [selected, setSelected] = useState<string[]>([]);
  // Where a pull began, or null when the pointer did not go down at the top of the list.
  const pull = useRef<{ y: number } | null>(null);
  const list = useRef<HTMLDivElement>(null);

  // This does not turn `loading` on: it starts as true for the first load, and `onRefresh` sets it
  // for later ones. The callback changes just when `navigation` does, which is also when the
  // effect below would load again.
  const getUserNotifications = useCallback(
    () =>
      NotificationService.getUserNotifications().then(
        (found) => {
          // An empty reply is stored as null; the render shows the same empty text for null and
          // for an empty array.
          setNotifications(found && found.length > 0 ? newestFirst(found) : null);
          setLoading(false);
        },
        (error: unknown) => {
          setLoading(false);
          // A refused sign-in empties the list and explains itself in an alert whose button leaves
          // the screen. Other failures are logged and show the empty text.
          if (isServerErrorOf(error, 'UserAuthentication')) {
            setNotifications([]);
            Alerts.alert(
              Strings.cloudFeature,
              Strings.cloudFeatureDesc,
              [{ text: Strings.ok, onPress: () => navigation.goBack() }],
              { cancelable: true },
            );
          } else {
            console.warn(`Notifications not loaded: ${getErrorData(error)}`);
            setNotifications(null);
          }
        },
      ),
    [navigation],
  );

  useEffect(() => {
    void getUserNotifications();
  }, [getUserNotifications]);

  const onRefresh = () => {
    // Set before the request so that the indicator shows and a further pull is ignored until this
    // one ends. The rows already loaded stay visible meanwhile.
    setLoading(true);
    void getUserNotifications();
  };

  const selectedEntries = (notifications ?? []).filter((entry) => selected.includes(entry.guid));
  // Puts the entries in the order they were picked, not the order of the list: picking b and then
  // a gives [b, a]. A guid whose entry vanished in a reload is dropped.
  const ordered = selected
    .map((guid) => selectedEntries.find((entry) => entry.guid === guid))
    .filter((entry): entry is UserNotification => entry !== undefined);
  // Judged by the entries found and not by `selected`, so leftover guids cannot keep the selection
  // header open with a count of 0.
  const hasSelectedItems = ordered.length > 0;

  // Toggles the guid: a selected one is taken out, a new one goes to the end, which keeps the
  // picking order.
  const selectItem = (item: UserNotification) =>
    setSelected((current) =>
      current.includes(item.guid) ? current.filter((guid) => guid !== item.guid) : [...current, item.guid],
    );

  // Takes a state per guid because an undo may have to give different entries different states.
  // Entries outside the map are left as they are, and a list that is null stays null.
  const setStates = (states: ReadonlyMap<string, number>) =>
    setNotifications((current) =>
      current
        ? current.map((entry) =>
            states.has(entry.guid) ? { ...entry, state: states.get(entry.guid)! } : entry,
          )
        : current,
    );

  /** The entries take the state at once; a refusal of the service puts the earlier states back. */
  const updateNotificationsState = (items: readonly UserNotification[], state: number) => {
    // Must be taken from the items before they change, as it is what a refusal restores. With
    // states 0 and 1 both marked read, the undo gives back 0 and 1, and touches no other entry.
    const earlier = new Map(items.map((entry) => [entry.guid, entry.state]));
    setStates(new Map(items.map((entry) => [entry.guid, state])));
    NotificationService.updateNotificationsState(
      items.map((entry) => entry.guid),
      state,
    ).catch((error: unknown) => {
      console.warn(`Notification states not changed: ${getErrorData(error)}`);
      setStates(earlier);
      Flash.show({
        message: Strings.baseError,
        type: 'danger',
        position: 'bottom',
        duration: messageDuration,
      });
    });
  };

  const removeNotifications = (items: readonly UserNotification[]) => {
    const guids = items.map((entry) => entry.guid);
    NotificationService.removeNotifications(guids).then(
      () => {
        // Filters the list as it is when the reply comes, not as it was at the press, so changes
        // made in between are kept. Nothing left becomes null, as after an empty load.
        setNotifications((current) => {
          const left = (current ?? []).filter((entry) => !guids.includes(entry.guid));
          return left.length > 0 ? left : null;
        });
        // Cleared on success alone: after a failure the selection remains and the deletion can be
        // tried again.
        setSelected([]);
      },
      (error: unknown) => console.warn(`Notifications not deleted: ${getErrorData(error)}`),
    );
  };

  // A single unread entry makes the whole selection read; if all are read already, all become
  // unread. The message appears without waiting for the service, so a refusal adds its warning
  // afterwards. The selection is kept, which lets a second press reverse the first.
  const mark = () => {
    const anyUnread = ordered.some((entry) => entry.state === NotificationState.UNREAD);
    updateNotificationsState(ordered, anyUnread ? NotificationState.READ : NotificationState.UNREAD);
    Flash.show({
      message: supplant(anyUnread ? Strings.markAsRead : Strings.markAsUndread, [ordered.length]),
      type: 'default',
      position: 'bottom',
      duration: messageDuration,
    });
  };

  // The row turns read on this screen without a request from here. The opened screen gets the
  // earlier state, and `guid` and `state` come after the spread so that they win over fields of
  // the same name in the entry's data.
  const open = (item: UserNotification) => {
    const before = item.state;
    if (before !== NotificationState.READ) setStates(new Map([[item.guid, NotificationState.READ]]));
    navigation.navigate('Notification', {
      notificationData: { ...item.data, guid: item.guid, state: before },
    });
  };

  // The back key with a selection only clears it.
  useLayoutEffect(() => {
    // The handler is in place just while the screen is focused and something is selected. What
    // `add` returns serves as the effect's cleanup, and returning true reports the press as
    // handled.
    if (!focused || !hasSelectedItems) return;
    return BackHandler.add(() => {
      setSelected([]);
      return true;
    });
  }, [focused, hasSelectedItems]);

  const anyUnread = ordered.some((entry) => entry.state === NotificationState.UNREAD);
  // Read once per render, so that the rows are all dated against the same moment.
  const now = getPlatform().clock.now();

  return (
    <div className="notifications-screen" data-testid="notifications">
      {hasSelectedItems ? (
        <DashboardHeader
          darkTheme={darkTheme}
          title={String(ordered.length)}
          back
          goBack={() => setSelected([])}
          options={[
            {
              icon: { type: 'MaterialCommunityIcons', name: 'delete' },
              label: Strings.delete,
              onPress: () => removeNotifications(ordered),
            },
            {
              icon: {
                type: 'MaterialCommunityIcons',
                name: anyUnread ? 'email-open-outline' : 'email-outline',
              },
              label: Strings.notificationMark,
              onPress: mark,
            },
          ]}
        />
      ) : (
        <DashboardHeader
          darkTheme={darkTheme}
          title={Strings.notifications}
          back
          goBack={() => navigation.goBack()}
        />
      )}
      <div
        ref={list}
        className="notifications-list"
        onPointerDown={(event) => {
          // A pull counts only if it starts with the list scrolled to the top; further down the
          // same movement is ordinary scrolling.
          if ((list.current?.scrollTop ?? 0) <= 0) pull.current = { y: event.clientY };
        }}
        onPointerUp={(event) => {
          // The distance must exceed the limit: pressed at 100, a release at 160 does nothing and
          // one at 161 reloads. The start is forgotten either way.
          if (pull.current && event.clientY - pull.current.y > PULL_TO_REFRESH && !loading) onRefresh();
          pull.current = null;
        }}
      >
        {loading ? (
          <div className="notifications-refresh">
            <ActivityIndicator color="#0094FF" />
          </div>
        ) : null}
        {!loading && (notifications === null || notifications.length === 0) ? (
          <p className="notifications-empty">{Strings.noNotifications}</p>
        ) : null}
        {notifications && notifications.length > 0 ? (
          <ul className="notifications-entries">
            {notifications.map((item) => (
              <NotificationRow
                key={item.guid}
                item={item}
                selected={selected.includes(item.guid)}
                timeText={getNotificationDate(item.date, now)}
                onOpen={() => open(item)}
                onSelect={() => selectItem(item)}
              />
            ))}
          </ul>
        ) : null}
      </div>
    </div>
  );
}
