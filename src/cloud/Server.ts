import { CloudEndpoints } from './CloudEndpoints';
import type { CloudDeps } from './CloudTransport';

/** The cloud client: every member that the app calls on `Server`. */
export type CloudServer = CloudEndpoints;

/** Builds a client of its own, for tests and for the one instance below. */
export function createServer(options: CloudDeps): CloudServer {
  return new CloudEndpoints(options);
}

/**
 * The one client of the Nodavel Cloud service, for the life of the process: created by the
 * composition root with `configureServer` after the platform and the storage.
 */
export let Server: CloudServer;

/**
 * Wires the cloud client to `Storage` and creates the one instance at once (process start: it
 * starts listening to reachability and sets the CSRF cookie).
 */
export function configureServer(options: CloudDeps): CloudServer {
  Server = createServer(options);
  return Server;
}

/** Forgets the instance (tests only): a test that needs the client configures one. */
export function resetServerForTests(): void {
  Server = undefined as unknown as CloudServer;
}
