import { EventDispatcher } from '../core/EventDispatcher';
import { Strings } from '../core/Strings';
import { Server } from '../cloud/Server';
import type { NotificationsSettingsRequest, UserNotification } from '../cloud/cloudTypes';
import { getPlatform } from '../platform/Platform';
import type { PushMessage } from '../platform/PushMessaging';
import type { DbServiceImpl } from '../storage/DbService';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { showNotification } from './bannerManager';
import { QuickRecap } from './QuickRecap';
import { getDefaultSettings } from './recapProfiles';

/** The user's choices of what the cloud service notifies; all on by default. */
export interface CloudNotificationsSettings {
  notices: boolean;
  invitations: boolean;
  collaborations: boolean;
  news: boolean;
}

export type CloudSettingsDifference = Partial<CloudNotificationsSettings>;

const CLOUD_DEFAULTS: Readonly<CloudNotificationsSettings> = {
  notices: true,
  invitations: true,
  collaborations: true,
  news: true,
};

export const NEWS_TOPIC = 'Nodavel-News';
export const CHANNEL = { id: 'nodavel_notification_channel', name: 'Quick Recap Notifications' } as const;
const START_DELAY_MS = 1000;
/** A denied permission is not asked again for 15 days. */
const PERMISSION_BACKOFF_MS = 1296000000;
const PUSH_BANNER_MS = 5000;
// Once-per-run flags, kept in memory only.
const SYNCED = 'syncedCloudSettings';
const STORED_TOKEN = 'storedDeviceToken';

/**
 * The notification service: push messages and their banner, the permission and the push token,
 * the master switch, the cloud notification switches, the user's notification list, and (from
 * `QuickRecap`) the reminders of closed maps.
 */
export class NotificationServiceImpl extends QuickRecap {
  private listening = false;

  constructor(db: DbServiceImpl) {
    super(db);
  }

  /** The start-up: profiles, permission, then, a second later, old rows, listeners and news. */
  setUp(): void {
    this.createChannel();
    this.loadUserSettings();
    void this.checkApplicationPermission();
    getPlatform().clock.setTimeout(() => {
      this.clearOldNotifications();
      this.registerToNotifications();
      this.subscribeToNodavelNews();
    }, START_DELAY_MS);
  }

  /** The browser has no notification channels: every reminder shows alike. */
  createChannel(): void {}

  /** Asks for the permission where due, and fetches the push token when it is given. */
  async checkApplicationPermission(): Promise<void> {
    if (!Storage.showNotificationConsent()) return;
    const { device, push, clock } = getPlatform();
    try {
      if (device.os === 'android') {
        if (device.apiLevel <= 23) return;
        const answer = await push.requestPermission(Strings.notificationPermissionReason);
        if (answer === 'denied') {
          const until = new Date(clock.now() + PERMISSION_BACKOFF_MS).toString();
          Storage.updateLocalSettings(SettingKey.skipNotificationsCheck, true);
          await Storage.updateSettings(SettingKey.skipNotificationsPermission, until);
          return;
        }
        await this.getFCMToken();
      } else if ((await push.requestPermission(Strings.notificationPermissionReason)) === 'granted') {
        await this.getFCMToken();
      }
    } catch (error) {
      console.warn('Notification permission not asked', error);
    }
  }

  /** Fetches and stores the push token when none is stored. */
  async getFCMToken(): Promise<void> {
    if (Storage.getSetting(SettingKey.fcmToken)) return;
    try {
      const token = await getPlatform().push.getToken();
      if (token) await Storage.updateSettings(SettingKey.fcmToken, token);
    } catch (error) {
      console.warn('Push token not fetched', error);
    }
  }

  /** The listeners of push messages and of reminder presses, installed once for the process. */
  registerToNotifications(): void {
    if (this.listening) return;
    this.listening = true;
    const { push, localNotifications } = getPlatform();
    push.onTokenRefresh(
      (token) => void Storage.updateSettings(SettingKey.fcmToken, token).catch(() => undefined),
    );
    push.onMessage((message) => this.onForegroundMessage(message));
    push.onNotificationOpenedApp((message) =>
      EventDispatcher.dispatchEvent('onNotification', message.data ?? {}),
    );
    localNotifications.onPress((id) => void this.onRecapNotification({ id }));
  }

  /** A push message while the app shows: its notification part becomes the banner. */
  onForegroundMessage(message: PushMessage): void {
    console.info('Push message', message);
    if (!message.notification) return;
    showNotification({
      appTitle: 'Nodavel',
      timeText: Strings.now,
      title: message.notification.title,
      body: message.notification.body,
      data: message.data ?? {},
      slideOutTime: PUSH_BANNER_MS,
    });
  }

  subscribeToNodavelNews(): void {
    this.subscribeTopic(NEWS_TOPIC);
  }

  subscribeTopic(topic: string): void {
    getPlatform()
      .push.subscribeToTopic(topic)
      .then(
        () => console.info('Subscribed to topic:', topic),
        (error: unknown) => console.warn('Topic not subscribed', topic, error),
      );
  }

  // The master switch.

