/*
 * Renders the notification settings screen from local copies of what NotificationService and
 * Storage hold, read when the screen mounts. Quick Recap changes take effect at once: the handlers
 * write to the service or to Storage without waiting, then set the matching state. Cloud topic
 * changes take a longer path through updateSettings, which checks connection and account, shows
 * the new value early, waits for the service under a busy overlay and then reads the stored
 * settings back. A reachability subscription keeps the connection state current and decides,
 * together with the signed-in user, which cloud rows look usable.
 */
import { useEffect, useRef, useState } from 'react';
import { Server } from '../cloud/Server';
import { isServerError, ServerError } from '../cloud/ServerError';
import { Alerts } from '../core/alerts';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { DashboardHeader } from '../ui/DashboardHeader';
import { Icon } from '../ui/Icon';
import { Menu } from '../ui/menu/Menu';
import { useBackPress } from '../ui/navigation/useBackPress';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { Dialog } from '../ui/overlays/Dialog';
import { SettingsCard } from '../ui/SettingsCard';
import { SwitchLook, SwitchRow } from '../ui/SettingsSwitch';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import { NotificationService, type CloudNotificationsSettings } from './NotificationService';
import type { RecapProfile } from './recapProfiles';
import './notificationsSettings.css';

/** The busy overlay of a cloud update stays at least this long. */
export const MIN_BUSY_MS = 500;

/** The profile's days as the user reads them: each day code minus 10. */
export function getDays(profile: RecapProfile): string {
  // Number() lets a code be a number or a numeric string. Codes 11 and 13 give "1, 3".
  return profile.days.map((day) => Number(day) - 10).join(', ');
}

/** The profile's time: hours without a leading zero, minutes with one below 10. */
export function getNotificationTime(profile: RecapProfile): string {
  // Hours and minutes may be stored as numbers or strings, so both pass through String and
  // parseInt, and anything unreadable becomes 0. Hours '08' and minutes '5' give "8:05".
  const hours = Number.parseInt(String(profile.time.hours), 10) || 0;
  const minutes = Number.parseInt(String(profile.time.minutes), 10) || 0;
  return `${hours}:${minutes < 10 ? '0' : ''}${minutes}`;
}

/** The profile's time as the time field holds it ("HH:MM"). */
function fieldTime(profile: RecapProfile): string {
  // A time input accepts only two-digit parts, so hours 8 and minutes 5 must become "08:05"; an
  // unpadded value would leave the field empty.
  const two = (value: number | string) => String(Number.parseInt(String(value), 10) || 0).padStart(2, '0');
  return `${two(profile.time.hours)}:${two(profile.time.minutes)}`;
}

/**
 * Ties one boolean of the cloud settings to its label and to the conditions under which its switch
 * shows or moves.
 */
interface CloudRow {
  field: keyof CloudNotificationsSettings;
  /**
   * A key into Strings rather than the text itself, looked up at render. It can differ from the
   * field name, as with notices and taskChanges.
   */
  label: 'taskChanges' | 'invitations' | 'collaborations' | 'productNews';
  /** Sent for the signed-in user, so it needs one. */
  account: boolean;
  /** The switch cannot be moved while cloud notifications are not available. */
  lockedWithoutCloud: boolean;
}

/**
 * The array order is the order on the screen. Every locked row here is also an account row, so a
 * locked switch is always drawn as off too.
 */
const CLOUD_ROWS: readonly CloudRow[] = [
  { field: 'notices', label: 'taskChanges', account: true, lockedWithoutCloud: true },
  { field: 'invitations', label: 'invitations', account: true, lockedWithoutCloud: true },
  { field: 'collaborations', label: 'collaborations', account: true, lockedWithoutCloud: false },
  { field: 'news', label: 'productNews', account: false, lockedWithoutCloud: false },
];

/**
 * Takes a fresh snapshot of the default profile together with its id, which a later save needs to
 * write back to the same entry.
 */
function currentProfile(): { id: string; profile: RecapProfile } {
  const id = NotificationService.getDefaultNotificationSettingsId();
  // The clone keeps React state apart from the object the service holds, so a change on one side
  // cannot silently alter the other. The assertion relies on the service having an entry under its
  // default id.
  return { id, profile: structuredClone(NotificationService.getNotificationsSettings()[id]!) };
}

