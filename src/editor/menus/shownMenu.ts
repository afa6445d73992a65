import { createContext } from 'react';

/**
 * Given by a frame that names itself after what it shows: a menu stack drawn inside it reports
 * the menu of each screen it brings to the front, so that the frame takes that menu's name.
 */
export const ShownMenuReport = createContext<((menu: string) => void) | undefined>(undefined);
