// Addresses outside the app that its information screens open: settings of the build.

/** The support forum. */
export function supportForumUrl(): string {
  return import.meta.env.VITE_SUPPORT_URL || 'https://www.nodavel.com/support';
}

/** The desktop-download page of the product web site. */
export function desktopDownloadUrl(): string {
  return import.meta.env.VITE_DESKTOP_URL || 'https://www.nodavel.com/download';
}

/** The help page that tells how to find the maps that earlier versions of the app kept. */
export function oldMapsHelpUrl(): string {
  return import.meta.env.VITE_OLD_MAPS_HELP_URL || 'https://www.nodavel.com/help/mobile/android#old-maps';
}
