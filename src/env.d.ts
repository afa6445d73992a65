/// <reference types="vite/client" />

// Settings of the build, filled in by vite.config.ts.
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;
declare const __APP_OS__: 'android' | 'ios';

interface ImportMetaEnv {
  /** Base address of the cloud service; empty means "<origin>/cloud". */
  readonly VITE_SERVER_URL?: string;
}
