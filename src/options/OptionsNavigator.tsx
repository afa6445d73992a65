import { memo } from 'react';
import { Strings } from '../core/Strings';
import type { MenuScreenProps, StackScreenProps } from '../ui/menuScreens';
import { Menu } from '../ui/menu/Menu';
import { NavigationContainer } from '../ui/navigation/NavigationContainer';
import { Screen } from '../ui/navigation/Screen';
import { StackNavigator } from '../ui/navigation/StackNavigator';
import { getHeaderStyle, getNavigationTheme } from '../ui/navigationTheme';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import { EXPORT_PNG_ROUTE, OptionsMenu } from './OptionsMenu';
import { PNGMenu } from './PNGMenu';
import './options.css';

/** The resolution list's title, the same in every language. */
export const RESOLUTION_TITLE = 'Resolution';
export const OPTIONS_ROUTE = 'OptionsMenu';

interface OptionsViewProps extends StackScreenProps {
  darkTheme?: boolean;
  readOnly?: boolean;
}

/** The options stack's first screen: its own "Options" header over the list. */
export function OptionsView({ navigation, darkTheme, readOnly }: OptionsViewProps) {
  return (
    <div className="options-view" style={{ backgroundColor: themeVar('backgroundColor') }}>
      <Menu.Header title={Strings.options} theme={themeNameOf(darkTheme)} />
      <OptionsMenu navigation={navigation} darkTheme={darkTheme} readOnly={readOnly} />
    </div>
  );
}

type OptionsNavigatorProps = MenuScreenProps['OptionsNavigator'];

/**
 * The options menu: a stack of its own with the list and the PNG resolution list. It takes only
 * the theme and the read-only flag of what its frame hands it, and redraws only when they change.
 */
export const OptionsNavigator = memo(
  function OptionsNavigator({ darkTheme, readOnly }: OptionsNavigatorProps) {
    return (
      <div className="options-frame" data-testid="options-menu">
        <NavigationContainer theme={getNavigationTheme()}>
          <StackNavigator initialRouteName={OPTIONS_ROUTE} screenOptions={getHeaderStyle()} focusFollows>
            <Screen
              name={OPTIONS_ROUTE}
              options={{ headerShown: false }}
              children={(screen: StackScreenProps) => (
                <OptionsView {...screen} darkTheme={darkTheme} readOnly={readOnly} />
              )}
            />
            <Screen
              name={EXPORT_PNG_ROUTE}
              options={{ title: RESOLUTION_TITLE }}
              children={() => <PNGMenu darkTheme={darkTheme} />}
            />
          </StackNavigator>
        </NavigationContainer>
      </div>
    );
  },
  (before, after) => before.darkTheme === after.darkTheme && before.readOnly === after.readOnly,
);
