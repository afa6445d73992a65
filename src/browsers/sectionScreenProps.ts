import type { Navigation, ScreenProps } from '../ui/navigation/navigationTypes';

/** What the device and cloud sections hand their screens: the drawer's navigation and its route's parameters. */
export interface SectionScreenProps {
  /** The way from a section's own stack up to the drawer and the root stack. */
  rootNavigation: Navigation;
  [param: string]: unknown;
}

export interface SectionScreen extends ScreenProps {
  screenProps: SectionScreenProps;
}
