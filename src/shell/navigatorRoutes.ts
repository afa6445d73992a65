import type { StringKey } from '../strings/en';

// The app's navigation vocabulary: the drawer's sections in drawer order, and the titles of the
// routes whose screens come with later parts of the app.

export type SectionName =
  'LocalMaps' | 'CloudMaps' | 'Settings' | 'About' | 'Notifications' | 'Support' | 'Help';

export interface DrawerSection {
  name: SectionName;
  title: StringKey;
  icon: { type: string; name: string };
  /** Taken down whenever another section is chosen, so it starts fresh each time. */
  unmountOnBlur?: boolean;
}

export const DRAWER_SECTIONS: readonly DrawerSection[] = [
  { name: 'LocalMaps', title: 'device', icon: { type: 'MaterialCommunityIcons', name: 'cellphone' } },
  { name: 'CloudMaps', title: 'cloud', icon: { type: 'MaterialIcons', name: 'cloud-circle' } },
  {
    name: 'Settings',
    title: 'settings',
    icon: { type: 'MaterialIcons', name: 'settings' },
    unmountOnBlur: true,
  },
  { name: 'About', title: 'about', icon: { type: 'MaterialIcons', name: 'info' } },
  {
    name: 'Notifications',
    title: 'notifications',
    icon: { type: 'MaterialIcons', name: 'notifications' },
    unmountOnBlur: true,
  },
  { name: 'Support', title: 'support', icon: { type: 'MaterialIcons', name: 'contact-support' } },
  { name: 'Help', title: 'help', icon: { type: 'MaterialIcons', name: 'help' }, unmountOnBlur: true },
];

export const DRAWER_ICON_SIZE = 25;

/** The drawer's first section: "CloudMaps" for a resolved cloud map, else the section shown last. */
export function getInitialRoute(onlineMap: boolean, breadCrumb: string | null | undefined): SectionName {
  if (onlineMap) return 'CloudMaps';
  // Only a browser section is ever recorded; anything else read back starts on the device.
  if (breadCrumb === 'LocalMaps' || breadCrumb === 'CloudMaps') return breadCrumb;
  return 'LocalMaps';
}

export { supportForumUrl } from '../core/appLinks';
