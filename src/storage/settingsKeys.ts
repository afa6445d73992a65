// Keys of the settings table, of the key-value store and of the shared preferences.

export const SettingKey = {
  userID: 'userID',
  email: 'email',
  firstName: 'firstName',
  lastName: 'lastName',
  accountType: 'accountType',
  roles: 'roles',
  provider: 'provider',
  mapPathData: 'mapPathData',
  externalStorage: 'externalStorage',
  sortByDate: 'sortByDate',
  notifications: 'notifications',
  revisionNotifications: 'revisionNotifications',
  recognitionLang: 'recognition_lang',
  recognitionRecordLeft: 'recognition_record_left',
  fcmToken: 'fcmtoken',
  skipNotificationsPermission: 'skipNotificationsPermission',
  cloudNotificationsSettings: 'cloudNotificationsSettings',
  mapToLoad: 'mapToLoad',
  // Memory only.
  nodavelFolderPath: 'nodavelFolderPath',
  skipNotificationsCheck: 'skipNotificationsCheck',
  syncedCloudSettings: 'syncedCloudSettings',
  storedDeviceToken: 'storedDeviceToken',
  dragFeedback: 'drag_feedback',
  selectionFeedback: 'selection_feedback',
  darkTheme: 'dark_theme',
  availableLanguages: 'available_languages',
  breadCrumb: 'bread_crumb',
  userName: 'userName',
} as const;

/** Second parts of the per-user keys, joined to the user id with `from`. */
export const UserKeyPart = {
  user: 'user',
  cookies: 'cookies',
  roles: 'roles',
} as const;

/** Keys that `loadData` reads as plain texts after the user record, in this order. */
export const LOADED_TEXT_KEYS: readonly string[] = [
  SettingKey.email,
  SettingKey.firstName,
  SettingKey.lastName,
  SettingKey.externalStorage,
  SettingKey.sortByDate,
  SettingKey.notifications,
  SettingKey.revisionNotifications,
  SettingKey.recognitionLang,
  SettingKey.recognitionRecordLeft,
  SettingKey.fcmToken,
  SettingKey.skipNotificationsPermission,
  SettingKey.cloudNotificationsSettings,
];

/** Shared-preferences keys. */
export const PreferenceKey = {
  nodavelPath: 'nodavel_path',
  breadCrumb: 'bread_crumb',
  darkTheme: 'dark_theme',
  dragFeedback: 'drag_feedback',
  selectionFeedback: 'selection_feedback',
} as const;

/** The sections of the browsers that `updateBreadCrumb` records. */
export type BreadCrumb = 'LocalMaps' | 'CloudMaps';

/** The id of the cloud folder that holds the maps other users shared. */
export const SHARED_BY_OTHERS = 'SharedByOthers';
