import { CloudEndpoints } from './CloudEndpoints';
import type { CloudDeps } from './CloudTransport';

/** The cloud client: every member that the app calls on `Server`. */
export type CloudServer = CloudEndpoints;

let deps: CloudDeps | undefined;
let instance: CloudEndpoints | undefined;

/** Builds a client of its own, for tests and for the one instance below. */
export function createServer(options: CloudDeps): CloudServer {
  return new CloudEndpoints(options);
}

/**
 * Wires the cloud client to `Storage` and creates the one instance at once (process start: it
 * starts listening to reachability and sets the CSRF cookie). Called by the composition root
 * after the platform is set up.
 */
export function configureServer(options: CloudDeps): CloudServer {
  deps = options;
  instance = createServer(options);
  return instance;
}

function current(): CloudEndpoints {
  if (!instance) {
    if (!deps) throw new Error('The cloud client has not been configured');
    instance = createServer(deps);
  }
  return instance;
}

/** The one client of the Nodavel Cloud service, for the life of the process. */
export const Server: CloudServer = new Proxy({} as CloudEndpoints, {
  get(_target, property) {
    const target = current();
    const value: unknown = Reflect.get(target, property, target);
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
  },
  set: () => false,
  has: (_target, property) => Reflect.has(current(), property),
});

/** Forgets the instance and its wiring (tests only). */
export function resetServerForTests(): void {
  deps = undefined;
  instance = undefined;
}
