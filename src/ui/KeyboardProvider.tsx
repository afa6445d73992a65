import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { getPlatform } from '../platform/Platform';

const KeyboardContext = createContext(0);

/** Tells the screens below it how high the on-screen keyboard is (0 while it is hidden). */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  const [height, setHeight] = useState(() => getPlatform().keyboard.height());
  useEffect(() => getPlatform().keyboard.onChange(setHeight), []);
  return <KeyboardContext.Provider value={height}>{children}</KeyboardContext.Provider>;
}

export function useKeyboardHeight(): number {
  return useContext(KeyboardContext);
}
