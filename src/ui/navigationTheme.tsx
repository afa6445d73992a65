import { HeaderBackImage } from './HeaderBackImage';
import type { NavigationTheme, ScreenOptions } from './navigation/navigationTypes';
import { themeVar } from './themeVariables';

/** The navigation container's own default look; only its background is the app's. */
export const DefaultNavigationTheme: NavigationTheme = {
  dark: false,
  colors: {
    primary: 'rgb(0, 122, 255)',
    background: 'rgb(242, 242, 242)',
    card: 'rgb(255, 255, 255)',
    text: 'rgb(28, 28, 30)',
    border: 'rgb(216, 216, 216)',
    notification: 'rgb(255, 59, 48)',
  },
};

/**
 * The app's navigation look. Its colours are the theme's custom properties, so one value serves
 * both appearances: the colour scheme on the root picks them.
 */
export function getNavigationTheme(): NavigationTheme {
  return {
    ...DefaultNavigationTheme,
    colors: { ...DefaultNavigationTheme.colors, background: themeVar('backgroundColor') },
  };
}

/** The header and transition that every screen of a themed stack shares. */
export function getHeaderStyle(): ScreenOptions {
  return {
    headerTintColor: themeVar('editorMenuHeader.iconColor'),
    headerStyle: {
      backgroundColor: themeVar('backgroundColor'),
      height: 50,
      boxShadow: 'none',
      borderBottomWidth: 0,
    },
    headerBackTitleVisible: false,
    headerPressColor: 'transparent',
    headerStatusBarHeight: 0,
    headerTitleAlign: 'center',
    headerTitleStyle: {
      fontWeight: 'normal',
      fontFamily: 'inherit',
      fontSize: 17,
      textAlign: 'center',
      color: themeVar('editorMenuHeader.textColor'),
    },
    headerMode: 'screen',
    headerBackImage: ({ tintColor }) => <HeaderBackImage tintColor={tintColor} />,
    animation: 'slide_from_right',
  };
}
