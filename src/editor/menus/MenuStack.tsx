import type { ReactNode } from 'react';
import { NavigationContainer } from '../../ui/navigation/NavigationContainer';
import type { Params, ScreenOptions } from '../../ui/navigation/navigationTypes';
import { StackNavigator } from '../../ui/navigation/StackNavigator';
import { getHeaderStyle, getNavigationTheme } from '../../ui/navigationTheme';
import { Strings } from '../../core/Strings';

export interface MenuStackProps {
  darkTheme?: boolean;
  initialRouteName: string;
  children: ReactNode;
}

/**
 * An independent stack of a menu frame: its own container and history, the menus' header look.
 * The focus goes with the screen on top.
 */
export function MenuStack({ initialRouteName, children }: MenuStackProps) {
  return (
    <div className="menu-frame menu-stack">
      <NavigationContainer theme={getNavigationTheme()}>
        <StackNavigator initialRouteName={initialRouteName} screenOptions={getHeaderStyle()} focusFollows>
          {children}
        </StackNavigator>
      </NavigationContainer>
    </div>
  );
}

/** The header title from the route parameter `title`, else `fallback`. */
export function titleOr(fallback: string) {
  return ({ route }: { route: { params?: Params } }): ScreenOptions => {
    const title = route.params?.title;
    return { title: typeof title === 'string' && title ? title : fallback };
  };
}

/** The date screens' title: the route's, else "Date". */
export const dateTitle = ({ route }: { route: { params?: Params } }) => titleOr(Strings.date)({ route });

export const NO_HEADER: ScreenOptions = { headerShown: false };
