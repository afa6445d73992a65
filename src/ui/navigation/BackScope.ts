import { createContext } from 'react';
import type { BackHandlerRegistry } from './BackHandler';

/**
 * A back-key chain of its own for the navigation containers drawn inside a frame (an editor menu
 * panel, a popover): they register there instead of in the app's chain, so that a hidden frame's
 * stack never takes the back key, and the frame asks its stacks first when it is open.
 */
export const BackScope = createContext<BackHandlerRegistry | null>(null);
