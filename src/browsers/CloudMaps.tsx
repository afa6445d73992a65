import { useEffect } from 'react';
import type { ResolvedMapToLoad } from '../storage/MapToLoad';
import { Strings } from '../core/Strings';
import { selectDarkTheme } from '../state/appReducer';
import { useAppSelector } from '../state/hooks';
import { SettingKey } from '../storage/settingsKeys';
import { Storage } from '../storage/Storage';
import { DashboardHeader } from '../ui/DashboardHeader';
import type { SectionScreen } from './sectionScreenProps';
import './browsers.css';

/**
 * The cloud browser (route "CloudMapsView"). When first shown it opens the cloud map that the
 * launch fetched for it, and it records itself as the section shown last. Folders, sign-in and
 * sharing come with the browsers.
 */
export function CloudMaps({ navigation, screenProps }: SectionScreen) {
  const darkTheme = useAppSelector(selectDarkTheme);
  const { rootNavigation } = screenProps;

  useEffect(() => {
    const map = Storage.getAndRemoveSetting<ResolvedMapToLoad>(SettingKey.mapToLoad);
    if (!map?.filePath) return;
    rootNavigation.navigate('Map', {
      path: map.filePath,
      id: map.id,
      onlineMap: true,
      editPresentation: map.editPresentation,
      skipAnimation: true,
      currentFolder: Storage.getOnlinePrivateFolder(),
    });
  }, [rootNavigation]);

  useEffect(() => navigation.addListener('focus', () => Storage.updateBreadCrumb('CloudMaps')), [navigation]);

  return (
    <div className="browser-screen" data-testid="cloud-maps">
      <DashboardHeader darkTheme={darkTheme} cloud toggleDrawer={() => rootNavigation.toggleDrawer()} />
      <div className="browser-body">
        <h1 className="browser-section-title">{Strings.cloud}</h1>
      </div>
    </div>
  );
}
