/*
 * Draws a screen of cards: two show a version, two lead to pages on the server. The installed
 * version is read from the platform once, while the latest one is asked from the server on mount
 * and on each focus event, and lives in state until another reply replaces it. Both kinds of card
 * are built by local functions that share the theme taken from the store, and every address a card
 * opens passes through one helper to the platform's sharing service.
 */
import { useEffect, useState } from 'react';
import { Server } from '../cloud/Server';
import { serverURL } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { DashboardHeader } from '../ui/DashboardHeader';
import { appStoreUrl } from '../ui/errorAlerts';
import { Menu } from '../ui/menu/Menu';
import { SettingsCard } from '../ui/SettingsCard';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { themeNameOf } from '../ui/ThemeColors';
import '../ui/settingsLook.css';
import './settings.css';

const VALUE_COLOR = '#828282';

function open(url: string): void {
  // A page that cannot be opened is not reported.
  getPlatform().sharing.openExternal(url);
}

/** The drawer section "About": the app's version, the latest one, the store, privacy and terms. */
export function About({ navigation }: { navigation: Navigation }) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const theme = themeNameOf(darkTheme);
  // The initializer function runs on the first render only, so the platform is read once per
  // mount.
  const [currentVersion] = useState(() => getPlatform().device.appVersion);
  // Empty until a reply comes; the card is drawn with a blank value meanwhile instead of being
  // held back.
  const [latestVersion, setLatestVersion] = useState('');

  // Asked when the screen is made and again each time it is shown, so that a version published
  // since (or a reply that could not come while offline) shows; no reply keeps the last one.
  useEffect(() => {
    // Cleared by the cleanup below, so that a reply arriving after the screen is gone sets no
    // state.
    let live = true;
    // Held while a request is under way, so that a focus event close behind the mount does not
    // send a second one.
    let asking = false;
    const ask = () => {
      if (asking) return;
      asking = true;
      void Server.getVersionInfo().then((info) => {
        asking = false;
        if (live && info) setLatestVersion(info.version);
      });
    };
    ask();
    const offFocus = navigation.addListener('focus', ask);
    return () => {
      live = false;
      offFocus();
    };
  }, [navigation]);

  // A row without `onPress`, such as the current version, passes `touchable={false}`; a row with
  // one passes undefined, which leaves the choice to the menu item.
  const valueRow = (label: string, value: string, testId: string, onPress?: () => void) => (
    <SettingsCard theme={theme}>
      <Menu.Item
        theme={theme}
        className="about-item"
        onPress={onPress}
        touchable={onPress ? undefined : false}
      >
        <Menu.Body>
          <div className="about-row">
            <span className="about-label">{label}</span>
            <span className="about-value" data-testid={testId} style={{ color: VALUE_COLOR }}>
              {value}
            </span>
          </div>
        </Menu.Body>
      </Menu.Item>
    </SettingsCard>
  );
  const linkRow = (label: string, url: string) => (
    <SettingsCard theme={theme}>
      <Menu.Item theme={theme} icon onPress={() => open(url)}>
        <Menu.Body>
          <span className="about-label">{label}</span>
        </Menu.Body>
      </Menu.Item>
    </SettingsCard>
  );

  return (
    <div className="settings-screen settings-untitled-top" data-testid="about">
      <DashboardHeader darkTheme={darkTheme} back goBack={() => navigation.goBack()} title={Strings.about} />
      <div className="settings-scroll">
        <Menu.Container>
          {valueRow(Strings.aboutCurrentVersion, currentVersion, 'current-version')}
          {valueRow(Strings.aboutLatestVersion, latestVersion, 'latest-version', () => open(appStoreUrl()))}
          {linkRow(Strings.privacy, `${serverURL()}/privacy.htm`)}
          {linkRow(Strings.termsOfUse, `${serverURL()}/terms-of-use.htm`)}
        </Menu.Container>
      </div>
    </div>
  );
}
