import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alerts } from '../core/alerts';
import { Strings } from '../core/Strings';
import type { RecognitionLanguage } from '../platform/LaunchHost';
import { getPlatform } from '../platform/Platform';
import {
  updateAppPath,
  updateAppTheme,
  updateDragFeedback,
  updateRecordPosition,
  updateSelectionFeedback,
} from '../state/appActions';
import {
  selectDarkTheme,
  selectDragFeedback,
  selectSelectionFeedback,
  selectShowRecordToLeft,
} from '../state/appReducer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { NotificationService } from '../storage/NotificationService';
import { PreferenceKey, SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { DashboardHeader } from '../ui/DashboardHeader';
import { Icon } from '../ui/Icon';
import { Menu } from '../ui/menu/Menu';
import { useBackPress } from '../ui/navigation/useBackPress';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { Menu as PopupMenu, MenuRadioGroup, MenuRadioItem } from '../ui/overlays/Menu';
import { SettingsCard } from '../ui/SettingsCard';
import { SwitchLook, SwitchRow } from '../ui/SettingsSwitch';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import {
  capitalizeWords,
  getAvailableLanguages,
  getSelectedLanguage,
  readLanguages,
  type LanguageItem,
  DEFAULT_RECOGNITION_LANG,
} from './recognitionLanguages';
import { StoragePicker } from './StoragePicker';
import './settings.css';

/** The dark-theme preference is written this long after the switch, once it has been drawn. */
export const THEME_PREFERENCE_DELAY_MS = 10;
/** The sample vibration when a vibration switch is turned on. */
export const SAMPLE_VIBRATION_MS = 50;

export interface SettingsViewProps {
  darkTheme: boolean;
  dragFeedback: boolean;
  selectionFeedback: boolean;
  showLeftRecordIcon: boolean;
  goBack(): void;
  /** Only the speech card (the layer over the map). */
  hideOptions?: boolean;
  navigation?: Navigation;
}

/** The preferences the running app holds, as the settings screen shows them. */
export function useAppPreferences() {
  return {
    darkTheme: useAppSelector(selectDarkTheme),
    dragFeedback: useAppSelector(selectDragFeedback),
    selectionFeedback: useAppSelector(selectSelectionFeedback),
    showLeftRecordIcon: useAppSelector(selectShowRecordToLeft),
  };
}

function notificationsSetting(): boolean {
  return Storage.getSetting<string>(SettingKey.notifications) !== 'false';
}

function logged(what: string) {
  return (error: unknown) => console.warn(what, error);
}

function storePreference(key: string, value: string): void {
  try {
    getPlatform().preferences.setItem(key, value);
  } catch (error) {
    logged(`Preference "${key}" not stored`)(error);
  }
}

/** The settings screen: theme, notifications, vibration, the maps folder and speech input. */
export function SettingsView(props: SettingsViewProps) {
  const { darkTheme, dragFeedback, selectionFeedback, showLeftRecordIcon, goBack, hideOptions, navigation } =
    props;
  const dispatch = useAppDispatch();
  const theme = themeNameOf(darkTheme);
  const android = getPlatform().device.os === 'android';
  const [appNotifications, setAppNotifications] = useState(true);
  const [notifications, setNotifications] = useState(notificationsSetting);
  const [showStoragePicker, setShowStoragePicker] = useState(false);
  const notificationsEnable = appNotifications && notifications;

  const checkNotificationsStatus = useCallback(async () => {
    const allowed = await NotificationService.checkNotificationsStatus().catch(() => false);
    setAppNotifications(allowed);
    setNotifications(notificationsSetting());
  }, []);

  // Back closes the picker first; it is always taken here.
  useBackPress(() => {
    if (showStoragePicker) setShowStoragePicker(false);
    else goBack();
    return true;
  });
  useEffect(() => {
    void Promise.resolve().then(checkNotificationsStatus);
    const removeState = getPlatform().screenSignals.onAppStateChange((state) => {
      if (state === 'active') void checkNotificationsStatus();
    });
    return removeState;
  }, [checkNotificationsStatus]);

  const enableDarkTheme = (on: boolean) => {
    dispatch(updateAppTheme(on));
    const { clock, screenSignals } = getPlatform();
    screenSignals.setColorScheme(on ? 'dark' : 'light');
    clock.setTimeout(() => {
      storePreference(PreferenceKey.darkTheme, String(on));
      if (getPlatform().device.os === 'ios')
        screenSignals.setStatusBarStyle(on ? 'light-content' : 'dark-content');
    }, THEME_PREFERENCE_DELAY_MS);
  };

  const showEnableMessage = () => {
    Alerts.alert(
      Strings.enableNotifications,
      Strings.enableNotificationsDesc,
      [
        { text: Strings.ok },
        {
          text: Strings.enable,
          onPress: () => void enableFromDialog(),
        },
      ],
      { cancelable: true },
    );
  };

  // The browser has no settings page of its own: it is asked again where it still may be,
  // otherwise the user is told how to allow the site's notifications.
  const enableFromDialog = async () => {
    if (Storage.getSetting<string>(SettingKey.notifications) === 'false') {
      await Storage.updateSettings(SettingKey.notifications, 'true').catch(
        logged('Notifications setting not stored'),
      );
    }
    const { push } = getPlatform();
    const status = await push.permissionStatus().catch(() => 'denied' as const);
    if (status === 'default') await push.requestPermission().catch(logged('Permission not asked'));
    else if (status !== 'granted')
      Alerts.alert(Strings.enableNotifications, Strings.allowSiteNotifications, []);
    await checkNotificationsStatus();
  };

  const updateNotificationsState = (on: boolean) => {
    if (!on) {
      void NotificationService.disableNotifications().catch(logged('Notifications not turned off'));
      setNotifications(false);
    } else if (appNotifications) {
      void NotificationService.enableNotifications().catch(logged('Notifications not turned on'));
      setNotifications(true);
    } else {
      showEnableMessage();
    }
  };

  const updateFeedback = (key: string, on: boolean) => {
    storePreference(key, String(on));
    if (on) getPlatform().sharing.vibrate(SAMPLE_VIBRATION_MS);
  };
  const updateDragFeedbackState = (on: boolean) => {
    dispatch(updateDragFeedback(on));
    updateFeedback(PreferenceKey.dragFeedback, on);
  };
  const updateSelectionFeedbackState = (on: boolean) => {
    dispatch(updateSelectionFeedback(on));
    updateFeedback(PreferenceKey.selectionFeedback, on);
  };

  const selectedStorageFolder = (result: { uri: string }) => {
    Storage.updateLocalFilesPath(result.uri);
    storePreference(PreferenceKey.nodavelPath, result.uri);
    Storage.updateBreadCrumb('LocalMaps');
    setShowStoragePicker(false);
    dispatch(updateAppPath({ currentPath: result.uri }));
  };

  const changeRecordPosition = (left: boolean) => {
    dispatch(updateRecordPosition(left));
    void Storage.updateSettings(SettingKey.recognitionRecordLeft, String(left)).catch(
      logged('Record position not stored'),
    );
  };

  const switchRow = (label: string, checked: boolean, onChange: (on: boolean) => void) => (
    <SwitchRow theme={theme} label={label} checked={checked} onChange={onChange} />
  );

  return (
    <div className="settings-screen" data-testid="settings">
      <DashboardHeader darkTheme={darkTheme} back goBack={goBack} title={Strings.settings} />
      <div className="settings-scroll">
        <Menu.Container>
          {hideOptions ? null : (
            <>
              <SettingsCard theme={theme} title={Strings.theme}>
                {switchRow(Strings.nightMode, darkTheme, enableDarkTheme)}
              </SettingsCard>
              <SettingsCard
                theme={theme}
                title={
                  <button
                    type="button"
                    role="switch"
                    aria-checked={notificationsEnable}
                    aria-label={Strings.notifications}
                    className="settings-card-title"
                    data-testid="notifications-switch"
                    data-allowed={appNotifications}
                    onClick={() => updateNotificationsState(!notifications)}
                  >
                    <span>{Strings.notifications}</span>
                    <SwitchLook checked={notificationsEnable} disabled={!appNotifications} />
                  </button>
                }
              >
                <Menu.Item
                  theme={theme}
                  icon
                  data-testid="notifications-settings-row"
                  disabled={!notificationsEnable}
                  onPress={() => {
                    if (notificationsEnable) navigation?.navigate('NotificationsSettings');
                  }}
                >
                  <Menu.Body>
                    <Menu.Text>{Strings.notifications}</Menu.Text>
                  </Menu.Body>
                </Menu.Item>
              </SettingsCard>
              {android ? (
                <SettingsCard theme={theme} title={Strings.vibrate}>
                  {switchRow(Strings.dragVibration, dragFeedback, updateDragFeedbackState)}
                  {switchRow(Strings.selectionVibration, selectionFeedback, updateSelectionFeedbackState)}
                </SettingsCard>
              ) : null}
              {android ? (
                <SettingsCard theme={theme} title={Strings.storage}>
                  <Menu.Item theme={theme} icon onPress={() => setShowStoragePicker(true)}>
                    <Menu.Body>
                      <Menu.Text>{Strings.selectDeviceFolder}</Menu.Text>
                    </Menu.Body>
                  </Menu.Item>
                </SettingsCard>
              ) : null}
            </>
          )}
          <SettingsCard theme={theme} title={Strings.voiceRecognition}>
            <Menu.Item theme={theme} touchable={false} className="settings-language-row">
              <LanguageButton darkTheme={darkTheme} />
            </Menu.Item>
            {switchRow(Strings.showOnLeft, showLeftRecordIcon, changeRecordPosition)}
          </SettingsCard>
        </Menu.Container>
      </div>
      {android && showStoragePicker ? (
        <StoragePicker
          darkTheme={darkTheme}
          selectedStorageFolder={selectedStorageFolder}
          dismiss={() => setShowStoragePicker(false)}
        />
      ) : null}
    </div>
  );
}

/** The speech language: a button naming it, opening the list of the device's languages. */
function LanguageButton({ darkTheme }: { darkTheme: boolean }) {
  const button = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const records = useMemo<RecognitionLanguage[] | null>(
    () => readLanguages(Storage.getSetting(SettingKey.availableLanguages), Strings.currentLanguage),
    [],
  );
  const items = useMemo(() => getAvailableLanguages(records), [records]);
  const [chosen, setChosen] = useState<LanguageItem | null>(null);
  // Until a language is stored, speech input uses the default one, and the list marks that.
  const selectedCode =
    chosen?.langCode || Storage.getSetting<string>(SettingKey.recognitionLang) || DEFAULT_RECOGNITION_LANG;
  const label = chosen ? chosen.lang : getSelectedLanguage(records, selectedCode);

  const choose = (item: LanguageItem) => {
    setOpen(false);
    if (!item.langCode) return;
    setChosen(item);
    void Storage.updateSettings(SettingKey.recognitionLang, item.langCode).catch((error: unknown) =>
      console.warn('Speech language not stored', error),
    );
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="settings-language"
        data-testid="language-button"
        aria-haspopup="menu"
        aria-label={`${Strings.voiceRecognition}: ${label ? capitalizeWords(label) : ''}`}
        onClick={() => setOpen(true)}
      >
        <span style={{ color: themeVar('menu.textColor') }}>{label ? capitalizeWords(label) : ''}</span>
        <Icon type="Feather" name="chevron-down" size={20} color={themeVar('chevronIcon.color')} />
      </button>
      <PopupMenu
        open={open}
        anchor={button}
        side="bottom"
        align="start"
        darkTheme={darkTheme}
        label={Strings.voiceRecognition}
        className="settings-language-list"
        testId="language-list"
        onClose={() => setOpen(false)}
      >
        <MenuRadioGroup value={selectedCode}>
          {items.map((item) => (
            <MenuRadioItem
              key={`${item.langCode}-${item.lang}`}
              value={item.langCode}
              checked={item.langCode === selectedCode}
              onSelect={() => choose(item)}
            >
              {capitalizeWords(item.lang)}
            </MenuRadioItem>
          ))}
        </MenuRadioGroup>
      </PopupMenu>
    </>
  );
}
