/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

// Settings of the build, filled in by vite.config.ts.
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
declare const __APP_OS__: 'android' | 'ios';

interface ImportMetaEnv {
  /** Base address of the cloud service; empty means "<origin>/cloud". */
  readonly VITE_SERVER_URL?: string;
  /** Address of the support forum that the drawer's "Support" opens. */
  readonly VITE_SUPPORT_URL?: string;
  /** The desktop-download page of the product web site. */
  readonly VITE_DESKTOP_URL?: string;
  /** The app's page in the store, opened when the cloud service asks for a newer app. */
  readonly VITE_APP_STORE_URL?: string;
  /** The help page that tells how to find the maps that earlier versions of the app kept. */
  readonly VITE_OLD_MAPS_HELP_URL?: string;
}
