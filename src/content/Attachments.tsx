/*
 * Nests a small navigator inside the menu panel, with the topic's attachment list as its first
 * screen and the topic and map pickers as screens pushed over it. Two navigations are therefore in
 * play: each screen gets the inner one through its spread `screen` props, and the panel's own as
 * `rootNavigation`. The remaining props are handed down unchanged, except that the pickers get a
 * width of 0 when `dimension` is absent.
 */
import { NavigationContainer } from '../ui/navigation/NavigationContainer';
import type { Params, ScreenOptions } from '../ui/navigation/navigationTypes';
import { Screen } from '../ui/navigation/Screen';
import { StackNavigator } from '../ui/navigation/StackNavigator';
import { getHeaderStyle, getNavigationTheme } from '../ui/navigationTheme';
import type { MenuScreenProps, StackScreenProps } from '../ui/menuScreens';
import { themeVar } from '../ui/themeVariables';
import { AttachmentsMenu } from './AttachmentsMenu';
import { LinkToMap } from './LinkToMap';
import { TopicHyperlink } from './TopicHyperlink';

/** A picker slides in, unless it was asked for at once (then it stands over the list without a move). */
const pickerOptions = ({ route }: { route: { params?: Params } }): ScreenOptions => ({
  headerShown: false,
  animation: route.params?.skipAnimation === true ? 'none' : 'slide_from_right',
});

/**
 * Sets no animation, unlike `pickerOptions`, because the list is the stack's initial screen.
 */
const listOptions: ScreenOptions = { headerShown: false };

/**
 * The topic's links and attachments with the two link pickers: a stack of its own, whose screens
 * draw their own headers.
 */
export function Attachments(props: MenuScreenProps['Attachments']) {
  // `navigation` is renamed here because `{...screen}` below brings a `navigation` of its own,
  // that of the inner stack. Passing the outer one under the same name would let one replace the
  // other, and a picker could then no longer tell going back to the list from leaving the panel.
  const {
    navigation: rootNavigation,
    onlineMap,
    readOnly,
    extraParams,
    showBack,
    dimension,
    darkTheme,
  } = props;
  // `extraParams` is loosely typed, so only a string gets through; a number or a missing value
  // becomes undefined, and the list is then told of no active view.
  const activeView = typeof extraParams?.activeView === 'string' ? extraParams.activeView : undefined;
  return (
    <div className="menu-frame attachments" style={{ backgroundColor: themeVar('backgroundColor') }}>
      <NavigationContainer theme={getNavigationTheme()}>
        <StackNavigator initialRouteName="AttachmentsMenu" screenOptions={getHeaderStyle()} focusFollows>
          <Screen
            name="AttachmentsMenu"
            options={listOptions}
            children={(screen: StackScreenProps) => (
              <AttachmentsMenu
                {...screen}
                rootNavigation={rootNavigation}
                onlineMap={onlineMap}
                readOnly={readOnly}
                showBack={showBack}
                dimension={dimension}
                activeView={activeView}
                darkTheme={darkTheme}
              />
            )}
          />
          <Screen
            name="TopicHyperlink"
            options={pickerOptions}
            children={(screen: StackScreenProps) => (
              <TopicHyperlink
                {...screen}
                rootNavigation={rootNavigation}
                onlineMap={onlineMap}
                dimension={dimension ?? 0}
              />
            )}
          />
          <Screen
            name="MapLink"
            options={pickerOptions}
            children={(screen: StackScreenProps) => (
              <LinkToMap
                {...screen}
                rootNavigation={rootNavigation}
                onlineMap={onlineMap}
                dimension={dimension ?? 0}
              />
            )}
          />
        </StackNavigator>
      </NavigationContainer>
    </div>
  );
}
