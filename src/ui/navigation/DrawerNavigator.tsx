import type { CSSProperties, ReactNode } from 'react';
import { SidePanel } from '../overlays/SidePanel';
import type { NavigatorCore } from './NavigatorCore';
import type { Navigation, NavigatorState, Route } from './navigationTypes';
import { screenConfigs } from './Screen';
import { SwitchScenes } from './SwitchScenes';
import { useNavigator, type Descriptor, type NavigatorProps } from './useNavigator';
import './navigation.css';

export interface DrawerContentProps {
  state: NavigatorState;
  descriptors: ReadonlyMap<string, Descriptor>;
  /** The handle of the route shown; its drawer actions act on this drawer. */
  navigation: Navigation;
  /** What a press on a route's item does: "drawerItemPress" (which may be prevented), then show it. */
  pressItem(route: Route): void;
}

export interface DrawerNavigatorProps extends NavigatorProps {
  children: ReactNode;
  drawerContent?: (props: DrawerContentProps) => ReactNode;
  /** Style of the panel, merged over each route's `drawerStyle`. */
  drawerStyle?: CSSProperties;
  /** What names the panel for screen readers. */
  drawerLabel?: string;
  fallback?: ReactNode;
}

function pressItem(core: NavigatorCore, route: Route): void {
  const event = core.emit('drawerItemPress', route.key);
  if (!event.defaultPrevented) core.dispatch({ type: 'JUMP_TO', name: route.name });
}

/**
 * Sections behind a side drawer that slides in over the content, as the overlay kit's side panel:
 * focus stays in it while it is open and returns to the opener; back, Escape, a tap beside it or
 * a swipe towards the edge close it, and choosing a section closes it too.
 */
export function DrawerNavigator({
  children,
  drawerContent,
  drawerStyle,
  drawerLabel,
  fallback,
  ...props
}: DrawerNavigatorProps) {
  const { core, state, descriptors, placeFocused, container } = useNavigator(
    'drawer',
    screenConfigs(children),
    props,
    'history',
  );
  const open = state.drawerOpen;

  const active = state.routes[state.index];
  const activeDescriptor = active ? descriptors.get(active.key) : undefined;
  const contentProps: DrawerContentProps | undefined = activeDescriptor && {
    state,
    descriptors,
    navigation: activeDescriptor.navigation,
    pressItem: (route) => pressItem(core, route),
  };
  return (
    <div className="nv-drawer-root">
      <SwitchScenes
        core={core}
        container={container}
        state={state}
        descriptors={descriptors}
        placeFocused={placeFocused}
        fallback={fallback}
      />
      <SidePanel
        open={open}
        keepMounted
        onClose={() => core.dispatch({ type: 'CLOSE_DRAWER' })}
        label={drawerLabel}
        className={open ? 'nv-drawer nv-drawer-open' : 'nv-drawer'}
        style={{
          backgroundColor: container?.theme.colors.card,
          ...activeDescriptor?.options.drawerStyle,
          ...drawerStyle,
        }}
      >
        {contentProps ? (drawerContent ?? DrawerItemList)(contentProps) : null}
      </SidePanel>
    </div>
  );
}

/** The drawer's standard list: each route's icon and label, the shown one in the active colour. */
export function DrawerItemList({ state, descriptors, pressItem: press }: DrawerContentProps) {
  return (
    <ul className="nv-drawer-items">
      {state.routes.map((route, index) => {
        const descriptor = descriptors.get(route.key);
        if (!descriptor) return null;
        const { options } = descriptor;
        const focused = index === state.index;
        const color =
          (focused ? options.drawerActiveTintColor : options.drawerInactiveTintColor) ?? 'inherit';
        return (
          <li key={route.key}>
            <button
              type="button"
              className="nv-drawer-item"
              aria-current={focused ? 'page' : undefined}
              style={{ color }}
              onClick={() => press(route)}
            >
              {options.drawerIcon?.({ focused, color, size: 25 })}
              <span>{options.drawerLabel ?? options.title ?? ''}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
