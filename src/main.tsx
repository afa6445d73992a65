import { WebViewCommunicator } from './bridge/WebViewCommunicator';
import { configureServer, Server, type CloudServer } from './cloud/Server';
import { createBrowserPlatform } from './platform/browser/createBrowserPlatform';
import { registerServiceWorker } from './platform/browser/serviceWorker';
import type { LoadMapRequest } from './platform/LaunchHost';
import { getPlatform, setPlatform } from './platform/Platform';
import { registerRootComponent } from './shell/AppEntry';
import { setDateLocale } from './core/dates';
import { startDeepLinkHandler } from './shell/externalOpen';
import { rootNavigationRef } from './shell/rootNavigation';
import { prepareStrings, Strings } from './core/Strings';
import { wireBridge } from './shell/wireBridge';
import { Storage } from './storage/Storage';
import { storageTestApi, type StorageTestApi } from './storage/storageTestApi';
import type { Route } from './ui/navigation/navigationTypes';
import { GLYPH_MAP_URLS } from './ui/icons/glyphMapUrls';
import { setGlyphMapLoader } from './ui/icons/iconFonts';
import { installBrowserBack } from './ui/navigation/browserBack';
import './styles.css';

// Composition root: the browser platform, the process-wide services, then the app.
setPlatform(createBrowserPlatform());
await prepareStrings();
configureServer({ storage: Storage });
wireBridge();
installBrowserBack();
// Glyph maps load as plain JSON when an icon family is first drawn, outside the script bundle.
setGlyphMapLoader((family) => fetch(GLYPH_MAP_URLS[family]).then((reply) => reply.json()));
setDateLocale(Strings.currentLanguage);
document.documentElement.lang = Strings.currentLanguage;
const deepLinks = startDeepLinkHandler();
registerServiceWorker();

/** A small window API through which end-to-end tests watch and drive the app. */
interface AppTestApi {
  sendToEditor(method: string, value?: unknown): void;
  storage: StorageTestApi;
  cloud: CloudServer;
  /** "LOAD_MAP" as the host raises it. */
  loadMap(request: LoadMapRequest): void;
  /** The route shown by the root navigator, with its parameters. */
  currentRoute(): Route | undefined;
}

declare global {
  interface Window {
    __nodavel: AppTestApi;
  }
}

window.__nodavel = {
  sendToEditor: (method, value) => WebViewCommunicator.send(method, value),
  storage: storageTestApi(),
  cloud: Server,
  loadMap: (request) => deepLinks.loadMapData(request),
  currentRoute: () => rootNavigationRef.getCurrentRoute(),
};

registerRootComponent(document.getElementById('root')!, getPlatform().launch.launchProperties());