  async enableNotifications(): Promise<void> {
    await Storage.removeSettings(SettingKey.revisionNotifications).catch(() => undefined);
    await Storage.removeSettings(SettingKey.notifications).catch(() => undefined);
    void this.updateNotificationsSettings(this.getCloudSettings(), false).catch(() => undefined);
  }

  async disableNotifications(): Promise<void> {
    await Storage.updateSettings(SettingKey.notifications, 'false').catch(() => undefined);
    this.clearAllNotifications();
    void this.updateNotificationsSettings(this.getCloudSettings(), false, false).catch(() => undefined);
  }

  /** Cancels every reminder, deletes every row and stored profile, and restores the defaults. */
  clearAllNotifications(): void {
    void getPlatform()
      .localNotifications.cancelAll()
      .catch(() => undefined);
    this.db.cancelAllNotifications();
    this.db.clearRecapProfiles();
    this._settings = getDefaultSettings();
  }

  // The cloud notification switches.

  getCloudSettings(): CloudNotificationsSettings {
    const stored = Storage.getSetting<CloudSettingsDifference>(SettingKey.cloudNotificationsSettings);
    return { ...CLOUD_DEFAULTS, ...(stored && typeof stored === 'object' ? stored : {}) };
  }

  getNewCloudSettings(
    settings: CloudNotificationsSettings | null | undefined,
  ): CloudSettingsDifference | null {
    if (!settings) return null;
    const difference: CloudSettingsDifference = {};
    for (const key of Object.keys(CLOUD_DEFAULTS) as (keyof CloudNotificationsSettings)[]) {
      if (settings[key] !== CLOUD_DEFAULTS[key]) difference[key] = settings[key];
    }
    return Object.keys(difference).length > 0 ? difference : null;
  }

  async updateCloudNotificationsSettings(difference: CloudSettingsDifference | null): Promise<void> {
    if (difference) {
      Storage.updateLocalSettings(SettingKey.cloudNotificationsSettings, difference);
      await getPlatform().keyValue.setItem(SettingKey.cloudNotificationsSettings, JSON.stringify(difference));
    } else {
      await Storage.removeSettings(SettingKey.cloudNotificationsSettings);
    }
  }

  private request(
    enabled: boolean,
    settings: CloudSettingsDifference | null,
  ): NotificationsSettingsRequest | null {
    const token = Storage.getSetting<string>(SettingKey.fcmToken);
    if (!token) return null;
    const { device } = getPlatform();
    return { token, version: device.appVersion, platform: device.os, enabled, settings };
  }

  /**
   * Sends the switches to the user's endpoint (`forUser`) or the device's. Without a push token
   * nothing is sent or changed and the answer is false, so that a screen waiting for it ends.
   */
  async updateNotificationsSettings(
    settings: CloudNotificationsSettings | null,
    forUser: boolean,
    enabled = true,
  ): Promise<boolean> {
    const difference = this.getNewCloudSettings(settings);
    const request = this.request(enabled, difference);
    if (!request) return false;
    const result = forUser
      ? await Server.updateUserNotificationsSettings(request)
      : await Server.updateDeviceNotificationsSettings(request);
    await this.updateCloudNotificationsSettings(difference);
    return result;
  }

  /** Once per run, after the cloud data loaded: the token and switches to the user's endpoint. */
  async syncCloudSettings(): Promise<void> {
    if (!this.hasNotificationsEnable() || Storage.getSetting(SYNCED) === true) return;
    const request = this.request(true, this.storedDifference());
    if (!request || !(await this.checkNotificationsStatus())) return;
    try {
      await Server.updateUserNotificationsSettings(request);
      Storage.updateLocalSettings(SYNCED, true);
    } catch (error) {
      console.warn('updating error', error);
    }
  }

  /** Once per run, without a signed-in sync: the token and switches to the device endpoint. */
  async storeDeviceToken(): Promise<void> {
    if (!this.hasNotificationsEnable() || Storage.getSetting(SYNCED) === true) return;
    if (Storage.getSetting(STORED_TOKEN) === true) return;
    if (!(await this.checkNotificationsStatus())) return;
    const request = this.request(true, this.storedDifference());
    if (!request) return;
    try {
      await Server.updateDeviceNotificationsSettings(request);
      Storage.updateLocalSettings(STORED_TOKEN, true);
    } catch (error) {
      console.warn('store-error', error);
    }
  }

  private storedDifference(): CloudSettingsDifference | null {
    return this.getNewCloudSettings(this.getCloudSettings());
  }

  // The user's notification list.

  getUserNotifications(): Promise<UserNotification[] | null> {
    return Server.getUserNotifications();
  }

  updateNotificationsState(guids: readonly string[], state: number): Promise<true> {
    return Server.updateNotificationsState(guids, state);
  }

  removeNotifications(guids: readonly string[]): Promise<void> {
    return Server.removeNotifications(guids);
  }
}

export let NotificationService: NotificationServiceImpl;

/** Creates the one notification service over the reminder database (composition root). */
export function createNotificationService(db: DbServiceImpl): NotificationServiceImpl {
  NotificationService = new NotificationServiceImpl(db);
  return NotificationService;
}
