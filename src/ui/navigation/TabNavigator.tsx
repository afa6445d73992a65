/*
 * Shows one of several sibling screens at a time, with a bar to switch between them. The bar and
 * the scenes are drawn from the same navigator state, so they agree on which route is active. A
 * press changes nothing in the bar itself: it goes to the navigator core, whose new state then
 * redraws both.
 */
import type { ReactNode } from 'react';
import type { NavigatorCore } from './NavigatorCore';
import type { Navigation, NavigatorState, Route } from './navigationTypes';
import { screenConfigs } from './Screen';
import { SwitchScenes } from './SwitchScenes';
import { useNavigator, type Descriptor, type NavigatorProps } from './useNavigator';
import './navigation.css';

export interface TabBarProps {
  state: NavigatorState;
  descriptors: ReadonlyMap<string, Descriptor>;
  navigation: Navigation;
  /** A press on a route's tab: "tabPress" (which may be prevented), then show it. */
  pressTab(route: Route): void;
}

export interface TabNavigatorProps extends NavigatorProps {
  children: ReactNode;
  tabBar?: (props: TabBarProps) => ReactNode;
  tabBarPosition?: 'top' | 'bottom';
  fallback?: ReactNode;
}

function pressTab(core: NavigatorCore, route: Route): void {
  // Listeners run synchronously inside `emit`, so one that wants to stop the switch must call
  // `preventDefault` before it returns; after an await it is too late. The event is also sent when
  // the pressed tab is already active.
  const event = core.emit('tabPress', route.key);
  if (!event.defaultPrevented) core.dispatch({ type: 'JUMP_TO', name: route.name });
}

/** Screens side by side, one shown at a time, chosen from a tab bar. */
export function TabNavigator({
  children,
  tabBar,
  tabBarPosition = 'bottom',
  fallback,
  ...props
}: TabNavigatorProps) {
  const { core, state, descriptors, placeFocused, container } = useNavigator(
    'tab',
    screenConfigs(children),
    props,
    'firstRoute',
  );
  const active = state.routes[state.index];
  const activeDescriptor = active ? descriptors.get(active.key) : undefined;
  // The bar is called as a plain function, not mounted as a component, so hooks used directly in a
  // custom `tabBar` would belong to this navigator, and be skipped whenever the active route has
  // no descriptor.
  const bar = activeDescriptor
    ? (tabBar ?? DefaultTabBar)({
        state,
        descriptors,
        navigation: activeDescriptor.navigation,
        pressTab: (route) => pressTab(core, route),
      })
    : null;
  return (
    <div className="nv-tabs">
      {tabBarPosition === 'top' ? bar : null}
      <div className="nv-card-body">
        <SwitchScenes
          core={core}
          container={container}
          state={state}
          descriptors={descriptors}
          placeFocused={placeFocused}
          fallback={fallback}
        />
      </div>
      {tabBarPosition === 'bottom' ? bar : null}
    </div>
  );
}

function DefaultTabBar({ state, descriptors, pressTab: press }: TabBarProps) {
  // The bar's style comes from the active screen's options, so it can change with each switch.
  const options = descriptors.get(state.routes[state.index]?.key ?? '')?.options;
  return (
    <div className="nv-tabbar" role="tablist" style={options?.tabBarStyle}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors.get(route.key);
        if (!descriptor) return null;
        const focused = index === state.index;
        const tab = descriptor.options;
        // There is no fallback from one tint to the other: a focused tab with only the inactive
        // tint set gets 'inherit'. Icon, label and indicator share the result, though
        // `tabBarIndicatorStyle` can override it for the indicator.
        const color = (focused ? tab.tabBarActiveTintColor : tab.tabBarInactiveTintColor) ?? 'inherit';
        return (
          <button
            key={route.key}
            type="button"
            role="tab"
            aria-selected={focused}
            className="nv-tab"
            style={{ color }}
            onClick={() => press(route)}
          >
            {tab.tabBarIcon?.({ focused, color, size: 24 })}
            <span>{tab.tabBarLabel ?? tab.title ?? ''}</span>
            {focused ? (
              <span
                className="nv-tab-indicator"
                style={{ backgroundColor: color, ...tab.tabBarIndicatorStyle }}
              />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}