function okAlert(title: string, message: string): void {
  Alerts.alert(title, message, [{ text: Strings.ok }], { cancelable: true });
}

export interface NotificationsSettingsProps {
  /** The settings section's stack: back returns to the settings screen. */
  navigation: Navigation;
  /** The drawer, which "Log In" resets to the cloud section. */
  rootNavigation: Navigation;
  darkTheme: boolean;
}

/**
 * The notification settings: Quick Recap on or off with the days and the hour of its reminders,
 * and the cloud service's four notification topics, kept for the signed-in user or the device.
 */
export function NotificationsSettings({ navigation, rootNavigation, darkTheme }: NotificationsSettingsProps) {
  const theme = themeNameOf(darkTheme);
  // The initialisers are functions, so the service is read once on mount and not on every render.
  // Later changes reach the screen only through the setters below.
  const [revisionNotifications, setRevisionNotifications] = useState(() =>
    NotificationService.hasRevisionEnable(),
  );
  const [current, setCurrent] = useState(currentProfile);
  const [cloudSettings, setCloudSettings] = useState(() => NotificationService.getCloudSettings());
  const [isInternetReachable, setInternetReachable] = useState(() => Server.isConnected());
  const [loading, setLoading] = useState(false);
  const [showPicker, setShowPicker] = useState(false);
  const [help, setHelp] = useState(false);
  // Tells a pending cloud update whether the screen is still mounted. A ref is used because the
  // async function must see the present value, not the one captured at its render.
  const live = useRef(true);

  // Any value other than true, including a state that is not known yet, counts as offline.
  const isConnected = isInternetReachable === true;
  // The user id is read at each render and is not subscribed to, so a sign-in or sign-out shows
  // here only when something else renders the screen again.
  const cloudNotificationsEnabled = Storage.userId() !== undefined && isConnected;

  const goBack = () => navigation.goBack();
  useBackPress(() => {
    goBack();
    return true;
  });
  useEffect(() => {
    // Set again on every run because React's Strict Mode runs the cleanup and then the effect a
    // second time on the same instance. Without this line the ref would stay false and finished
    // updates would be ignored.
    live.current = true;
    const stopReachability = getPlatform().http.reachability.subscribe((state) =>
      setInternetReachable(state.isInternetReachable),
    );
    return () => {
      live.current = false;
      stopReachability();
    };
  }, []);

  // Only 'false' is ever stored, and a missing setting means on, so switching on removes the key.
  // Neither write is awaited: a failed one is logged and the switch keeps its new position.
  const updateNotificationsState = (on: boolean) => {
    if (on) {
      void Storage.removeSettings(SettingKey.revisionNotifications).catch((error: unknown) =>
        console.warn('Quick Recap setting not removed', error),
      );
      setRevisionNotifications(true);
      return;
    }
    void Storage.updateSettings(SettingKey.revisionNotifications, 'false').catch((error: unknown) =>
      console.warn('Quick Recap setting not stored', error),
    );
    NotificationService.clearAllNotifications();
    setRevisionNotifications(false);
    // Read after the clear call, so the copy reflects the profile the service holds at that point.
    setCurrent(currentProfile());
  };

  const updateNotificationTime = (time: string) => {
    // The field's "20:05" becomes the numbers 20 and 5. An empty string gives NaN and no minutes,
    // which the integer check turns away after the picker has already closed.
    const [hours, minutes] = time.split(':').map((part) => Number.parseInt(part, 10));
    setShowPicker(false);
    if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return;
    // A new object with the old days and name, because state must not be changed in place.
    const profile: RecapProfile = { ...current.profile, time: { hours: hours!, minutes: minutes! } };
    // QuickRecap's version of this method keeps the very object it is given, so from here on the
    // service and the state share it and it must be treated as read-only.
    NotificationService.updatetNotificationsSettings(current.id, profile);
    setCurrent({ id: current.id, profile });
  };

  const showRequireCloudAccount = () => {
    Alerts.alert(
      Strings.cloudFeature,
      Strings.cloudFeatureDesc,
      [
        { text: Strings.cancel, style: 'cancel' },
        {
          text: Strings.logIn,
          // The single route replaces the drawer's previous state, so this screen is no longer
          // underneath it.
          onPress: () => rootNavigation.reset({ index: 0, routes: [{ name: 'CloudMaps' }] }),
        },
      ],
      { cancelable: true },
    );
  };

  // Saves a whole settings object, not one switch. The connection is checked before the account,
  // so a signed-out user who is offline hears about the connection first, and both refusals leave
  // the state untouched.
  const updateSettings = async (settings: CloudNotificationsSettings, account: boolean) => {
    if (!isConnected) {
      okAlert(Strings.noInternetConnection, Strings.checkConnection);
      return;
    }
    if (account && Storage.userId() === undefined) {
      showRequireCloudAccount();
      return;
    }
    setLoading(true);
    // Shows the new position before the service has answered; both outcomes below replace it with
    // the stored settings.
    setCloudSettings(settings);
    const { clock } = getPlatform();
    const started = clock.now();
    try {
      // A false answer is thrown on purpose, so it takes the same path as a rejected call: the
      // switches go back and the general alert appears.
      const sent = await NotificationService.updateNotificationsSettings(settings, account);
      // Without a push token nothing was sent or stored: that is no success either.
      if (!sent) throw new Error('The notification settings were not sent');
      // Keeps a quick update from flashing the overlay: after 120 ms it waits another 380, after
      // 700 ms the rest is negative and it does not wait. A failure skips this wait.
      const left = MIN_BUSY_MS - (clock.now() - started);
      if (left > 0) await clock.delay(left);
      // Checked after the last await. If the user has left, the update has still gone through and
      // only the screen's own state is skipped.
      if (!live.current) return;
      setLoading(false);
      setCloudSettings(NotificationService.getCloudSettings());
    } catch (error) {
      // Once the screen is gone, a failure ends silently, without an alert over whatever is shown
      // now.
      if (!live.current) return;
      // The switches show again what is stored, which the failed update left as it was.
      setLoading(false);
      setCloudSettings(NotificationService.getCloudSettings());
      // Only a rejected sign-in gets its own message; the error thrown above for unsent settings
      // falls to the general one.
      if (isServerError(error) && error.value === ServerError.UserAuthentication.value)
        okAlert(Strings.authenticationErorr, Strings.authenticationErorrDesc);
      else okAlert(Strings.generalError, Strings.tryAgain);
    }
  };

  const switchRow = (label: string, checked: boolean, onChange: (on: boolean) => void) => (
    <SwitchRow theme={theme} label={label} checked={checked} onChange={onChange} />
  );

  const cloudRow = (row: CloudRow) => {
    // Account rows need a user and a connection, the others just a connection. Signed out but
    // online, productNews shows its stored value while the other three show off.
    const shownOff = row.account ? !cloudNotificationsEnabled : !isConnected;
    // With no user, collaborations looks off but is not locked, unlike taskChanges and
    // invitations.
    const locked = row.lockedWithoutCloud && !cloudNotificationsEnabled;
    // Only the display is forced off; the stored value stays in cloudSettings. A tap toggles that
    // stored value, but under these same conditions updateSettings stops before it sends anything.
    const checked = shownOff ? false : cloudSettings[row.field];
    const label = Strings[row.label];
    // The row is the switch. A locked one looks disabled but still answers a tap, with the
    // reason it cannot move.
    return (
      <Menu.Item key={row.field} theme={theme} touchable={false}>
        <button
          type="button"
          role="switch"
          aria-checked={checked}
          aria-label={label}
          data-locked={locked}
          className={`settings-row settings-row-button${shownOff ? ' settings-row-disabled' : ''}`}
          data-testid={`cloud-row-${row.field}`}
          onClick={() =>
            void updateSettings({ ...cloudSettings, [row.field]: !cloudSettings[row.field] }, row.account)
          }
        >
          <Menu.Text>{label}</Menu.Text>
          <SwitchLook checked={checked} disabled={locked} />
        </button>
      </Menu.Item>
    );
  };

  return (
    <div className="settings-screen settings-untitled-top" data-testid="notifications-settings">
      <DashboardHeader darkTheme={darkTheme} back goBack={goBack} title={Strings.notifications} />
      <div className="settings-scroll">
        <Menu.Container>
          <SettingsCard theme={theme}>
            {switchRow(Strings.revisionDescription, revisionNotifications, updateNotificationsState)}
            {/* Each row a child of the card of its own, so that the card draws the dividers between them. */}
            {revisionNotifications ? (
              <Menu.Item theme={theme} onPress={() => setHelp(true)} data-testid="recap-days">
                <div className="settings-row">
                  <Menu.Text>{`${Strings.onDays}: ${getDays(current.profile)}`}</Menu.Text>
                  <span
                    className="recap-help-badge"
                    aria-hidden="true"
                    style={{ color: themeVar('menu.iconColor'), borderColor: themeVar('menu.iconColor') }}
                  >
                    ?
                  </span>
                </div>
              </Menu.Item>
            ) : null}
            {revisionNotifications ? (
              <Menu.Item theme={theme} onPress={() => setShowPicker(true)} data-testid="recap-hour">
                <div className="settings-row">
                  <Menu.Text>{`${Strings.atHour}: ${getNotificationTime(current.profile)}`}</Menu.Text>
                  <Icon type="MaterialIcons" name="edit" size={20} color={themeVar('menu.iconColor')} />
                </div>
              </Menu.Item>
            ) : null}
          </SettingsCard>
          <SettingsCard theme={theme} title={Strings.cloudNotifications}>
            {CLOUD_ROWS.map(cloudRow)}
          </SettingsCard>
        </Menu.Container>
      </div>
      <Dialog
        open={help}
        darkTheme={darkTheme}
        label={Strings.notificationsInfo}
        className="recap-help"
        testId="recap-help"
        onClose={() => setHelp(false)}
      >
        <button type="button" className="recap-help-text" onClick={() => setHelp(false)}>
          {Strings.notificationsInfo}
        </button>
      </Dialog>
      {showPicker ? (
        <TimePicker
          darkTheme={darkTheme}
          initial={fieldTime(current.profile)}
          onConfirm={updateNotificationTime}
          onCancel={() => setShowPicker(false)}
        />
      ) : null}
      {loading ? (
        <div
          className="recap-busy"
          data-testid="notifications-busy"
          style={{ backgroundColor: darkTheme ? 'rgb(0 0 0 / 80%)' : 'rgb(255 255 255 / 80%)' }}
        >
          <ActivityIndicator size="large" color="#0094FF" label={Strings.notifications} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Times pass in both directions as "HH:MM" strings; turning them into numbers is left to the
 * parent.
 */
interface TimePickerProps {
  darkTheme: boolean;
  initial: string;
  /**
   * Gets a non-empty value, since the OK button is disabled while the field is blank.
   */
  onConfirm(time: string): void;
  onCancel(): void;
}

/** The reminder hour: a 24-hour time field with "OK" and "Cancel". */
function TimePicker({ darkTheme, initial, onConfirm, onCancel }: TimePickerProps) {
  // The initial value counts only on mount. The parent mounts the picker anew for each opening, so
  // it starts from the saved time and Cancel simply drops the edit.
  const [time, setTime] = useState(initial);
  const field = useRef<HTMLInputElement>(null);
  const accent = { color: themeVar('accentText') };
  return (
    <Dialog
      open
      darkTheme={darkTheme}
      title={Strings.atHour}
      className="recap-time-picker"
      testId="recap-time-picker"
      initialFocus={field}
      onClose={onCancel}
    >
      <input
        ref={field}
        type="time"
        lang="en-GB"
        step={60}
        className="recap-time-field"
        aria-label={Strings.atHour}
        style={{ color: darkTheme ? '#FFFFFF' : '#2d2d2d' }}
        value={time}
        onChange={(event) => setTime(event.target.value)}
      />
      <div className="recap-time-buttons">
        <button type="button" className="recap-time-button" style={accent} onClick={onCancel}>
          {Strings.cancel}
        </button>
        <button
          type="button"
          className="recap-time-button"
          style={accent}
          disabled={time === ''}
          onClick={() => onConfirm(time)}
        >
          {Strings.ok}
        </button>
      </div>
    </Dialog>
  );
}
