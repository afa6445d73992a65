/*
 * Builds the side drawer and fills it with one screen for each entry of DRAWER_SECTIONS. For an
 * entry, `sectionOptions` supplies how its row looks, and `sectionContent` picks by name what the
 * screen draws. The theme flag is passed down to the drawer's content and to the sections that
 * take it; no state is kept here.
 */
import { unavailableSection } from '../ui/UnavailableScreen';
import { lazyRetrying } from '../ui/loadedWhenDrawn';
import { About } from '../settings/About';
import { Help } from '../settings/Help';
import { Support } from '../settings/OutsidePage';
import { Icon } from '../ui/Icon';
import { DrawerNavigator } from '../ui/navigation/DrawerNavigator';
import type { Navigation, Params, ScreenOptions } from '../ui/navigation/navigationTypes';
import { Screen } from '../ui/navigation/Screen';
import { themeVar } from '../ui/themeVariables';
import { CustomDrawer } from './CustomDrawer';
import { DRAWER_ICON_SIZE, DRAWER_SECTIONS, type DrawerSection, type SectionName } from './navigatorRoutes';
import { withNotificationService } from './laterNotifications';
import { CloudMapsStack, LocalMapsStack, SettingsOptions } from './sectionStacks';
import { Strings } from '../core/Strings';

// The notification list (and the notification service behind it) loads when first shown; if its
// code cannot be fetched, it says so under the section's top bar, and tries again.
const Notifications = lazyRetrying(
  () =>
    withNotificationService(import('../notifications/Notifications')).then((module) => module.Notifications),
  unavailableSection(({ navigation }: { navigation: Navigation }) => ({
    toggleDrawer: () => navigation.toggleDrawer(),
  })),
);

export interface DashboardProps {
  initialRouteName: SectionName;
  darkTheme: boolean;
}

/**
 * `section.title` is a key into Strings, not the text itself, and is looked up at each drawing of
 * Dashboard.
 */
function sectionOptions(section: DrawerSection): ScreenOptions {
  return {
    drawerLabel: Strings[section.title],
    // A function, because the colour is known only to the caller that draws the row.
    drawerIcon: ({ color }) => (
      <Icon type={section.icon.type} name={section.icon.name} size={DRAWER_ICON_SIZE} color={color} />
    ),
    unmountOnBlur: section.unmountOnBlur,
  };
}

/**
 * A name without a case would give undefined, so a section added to DRAWER_SECTIONS needs a case
 * here too.
 */
function sectionContent(
  name: SectionName,
  navigation: Navigation,
  params: Params | undefined,
  darkTheme: boolean,
) {
  // `rootNavigation` comes last so that a route param of that name cannot replace it; undefined
  // params spread to nothing, leaving `rootNavigation` alone.
  const screenProps = { ...params, rootNavigation: navigation };
  switch (name) {
    case 'LocalMaps':
      return <LocalMapsStack darkTheme={darkTheme} screenProps={screenProps} />;
    case 'CloudMaps':
      return <CloudMapsStack darkTheme={darkTheme} screenProps={screenProps} />;
    case 'Settings':
      return <SettingsOptions darkTheme={darkTheme} rootNavigation={navigation} />;
    case 'About':
      return <About navigation={navigation} />;
    case 'Notifications':
      // The route is put together by hand with the section's name as its key, so the key stays the
      // same from one drawing to the next.
      return <Notifications navigation={navigation} route={{ key: name, name, params }} />;
    // CustomDrawer handles a tap on this row itself, so such a tap does not lead here.
    case 'Support':
      return <Support navigation={navigation} />;
    case 'Help':
      return <Help navigation={navigation} />;
  }
}

/** The route "Dashboard": the side drawer of sections, sliding in over the content. */
export function Dashboard({ initialRouteName, darkTheme }: DashboardProps) {
  return (
    <DrawerNavigator
      initialRouteName={initialRouteName}
      screenOptions={{
        drawerActiveTintColor: themeVar('drawer.iconColor'),
        drawerInactiveTintColor: themeVar('drawer.textColor'),
        sceneStyle: { backgroundColor: themeVar('backgroundColor') },
      }}
      drawerStyle={{ backgroundColor: themeVar('drawer.backgroundColor') }}
      drawerLabel={Strings.mainMenu}
      drawerContent={(props) => <CustomDrawer {...props} darkTheme={darkTheme} />}
    >
      {DRAWER_SECTIONS.map((section) => (
        <Screen key={section.name} name={section.name} options={sectionOptions(section)}>
          {({ navigation, route }) => sectionContent(section.name, navigation, route.params, darkTheme)}
        </Screen>
      ))}
    </DrawerNavigator>
  );
}
