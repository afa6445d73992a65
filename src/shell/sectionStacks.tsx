import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { DashboardView } from '../browsers/DashboardView';
import type { SectionScreenProps } from '../browsers/sectionScreenProps';
import { NavigationContainer } from '../ui/navigation/NavigationContainer';
import type { Navigation, ScreenOptions } from '../ui/navigation/navigationTypes';
import { Screen } from '../ui/navigation/Screen';
import { StackNavigator } from '../ui/navigation/StackNavigator';
import { getHeaderStyle, getNavigationTheme } from '../ui/navigationTheme';
import { registerSearchScreen } from '../ui/searchScreen';
import { registerAiScan } from '../ui/aiScan';
import { registerGalleryLoad } from '../ui/galleryScreen';
import { themeNameOf } from '../ui/ThemeColors';
import { ItemsView } from '../browsers/ItemsView';
import { CategoryView } from '../templates/CategoryView';
import { TemplatesData } from '../templates/TemplatesData';
import { TemplatesSource } from '../templates/TemplatesSource';
import type { TemplatesViewProps } from '../templates/TemplatesView';

// The sign-in screens load when they are first shown: most launches never need them. So do the
// cloud browser, the move panels and the settings: the first screen is the device browser.
const LoginView = lazy(() =>
  import('../browsers/LoginView').then((module) => ({ default: module.LoginView })),
);
const CloudMaps = lazy(() =>
  import('../browsers/CloudMaps').then((module) => ({ default: module.CloudMaps })),
);
const MovePanel = lazy(() =>
  import('../browsers/MovePanel').then((module) => ({ default: module.MovePanel })),
);
const MoveOnlinePanel = lazy(() =>
  import('../browsers/MoveOnlinePanel').then((module) => ({ default: module.MoveOnlinePanel })),
);
// The gallery draws the template catalogue as it finds it when it opens, so it waits for the read.
// A browser starts the load before it opens the gallery; once loaded, the gallery is drawn
// straight away instead of through a fallback.
type Gallery = ComponentType<TemplatesViewProps>;
let loadedGallery: Gallery | null = null;
const loadGallery = () =>
  Promise.all([import('../templates/TemplatesView'), TemplatesData.loadData()]).then(
    ([module]) => (loadedGallery = module.TemplatesView),
  );
registerGalleryLoad(loadGallery);
const LazyGallery = lazy(() => loadGallery().then((view) => ({ default: view })));

function TemplatesView(props: TemplatesViewProps) {
  // Chosen once, so that the screen never changes its kind of component while it stands.
  const [View] = useState<Gallery | typeof LazyGallery>(() => loadedGallery ?? LazyGallery);
  return <View {...props} />;
}
const AiGenerateView = lazy(() =>
  import('../ai/AiGenerateView').then((module) => ({ default: module.AiGenerateView })),
);
const Settings = lazy(() => import('../settings/Settings').then((module) => ({ default: module.Settings })));
const NotificationsSettings = lazy(() =>
  import('../notifications/NotificationsSettings').then((module) => ({
    default: module.NotificationsSettings,
  })),
);

// The browsers show the search screen in search mode; both it and its indexer load on first use.
registerSearchScreen({
  loadView: () => import('../search/SearchView').then((module) => module.SearchView),
  loadIndexer: () =>
    import('../search/SearchIndexer').then((module) => {
      module.SearchIndexer.useTemplatePreviews((language) => TemplatesSource[language] ?? null);
      return module.SearchIndexer;
    }),
  loadCloudQuery: () => import('../search/cloudQuery').then((module) => module.toCloudQuery),
});

// The browsers' scan runs through the AI service, which loads with the first scan.
registerAiScan(() => import('../ai/AiService').then((module) => module.AiService));

// Each section that holds several screens has its own container and history: back inside a
// section never pops the root stack.

interface SectionStackProps {
  darkTheme: boolean;
  gestureEnabled: boolean;
  children: ReactNode;
}

function SectionStack({ darkTheme, gestureEnabled, children }: SectionStackProps) {
  const options: ScreenOptions = { ...getHeaderStyle(), headerShown: false, gestureEnabled };
  return (
    <div className="section-stack" data-color-scheme={themeNameOf(darkTheme)}>
      <NavigationContainer theme={getNavigationTheme()}>
        <StackNavigator screenOptions={options}>{children}</StackNavigator>
      </NavigationContainer>
    </div>
  );
}

/** The template gallery and its category grid, in both browser sections. */
function templateScreens(screenProps: SectionScreenProps) {
  return [
    <Screen key="TemplatesView" name="TemplatesView">
      {(props) => <TemplatesView {...props} screenProps={screenProps} />}
    </Screen>,
    <Screen key="TemplatesCategoryView" name="TemplatesCategoryView">
      {(props) => <CategoryView {...props} Grid={ItemsView} />}
    </Screen>,
  ];
}

export interface BrowserStackProps {
  darkTheme: boolean;
  screenProps: SectionScreenProps;
}

/** The device section: the device browser and the screens it opens. */
export function LocalMapsStack({ darkTheme, screenProps }: BrowserStackProps) {
  return (
    <SectionStack darkTheme={darkTheme} gestureEnabled={false}>
      <Screen name="LocalMapsView">
        {(props) => <DashboardView {...props} screenProps={screenProps} />}
      </Screen>
      <Screen name="LoginView" component={LoginView} />
      {templateScreens(screenProps)}
      <Screen name="AIGenerateDiagrams">
        {(props) => <AiGenerateView {...props} screenProps={screenProps} Grid={ItemsView} />}
      </Screen>
      <Screen name="Move" component={MovePanel} />
    </SectionStack>
  );
}

/** The cloud section: the cloud browser and the screens it opens. */
export function CloudMapsStack({ darkTheme, screenProps }: BrowserStackProps) {
  return (
    <SectionStack darkTheme={darkTheme} gestureEnabled={false}>
      <Screen name="CloudMapsView">{(props) => <CloudMaps {...props} screenProps={screenProps} />}</Screen>
      <Screen name="MoveOnlinePanel" component={MoveOnlinePanel} />
      {templateScreens(screenProps)}
      <Screen name="AIGenerateDiagrams">
        {(props) => <AiGenerateView {...props} screenProps={screenProps} Grid={ItemsView} cloud />}
      </Screen>
    </SectionStack>
  );
}

export interface SettingsOptionsProps {
  darkTheme: boolean;
  rootNavigation: Navigation;
}

/** The settings section: the settings screen and the notification settings. */
export function SettingsOptions({ darkTheme, rootNavigation }: SettingsOptionsProps) {
  return (
    <SectionStack darkTheme={darkTheme} gestureEnabled>
      <Screen name="Settings">
        {({ navigation }) => (
          <Settings rootNavigation={rootNavigation} navigation={navigation} darkTheme={darkTheme} />
        )}
      </Screen>
      <Screen name="NotificationsSettings">
        {({ navigation }) => (
          <NotificationsSettings
            navigation={navigation}
            rootNavigation={rootNavigation}
            darkTheme={darkTheme}
          />
        )}
      </Screen>
    </SectionStack>
  );
}
