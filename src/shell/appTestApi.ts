import { WebViewCommunicator } from '../bridge/WebViewCommunicator';
import { Server, type CloudServer } from '../cloud/Server';
import type { AppEventName } from '../core/AppEvent';
import { EventDispatcher } from '../core/EventDispatcher';
import type { LoadMapRequest } from '../platform/LaunchHost';
import { storageTestApi, type StorageTestApi } from '../storage/storageTestApi';
import type { Route } from '../ui/navigation/navigationTypes';
import type { DeepLinkHandler } from './DeepLinkHandler';
import { rootNavigationRef } from './rootNavigation';

/**
 * A small window API through which end-to-end tests watch and drive the app. It holds the
 * storage with its stored sign-in and the cloud client, so only builds for tests carry it (the
 * composition root loads this module in the "e2e" mode alone).
 */
export interface AppTestApi {
  sendToEditor(method: string, value?: unknown): void;
  storage: StorageTestApi;
  cloud: CloudServer;
  /** "LOAD_MAP" as the host raises it. */
  loadMap(request: LoadMapRequest): void;
  /** The route shown by the root navigator, with its parameters. */
  currentRoute(): Route | undefined;
  /** Fires an event of the app's bus, as a screen would. */
  dispatchEvent(name: AppEventName, payload?: unknown): void;
  /** Calls `listener` on each event of that name on the app's bus until the answer is called. */
  listen(name: AppEventName, listener: () => void): () => void;
}

declare global {
  interface Window {
    /** Present in builds for tests only. */
    __nodavel: AppTestApi;
  }
}

export function appTestApi(deepLinks: Pick<DeepLinkHandler, 'loadMapData'>): AppTestApi {
  return {
    sendToEditor: (method, value) => WebViewCommunicator.send(method, value),
    storage: storageTestApi(),
    cloud: Server,
    loadMap: (request) => deepLinks.loadMapData(request),
    currentRoute: () => rootNavigationRef.getCurrentRoute(),
    dispatchEvent: (name, payload) =>
      (EventDispatcher.dispatchEvent as (name: AppEventName, payload?: unknown) => void)(name, payload),
    listen: (name, listener) => {
      EventDispatcher.addListener(name, listener);
      return () => EventDispatcher.removeListener(name, listener);
    },
  };
}
