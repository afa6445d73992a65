import type { Navigation } from '../ui/navigation/navigationTypes';
import { SettingsView, useAppPreferences } from './SettingsView';

export interface SettingsProps {
  /** The drawer: back leaves to the section shown before. */
  rootNavigation: Navigation;
  /** The settings section's own stack, which holds the notification settings. */
  navigation?: Navigation;
  darkTheme: boolean;
}

/** The drawer section "Settings": every card of the settings screen. */
export function Settings({ rootNavigation, navigation }: SettingsProps) {
  return (
    <SettingsView {...useAppPreferences()} navigation={navigation} goBack={() => rootNavigation.goBack()} />
  );
}
