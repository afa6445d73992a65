import { Alerts } from '../core/alerts';
import { getErrorData } from '../core/AppUtils';
import { isNodavelException } from '../core/NodavelException';
import { Strings } from '../core/Strings';
import { Server } from '../cloud/Server';
import { getPlatform } from '../platform/Platform';
import type { DbServiceImpl } from '../storage/DbService';
import { setMapToLoad } from '../storage/MapToLoad';
import type { MapNotificationRow } from '../storage/notificationTypes';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import {
  DEFAULT_PROFILE_ID,
  getDefaultSettings,
  profileFromRow,
  reminderTimes,
  type RecapProfile,
  type RecapProfiles,
} from './recapProfiles';

/** How long a reminder press waits before it asks a database that was not open yet once more. */
const RETRY_MS = 1000;
const UNTITLED = 'Mind map';
const EMPTY_BODY = 'Mind Map';

/** The map that closed: its title and GUID as the reminder keeps them. */
export interface RecapMapInfo {
  title: string | null | undefined;
  mapGUID: string | null;
  cloudMap: boolean;
}

function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ');
}

function titleOf(title: string | null | undefined): string {
  const trimmed = oneLine(title ?? '').trim();
  return trimmed === '' ? UNTITLED : trimmed;
}

function ignore(): void {}

/**
 * Quick Recap: one local reminder per reminder time of the profile for the maps closed on a day,
 * mirrored by rows of the reminder database that follow their maps (new names, moves, deletions,
 * sign-out). A pressed reminder restarts the app into the review of its maps.
 */
export class QuickRecap {
  protected _settings: RecapProfiles = getDefaultSettings();

  constructor(protected readonly db: DbServiceImpl) {}

  // Switches and permission.

  hasNotificationsEnable(): boolean {
    return Storage.getSetting<string>(SettingKey.notifications) !== 'false';
  }

  hasRevisionEnable(): boolean {
    return (
      this.hasNotificationsEnable() &&
      Storage.getSetting<string>(SettingKey.revisionNotifications) !== 'false'
    );
  }

  /** Whether the permission is granted; fails when it cannot be read. */
  async hasNotificationsEnabled(): Promise<boolean> {
    return (await getPlatform().push.permissionStatus()) === 'granted';
  }

  /** Whether the permission is granted; false also when it cannot be read. */
  async checkNotificationsStatus(): Promise<boolean> {
    return this.hasNotificationsEnabled().catch(() => false);
  }

  // Profiles.

  getDefaultSettings(): RecapProfiles {
    return getDefaultSettings();
  }

  /** The stored profiles replace the defaults of their ids; the caller does not wait. */
  loadUserSettings(): void {
    void this.db
      .getNotificationSettings()
      .then((rows) => {
        for (const row of rows ?? []) {
          const id = row.notification_profile_id;
          this._settings[id] = profileFromRow(row, this._settings[id]);
        }
      })
      .catch(ignore);
  }

  getDefaultNotificationSettingsId(): string {
    return DEFAULT_PROFILE_ID;
  }

  getNotificationsSettings(): RecapProfiles {
    return this._settings;
  }

  getMapNotificationSettings(_mapPath: string): RecapProfile {
    return this._settings[DEFAULT_PROFILE_ID] ?? getDefaultSettings()[DEFAULT_PROFILE_ID]!;
  }

  /** Keeps and stores a changed profile; reminders already scheduled keep their times. */
  updatetNotificationsSettings(profileId: string, profile: RecapProfile): void {
    this._settings[profileId] = profile;
    this.db.updateNotificationSettings(profileId, profile);
  }

  // Scheduling.

