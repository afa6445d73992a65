import type { ReactNode } from 'react';
import { useAppDispatch } from '../state/hooks';
import { showSettings } from '../state/viewActions';
import { themeVar } from '../ui/themeVariables';
import { SettingsView, useAppPreferences } from './SettingsView';
import './settings.css';

/** Moves its content up into place when first shown; nothing moves when it goes. */
export function SlideTop({ children }: { children: ReactNode }) {
  return <div className="slide-top">{children}</div>;
}

/** The settings over the map: only the speech card; back and the arrow close the layer. */
export function MapSettings() {
  const dispatch = useAppDispatch();
  const preferences = useAppPreferences();
  return (
    <div
      className="map-settings"
      data-testid="map-settings"
      data-color-scheme={preferences.darkTheme ? 'dark' : 'light'}
      style={{ backgroundColor: themeVar('backgroundColor') }}
    >
      <SlideTop>
        <SettingsView {...preferences} hideOptions goBack={() => dispatch(showSettings(false))} />
      </SlideTop>
    </div>
  );
}
