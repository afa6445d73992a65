import { useState, type ReactNode } from 'react';
import type { ContainerContextValue } from './NavigationContext';
import type { NavigatorCore } from './NavigatorCore';
import type { NavigatorState } from './navigationTypes';
import { ScreenHost } from './Screen';
import type { Descriptor } from './useNavigator';

interface SwitchScenesProps {
  core: NavigatorCore;
  container: ContainerContextValue | undefined;
  state: NavigatorState;
  descriptors: ReadonlyMap<string, Descriptor>;
  placeFocused: boolean;
  fallback?: ReactNode;
}

/**
 * The screens of a drawer or of tabs: each is mounted when first shown and then kept, hidden
 * while another is shown, unless its options take it down whenever it is left or a reset
 * replaced its route.
 */
export function SwitchScenes({
  core,
  container,
  state,
  descriptors,
  placeFocused,
  fallback,
}: SwitchScenesProps) {
  const activeKey = state.routes[state.index]?.key;
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(activeKey ? [activeKey] : []));
  let mounted = visited;
  if (activeKey && !visited.has(activeKey)) {
    mounted = new Set([...visited, activeKey]);
    setVisited(mounted);
  }
  // A screen goes when it is left with `unmountOnBlur`, and when a reset put a new route in its place.
  const torn = [...mounted].filter((key) => {
    const descriptor = descriptors.get(key);
    return !descriptor || (key !== activeKey && descriptor.options.unmountOnBlur);
  });
  if (torn.length > 0) {
    mounted = new Set([...mounted].filter((key) => !torn.includes(key)));
    setVisited(mounted);
  }
  const background = container?.theme.colors.background;
  return (
    <>
      {state.routes.map((route) => {
        const descriptor = descriptors.get(route.key);
        if (!descriptor || !mounted.has(route.key)) return null;
        const active = route.key === activeKey;
        return (
          <div
            key={route.key}
            className={active ? 'nv-scene' : 'nv-scene nv-scene-hidden'}
            style={{ backgroundColor: background, ...descriptor.options.sceneStyle }}
            inert={!active}
            aria-hidden={!active || undefined}
            data-route={route.name}
          >
            <div className="nv-scene-body">
              <ScreenHost
                core={core}
                container={container}
                route={route}
                focused={placeFocused && active}
                config={descriptor.config}
                fallback={fallback}
              />
            </div>
          </div>
        );
      })}
    </>
  );
}
