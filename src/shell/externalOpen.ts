import { Server } from '../cloud/Server';
import { getPlatform } from '../platform/Platform';
import { Storage } from '../storage/Storage';
import { DeepLinkHandler } from './DeepLinkHandler';

let handler: DeepLinkHandler | undefined;
let stopListening: (() => void) | undefined;

/**
 * Creates the process's one external-open handler and lets it hear "LOAD_MAP" for the life of
 * the process. Called once at process start; later calls answer the same handler.
 */
export function startDeepLinkHandler(): DeepLinkHandler {
  if (handler) return handler;
  const created = new DeepLinkHandler({
    saveState: () => Storage.saveMapInProgress(),
    sendErrorMessage: (error) => void Server.sendErrorMessage(error),
  });
  stopListening = getPlatform().launch.onLoadMap((request) => created.loadMapData(request));
  handler = created;
  return created;
}

/** Forgets the handler and stops its listening (tests only). */
export function resetDeepLinkHandlerForTests(): void {
  stopListening?.();
  stopListening = undefined;
  handler = undefined;
}
