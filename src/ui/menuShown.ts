import { createContext } from 'react';

/**
 * Whether the menus inside are on screen. A menu built ahead of its opening, closed and hidden,
 * holds its size back until it is shown: a size report closes what the view state does not keep
 * with it (the settings layer, the link panel, a presentation), which a menu nobody sees must not.
 */
export const MenuShownContext = createContext(true);
