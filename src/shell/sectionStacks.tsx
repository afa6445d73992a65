import type { ReactNode } from 'react';
import { lazyRetrying } from '../ui/loadedWhenDrawn';
import { sectionBack, unavailableSection } from '../ui/UnavailableScreen';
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

// The sign-in screens load when they are first shown: most launches never need them. So do the
// cloud browser, the move panels and the settings: the first screen is the device browser. One
// whose code cannot be fetched (no network, nothing kept yet) says so under the section's top
// bar, and tries again.
const LoginView = lazyRetrying(
  () => import('../browsers/LoginView').then((module) => module.LoginView),
  unavailableSection(sectionBack),
);
const CloudMaps = lazyRetrying(
  () => import('../browsers/CloudMaps').then((module) => module.CloudMaps),
  unavailableSection(({ screenProps }: { screenProps: SectionScreenProps }) => ({
    toggleDrawer: () => screenProps.rootNavigation.toggleDrawer(),
  })),
);
const MovePanel = lazyRetrying(
  () => import('../browsers/MovePanel').then((module) => module.MovePanel),
  unavailableSection(sectionBack),
);
const MoveOnlinePanel = lazyRetrying(
  () => import('../browsers/MoveOnlinePanel').then((module) => module.MoveOnlinePanel),
  unavailableSection(sectionBack),
);
// The gallery draws the template catalogue as it finds it when it opens, so it waits for the read.
// A browser starts the load before it opens the gallery; once loaded, the gallery is drawn
// straight away instead of through a fallback.
const TemplatesView = lazyRetrying(
  () =>
    Promise.all([import('../templates/TemplatesView'), TemplatesData.loadData()]).then(
      ([module]) => module.TemplatesView,
    ),
  unavailableSection(sectionBack),
);
registerGalleryLoad(TemplatesView.load);
const AiGenerateView = lazyRetrying(
  () => import('../ai/AiGenerateView').then((module) => module.AiGenerateView),
  unavailableSection(sectionBack),
);
const Settings = lazyRetrying(
  () => import('../settings/Settings').then((module) => module.Settings),
  unavailableSection(({ rootNavigation }: { rootNavigation: Navigation }) => ({
    back: true,
    goBack: () => rootNavigation.goBack(),
  })),
);
const NotificationsSettings = lazyRetrying(
  () => import('../notifications/NotificationsSettings').then((module) => module.NotificationsSettings),
  unavailableSection(sectionBack),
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
