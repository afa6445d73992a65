/*
 * Shares the window's edge insets through a React context: the provider keeps them in state,
 * refreshed by the platform's change events, and the hook reads the nearest provider's value.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { getPlatform } from '../platform/Platform';
import { NO_INSETS, type EdgeInsets } from '../platform/SafeArea';

const SafeAreaContext = createContext<EdgeInsets>(NO_INSETS);

/** Tells the screens below it how much of each window edge the system covers. */
export function SafeAreaProvider({
  initialMetrics,
  children,
}: {
  initialMetrics?: EdgeInsets;
  children: ReactNode;
}) {
  // Runs on the first render only: a later change of `initialMetrics` has no effect.
  const [insets, setInsets] = useState<EdgeInsets>(() => initialMetrics ?? getPlatform().safeArea.insets());
  useEffect(() => getPlatform().safeArea.onChange(setInsets), []);
  return <SafeAreaContext.Provider value={insets}>{children}</SafeAreaContext.Provider>;
}

/**
 * With no provider above, this gives `NO_INSETS`.
 */
export function useSafeAreaInsets(): EdgeInsets {
  return useContext(SafeAreaContext);
}
