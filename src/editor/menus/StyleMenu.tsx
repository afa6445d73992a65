/*
 * Draws the style panel as one stack whose bottom screen holds the Topic and Map tabs and whose
 * other screens are the pickers. A tab opens a picker by navigating to a route name from
 * `STYLE_ROUTES`. That table also decides which slot fills the screen, how its header is titled
 * and which extra props it gets. `dimension` goes to the pickers marked as sized, while
 * `isAnimated` and `active` matter only to the Topic tab.
 */
import { memo } from 'react';
import { Strings } from '../../core/Strings';
import type { StringKey } from '../../strings/en';
import { MenuScreen, type MenuScreenName, type StackScreenProps } from '../../ui/menuScreens';
import type { Params, ScreenOptions } from '../../ui/navigation/navigationTypes';
import { Screen } from '../../ui/navigation/Screen';
import { TabNavigator } from '../../ui/navigation/TabNavigator';
import { MenuStack, NO_HEADER } from './MenuStack';
import { TabBar } from './TabBar';
import { TopicMenu } from './TopicMenu';

export interface StyleMenuProps {
  darkTheme?: boolean;
  /** The width the pickers may take. */
  dimension: number;
  /** The own content of the phone's style panel, drawn through its wrapper. */
  isAnimated?: boolean;
  /** From the wrapper: the panel is about to open or open. */
  active?: boolean;
}

/**
 * The kinds are told apart by the key they carry. `pickerTitle` treats whatever is left after its
 * first two checks as `param`, so a new kind needs a check of its own before that.
 */
type Title =
  | { key: StringKey }
  /** The route parameter `title`, else the key's text. */
  | { param: StringKey }
  | { leftEnding: true };

/**
 * `name` is what callers navigate to and `screen` is the slot that gets drawn. The two can differ:
 * the route `LineColor` draws `TopicLineColor`.
 */
interface PickerRoute {
  name: string;
  screen: MenuScreenName;
  title: Title;
  /** What the screen gets beyond its navigation props. */
  sized?: true;
  /**
   * When unset, `darkTheme` is left out of the screen's props altogether rather than passed as
   * undefined.
   */
  themed?: true;
}

/** The pickers of the style panel's stack, above its tabs. */
export const STYLE_ROUTES: readonly PickerRoute[] = [
  { name: 'FillColor', screen: 'TopicFillColor', title: { param: 'color' }, sized: true },
  { name: 'BorderColor', screen: 'TopicBorderColor', title: { param: 'color' }, sized: true },
  { name: 'TextColor', screen: 'TopicTextColor', title: { param: 'color' }, sized: true },
  { name: 'FontPicker', screen: 'FontPicker', title: { key: 'font' } },
  { name: 'LayoutShape', screen: 'LayoutShape', title: { key: 'layout' }, sized: true },
  { name: 'TopicShape', screen: 'TopicShape', title: { key: 'topicShape' }, sized: true },
  { name: 'LineShape', screen: 'LineShape', title: { key: 'lineShape' }, sized: true },
  { name: 'LineArrows', screen: 'LineArrows', title: { leftEnding: true }, sized: true },
  { name: 'LinePattern', screen: 'LinePattern', title: { param: 'pattern' } },
  { name: 'LineFormat', screen: 'LineFormatMenu', title: { param: 'ending' } },
  { name: 'LineColor', screen: 'TopicLineColor', title: { param: 'color' }, sized: true },
  { name: 'Multicolor', screen: 'MulticolorMenu', title: { param: 'colorCombination' }, sized: true },
  { name: 'MapSkeleton', screen: 'SkeletonMenu', title: { key: 'skeleton' }, sized: true, themed: true },
  {
    name: 'ColorPalette',
    screen: 'MapColorPaletteMenu',
    title: { key: 'colorPalette' },
    sized: true,
    themed: true,
  },
  { name: 'BackgroundColor', screen: 'MapBackgroundColor', title: { param: 'backgroundColor' }, sized: true },
];

/** The header title of a picker route with these parameters. */
export function pickerTitle(title: Title, params: Params | undefined): string {
  // A fixed text wins over the parameters: a `title` sent to `LayoutShape` has no effect.
  if ('key' in title) return Strings[title.key];
  // Only the exact value true gives the base ending; false, a missing parameter and no parameters
  // at all give the tip ending.
  if ('leftEnding' in title) return params?.leftEnding === true ? Strings.baseEnding : Strings.tipEnding;
  const given = params?.title;
  // An empty or non-string title counts as none. `FillColor` opened with "Fill Color" shows that,
  // and opened without parameters shows the text of `color`.
  return typeof given === 'string' && given ? given : Strings[title.param];
}

/**
 * `isAnimated` decides who controls the building of the format menu. With it, `TopicMenu` gets
 * `active` and can put the work off while the panel slides in; without it, the slot is filled at
 * once with `loaded` true. The Map tab is drawn the same way in both cases.
 */
function Tabs({ darkTheme, isAnimated, active }: Omit<StyleMenuProps, 'dimension'>) {
  return (
    <TabNavigator tabBarPosition="top" tabBar={(props) => <TabBar {...props} darkTheme={darkTheme} />}>
      <Screen
        name="Topic"
        children={(screen: StackScreenProps) =>
          isAnimated ? (
            <TopicMenu {...screen} darkTheme={darkTheme} active={active} />
          ) : (
            <MenuScreen name="TopicFormatMenu" props={{ ...screen, darkTheme, loaded: true }} />
          )
        }
      />
      <Screen
        name="Map"
        children={(screen: StackScreenProps) => (
          <MenuScreen name="MapMenu" props={{ ...screen, darkTheme }} />
        )}
      />
    </TabNavigator>
  );
}

/** The style panel: the Topic and Map tabs, with the pickers they open stacked on top. */
export const StyleMenu = memo(function StyleMenu({
  darkTheme,
  dimension,
  isAnimated,
  active,
}: StyleMenuProps) {
  // `initialRouteName` must equal the name of the tabs' screen, so that the pickers open above the
  // tabs and going back ends there. The tabs hide the stack's header because they bring their own
  // bar. `memo` skips redraws from the parent while the four props stay the same.
  return (
    <MenuStack darkTheme={darkTheme} initialRouteName="TabNavigator">
      <Screen
        name="TabNavigator"
        options={NO_HEADER}
        children={() => <Tabs darkTheme={darkTheme} isAnimated={isAnimated} active={active} />}
      />
      {STYLE_ROUTES.map((picker) => (
        <Screen
          key={picker.name}
          name={picker.name}
          options={({ route }): ScreenOptions => ({ title: pickerTitle(picker.title, route.params) })}
          children={(screen: StackScreenProps) => (
            <MenuScreen
              name={picker.screen}
              props={
                {
                  ...screen,
                  ...(picker.sized ? { dimension } : {}),
                  ...(picker.themed ? { darkTheme } : {}),
                } as never
              }
            />
          )}
        />
      ))}
    </MenuStack>
  );
});
