import { useEffect } from 'react';
import type { ResolvedMapToLoad } from '../shell/MapToLoad';
import { fileTitleOf } from '../shell/fileTitle';
import { Strings } from '../shell/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { DashboardHeader } from '../ui/DashboardHeader';
import { paletteOf } from '../ui/ThemeColors';
import type { SectionScreen } from './sectionScreenProps';
import './browsers.css';

/**
 * The device browser (route "LocalMapsView"). When first shown it opens the map that the launch
 * left for it, and it records itself as the section shown last. Listing and editing the maps
 * folder come with the browsers.
 */
export function DashboardView({ navigation, screenProps }: SectionScreen) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const palette = paletteOf(darkTheme);
  const { rootNavigation } = screenProps;

  useEffect(() => {
    const map = Storage.getAndRemoveSetting<ResolvedMapToLoad>(SettingKey.mapToLoad);
    if (!map?.filePath) return;
    rootNavigation.navigate('Map', {
      path: map.filePath,
      title: fileTitleOf(map.filePath),
      editPresentation: map.editPresentation,
      skipAnimation: true,
    });
  }, [rootNavigation]);

  useEffect(() => navigation.addListener('focus', () => Storage.updateBreadCrumb('LocalMaps')), [navigation]);

  return (
    <div
      className="browser-screen"
      data-testid="local-maps"
      style={{ backgroundColor: palette.dashboard.backgroundColor }}
    >
      <DashboardHeader darkTheme={darkTheme} toggleDrawer={() => rootNavigation.toggleDrawer()} />
      <div className="browser-body" style={{ color: palette.color }}>
        <h1 className="browser-section-title">{Strings.device}</h1>
      </div>
    </div>
  );
}