  /** Schedules the reminders of a closed map; resolves true in every case. */
  async scheduleMapNotification(mapPath: string, cloudMap: boolean, info: RecapMapInfo): Promise<boolean> {
    if (!this.hasRevisionEnable()) return true;
    try {
      if (!(await this.hasNotificationsEnabled())) return true;
    } catch (error) {
      console.warn('checkNotifications err', error);
      return true;
    }
    const clock = getPlatform().clock;
    const times = reminderTimes(this.getMapNotificationSettings(mapPath), clock.now());
    let existing: Record<string, MapNotificationRow[]> | null;
    try {
      existing = await this.db.getExistingNotificationForDates(times);
    } catch {
      return true;
    }
    const relative = Storage.getRelativeMapPath(mapPath, cloudMap);
    const mapGUID = info.mapGUID ?? '';
    const icon = `file://${(cloudMap ? Storage.getPreviewUrl(mapGUID) : Storage.getPreviewUrlForMapPath(mapPath)) ?? ''}`;
    for (const time of times) {
      if (time < clock.now()) continue;
      try {
        const rows = [...(existing?.[String(time)] ?? [])].reverse();
        const id = rows.length > 0 ? Number(rows[0]!.notification_id) : getPlatform().ids.randomUint32();
        let body = titleOf(info.title);
        // A reminder is only touched for a row that was recorded: a closed database records
        // none, and a reminder without its rows could never be rebuilt or opened.
        if (!(await this.db.addMap(relative, mapGUID, id, time, info.cloudMap, body))) continue;
        if (rows.length > 0) {
          await this.cancelNotification(id);
          for (const row of rows) body += `, ${titleOf(row.title)}`;
        }
        await this.scheduleNotification(id, icon, body.trim(), time);
      } catch {
        // This time stays as it was (the map already has it, or the platform refused); the next follows.
      }
    }
    return true;
  }

  /** One reminder on the platform, with the app's title and the maps' titles as its text. */
  scheduleNotification(id: number, iconPath: string, body: string, time: number): Promise<string> {
    const { localNotifications, clock } = getPlatform();
    return localNotifications.schedule({
      id: String(id),
      title: Strings.revisionTime,
      body: body === '' ? EMPTY_BODY : oneLine(body),
      icon: `${iconPath}?d=${clock.now()}`,
      time,
    });
  }

  /** Cancels the reminder of this id; its rows stay. */
  cancelNotification(id: number): Promise<void> {
    return getPlatform().localNotifications.cancel(String(id));
  }

  /** Deletes rows more than 48 hours past their reminder. */
  clearOldNotifications(): void {
    this.db.cleanDB();
  }

  /** Rebuilds the given reminders from the rows that remain; one without rows stays cancelled. */
  async rescheduleNotifications(ids: readonly number[]): Promise<void> {
    const distinct = [...new Set(ids)];
    const groups = await this.db.getExistingNotifications(distinct).catch(() => null);
    if (!groups) return;
    for (const id of distinct) {
      const rows = [...(groups[String(id)] ?? [])].reverse();
      const newest = rows[0];
      if (!newest) continue;
      const preview =
        newest.cloud_map === 1
          ? Storage.getPreviewUrl(newest.map_guid)
          : Storage.getPreviewUrlForMapPath(Storage.getAbsoulteMapPath(newest.map_path, false));
      const body = rows.map((row) => titleOf(row.title)).join(', ');
      void this.scheduleNotification(id, `file://${preview ?? ''}`, body, newest.notification_date).catch(
        ignore,
      );
    }
  }

  // Keeping the rows in step with their maps.

  /** Cancels a map's pending reminders, deletes its rows and rebuilds the reminders it shared. */
  async clearMapNotifications(mapPath: string, cloudMap: boolean): Promise<void> {
    if (!this.hasRevisionEnable()) return;
    try {
      if (!(await this.hasNotificationsEnabled())) return;
    } catch (error) {
      console.warn('checkNotifications error', error);
      return;
    }
    try {
      const relative = Storage.getRelativeMapPath(mapPath, cloudMap);
      const ids = await this.db.getMapNotifications(relative);
      if (ids.length === 0) return;
      for (const id of ids) void this.cancelNotification(id).catch(ignore);
      await this.db.clearMapNotifications(relative);
      await this.rescheduleNotifications(ids);
    } catch {
      // The rows stay as they were.
    }
  }

  /** At sign-out: the cloud maps' rows go, and reminders shared with device maps are rebuilt. */
  async clearCloudMapsNotifications(): Promise<void> {
    try {
      const rows = await this.db.getCloudMapsNotifications();
      if (rows.length === 0) return;
      const ids = [...new Set(rows.map((row) => Number(row.notification_id)))];
      const paths = [...new Set(rows.map((row) => row.map_path))];
      for (const id of ids) void this.cancelNotification(id).catch(ignore);
      await this.db.clearMapsNotifications(paths);
      await this.rescheduleNotifications(ids);
    } catch {
      // Nothing changed.
    }
  }

