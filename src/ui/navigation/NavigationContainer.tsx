import { useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { DefaultNavigationTheme } from '../navigationTheme';
import { BackHandler } from './BackHandler';
import { BackScope } from './BackScope';
import { ContainerContext, ScreenContext, type ContainerContextValue } from './NavigationContext';
import type { NavigationContainerRef } from './NavigationContainerRef';
import type { NavigatorCore } from './NavigatorCore';
import type { NavigationTheme } from './navigationTypes';

export interface NavigationContainerProps {
  theme?: NavigationTheme;
  /** Filled with the container's outermost navigator once it is mounted. */
  navigationRef?: NavigationContainerRef;
  onReady?: () => void;
  children: ReactNode;
}

/**
 * Holds one navigation tree with its own history: back inside it never reaches a navigator
 * outside. It takes the back key while its place is focused and one of its screens can go back.
 */
export function NavigationContainer({
  theme = DefaultNavigationTheme,
  navigationRef,
  onReady,
  children,
}: NavigationContainerProps) {
  const outer = useContext(ScreenContext);
  const scope = useContext(BackScope);
  const root = useRef<NavigatorCore | undefined>(undefined);
  const announced = useRef(false);
  const latest = useRef({ outer, navigationRef, onReady });
  useEffect(() => {
    latest.current = { outer, navigationRef, onReady };
  });

  const value = useMemo<ContainerContextValue>(
    () => ({
      theme,
      setRoot(core) {
        root.current = core;
        latest.current.navigationRef?.attach(core);
        if (core && !announced.current) {
          announced.current = true;
          latest.current.onReady?.();
        }
      },
      focused: () => latest.current.outer?.navigation.isFocused() ?? true,
    }),
    [theme],
  );

  useEffect(() => (scope ?? BackHandler).add(() => root.current?.handleBack() ?? false), [scope]);

  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}
