import { getPlatform } from '../platform/Platform';
import { Strings } from '../core/Strings';
import { updateAppTheme } from '../state/appActions';
import { selectDarkTheme } from '../state/appReducer';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { PreferenceKey } from '../storage/settingsKeys';
import { DashboardHeader } from '../ui/DashboardHeader';
import { Menu } from '../ui/menu/Menu';
import type { Navigation } from '../ui/navigation/navigationTypes';
import { themeNameOf } from '../ui/ThemeColors';
import './settings.css';

/** The dark-theme preference is written this long after the switch, once it has been drawn. */
export const THEME_PREFERENCE_DELAY_MS = 10;

export interface SettingsProps {
  rootNavigation: Navigation;
  darkTheme: boolean;
}

/**
 * The settings screen (route "Settings"). For now it holds the appearance switch; the storage,
 * speech, feedback and notification settings come with the settings screens.
 */
export function Settings({ rootNavigation }: SettingsProps) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const dispatch = useAppDispatch();
  const theme = themeNameOf(darkTheme);

  const setDarkTheme = (on: boolean) => {
    dispatch(updateAppTheme(on));
    const { clock, preferences } = getPlatform();
    clock.setTimeout(
      () => preferences.setItem(PreferenceKey.darkTheme, String(on)),
      THEME_PREFERENCE_DELAY_MS,
    );
  };

  return (
    <div className="settings-screen" data-testid="settings">
      <DashboardHeader
        darkTheme={darkTheme}
        title={Strings.settings}
        toggleDrawer={() => rootNavigation.toggleDrawer()}
      />
      <Menu.Container>
        <Menu.Group theme={theme} title={Strings.theme}>
          <Menu.Item theme={theme} touchable={false}>
            <Menu.Body>
              <Menu.Text>
                <label htmlFor="night-mode">{Strings.nightMode}</label>
              </Menu.Text>
            </Menu.Body>
            <Menu.Right>
              <input
                id="night-mode"
                type="checkbox"
                role="switch"
                className="settings-switch"
                checked={darkTheme}
                onChange={(event) => setDarkTheme(event.target.checked)}
              />
            </Menu.Right>
          </Menu.Item>
        </Menu.Group>
      </Menu.Container>
    </div>
  );
}
