import { createNavigationContainerRef } from '../ui/navigation/NavigationContainerRef';

/** The root navigator's container, for code that lives outside every screen. */
export const rootNavigationRef = createNavigationContainerRef();
