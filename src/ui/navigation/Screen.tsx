import {
  Children,
  isValidElement,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useDrawnWhenLoaded } from '../loadedWhenDrawn';
import { ScreenContext, type ContainerContextValue, type ScreenContextValue } from './NavigationContext';
import type { NavigatorCore } from './NavigatorCore';
import type { Params, Route, ScreenListeners, ScreenOptionsArg, ScreenProps } from './navigationTypes';

export interface ScreenConfig {
  name: string;
  /** Drawn with {navigation, route}; may be a lazy component. */
  component?: ComponentType<ScreenProps>;
  /** In place of `component`: draws the screen, to hand it more properties. */
  children?: (props: ScreenProps) => ReactNode;
  options?: ScreenOptionsArg;
  initialParams?: Params;
  listeners?: ScreenListeners;
}

/** Declares one route of the navigator it is placed in; it draws nothing itself. */
export function Screen(_config: ScreenConfig): null {
  return null;
}

/** The screens declared among a navigator's children, in order. */
export function screenConfigs(children: ReactNode): ScreenConfig[] {
  return Children.toArray(children)
    .filter((child) => isValidElement(child) && child.type === Screen)
    .map((child) => (child as { props: ScreenConfig }).props);
}

interface ScreenHostProps {
  core: NavigatorCore;
  container: ContainerContextValue | undefined;
  route: Route;
  focused: boolean;
  config: ScreenConfig;
  fallback?: ReactNode;
}

/**
 * One mounted screen: gives it its context and tells its listeners when it gains or loses the
 * focus ("focus" after it is first shown focused, "blur" when covered or left).
 */
export const ScreenHost = memo(function ScreenHost({
  core,
  container,
  route,
  focused,
  config,
  fallback,
}: ScreenHostProps) {
  const navigation = core.navigation(route.key);
  const value = useMemo<ScreenContextValue>(
    () => ({ navigation, route, focused, core, container }),
    [navigation, route, focused, core, container],
  );
  // Blur is told in the layout phase and focus in the passive one, so that the screen that
  // loses the focus always hears of it before the one that gains it.
  const announced = useRef(false);
  useLayoutEffect(() => {
    if (focused || !announced.current) return;
    announced.current = false;
    core.emit('blur', route.key);
  }, [focused, core, route.key]);
  useEffect(() => {
    if (!focused || announced.current) return;
    announced.current = true;
    core.emit('focus', route.key);
  }, [focused, core, route.key]);

  const { component: Component, children } = config;
  useDrawnWhenLoaded(Component);
  return (
    <ScreenContext.Provider value={value}>
      <Suspense fallback={fallback ?? null}>
        {Component ? <Component navigation={navigation} route={route} /> : children?.({ navigation, route })}
      </Suspense>
    </ScreenContext.Provider>
  );
});