  async renameCloudMapNotification(mapGUID: string, title: string): Promise<void> {
    try {
      const path = `${Storage.getOnlineFilePath()}/${String(Storage.getSetting(SettingKey.userID) ?? '')}/${mapGUID}.ndv`;
      const relative = Storage.getRelativeMapPath(path, true);
      const ids = await this.db.getMapNotifications(relative);
      if (ids.length === 0) return;
      await this.db.updateMapName(relative, title);
      for (const id of ids) void this.cancelNotification(id).catch(ignore);
      await this.rescheduleNotifications(ids);
    } catch {
      // Nothing changed.
    }
  }

  async renameLocalMapNotification(oldPath: string, newPath: string, title: string): Promise<void> {
    try {
      const oldRelative = Storage.getRelativeMapPath(oldPath, false);
      const ids = await this.db.getMapNotifications(oldRelative);
      if (ids.length === 0) return;
      await this.db.updateMapPathAndName(Storage.getRelativeMapPath(newPath, false), oldRelative, title);
      for (const id of ids) void this.cancelNotification(id).catch(ignore);
      await this.rescheduleNotifications(ids);
    } catch {
      // Nothing changed.
    }
  }

  /** A moved device map's rows follow it; the reminders keep their text. */
  async updateLocalMapPath(newPath: string, oldPath: string): Promise<void> {
    if (!this.hasRevisionEnable()) return;
    await this.db.updateMapPath(
      Storage.getRelativeMapPath(newPath, false),
      Storage.getRelativeMapPath(oldPath, false),
    );
  }

  /** The rows of the maps of a renamed folder move under its new name; the first failure ends it. */
  updateNotificationsFolder(oldFolder: string, newFolder: string, mapPaths: readonly string[]): void {
    void (async () => {
      for (const path of mapPaths) {
        const moved = newFolder + path.replace(oldFolder, '');
        await this.db.updateMapPath(
          Storage.getRelativeMapPath(moved, false),
          Storage.getRelativeMapPath(path, false),
        );
      }
    })().catch(ignore);
  }

  /** Which of the maps have reminders still to come, as absolute paths without repeats; or null. */
  async getMapsNotifications(
    mapPaths: readonly string[] | null | undefined,
    cloudMap: boolean,
  ): Promise<string[] | null> {
    if (!mapPaths || mapPaths.length === 0) return null;
    const found = await this.db.getMapsNotifications(
      mapPaths.map((path) => Storage.getRelativeMapPath(path, cloudMap)),
    );
    if (!found) return null;
    return [...new Set(found.map((path) => Storage.getAbsoulteMapPath(path, cloudMap)))];
  }

  // A pressed reminder.

  /** The rows of a reminder; asked once more, a second later, while the database was not open. */
  async getNotificationData(notificationId: number | string): Promise<MapNotificationRow[] | null> {
    try {
      return await this.db.getNotificationData(notificationId);
    } catch (error) {
      if (!isNodavelException(error)) throw error;
      await Promise.all([getPlatform().clock.delay(RETRY_MS), this.db.opened]);
      return this.db.getNotificationData(notificationId);
    }
  }

  /** Restarts the app into the review of the pressed reminder's maps. */
  async onRecapNotification(notification: { id: string }): Promise<void> {
    let rows: MapNotificationRow[] | null;
    try {
      rows = await this.getNotificationData(notification.id);
    } catch {
      return;
    }
    if (!rows || rows.length === 0) return;
    try {
      await setMapToLoad({ showRevision: true, mapsData: rows });
    } catch (error) {
      console.warn(`Quick Recap record not stored: ${getErrorData(error)}`);
      Alerts.alert(
        Strings.generalError,
        Strings.generalSendError,
        [
          { text: Strings.sendError, style: 'cancel', onPress: () => void Server?.sendErrorMessage(error) },
          { text: Strings.ok },
        ],
        { cancelable: false },
      );
      return;
    }
    getPlatform().host.restart();
  }
}
