import { setImmediate as nextTurn } from 'node:timers/promises';
import { setUpTestPlatform } from './testPlatform';
import { MemoryCloudStorage } from '../src/cloud/MemoryCloudStorage';
import { createServer, type CloudServer } from '../src/cloud/Server';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../src/platform/memory/createMemoryPlatform';
import type { Fetcher } from '../src/platform/memory/MemoryHttp';
import type { LoggedRequest } from '../standins/cloud/CloudStandin';
import { startCloud, type RunningCloud } from '../standins/cloud/server';

// The cloud client on the memory platform, talking real HTTP to the stand-in on 127.0.0.1.

export interface CloudHarness {
  running: RunningCloud;
  platform: MemoryPlatform;
  storage: MemoryCloudStorage;
  server: CloudServer;
  /** Requests the stand-in received, optionally only those of one path. */
  requests(path?: string): LoggedRequest[];
  /** A sign-in of an earlier launch: the user record and a valid "JWT" cookie are stored. */
  storeSignIn(userId: number): string;
  /** A stored sign-in, restored: the client is signed in. */
  signIn(userId: number): Promise<void>;
  /** Lets pending promise callbacks and I/O callbacks run. */
  settle(): Promise<void>;
  /**
   * Waits until `test` holds: for the next reply or the next request the stand-in receives while
   * requests are in flight, else for pending callbacks. Fails when nothing is left to wait for.
   */
  until(test: () => boolean, what?: string): Promise<void>;
  close(): Promise<void>;
}

/** Turns of the event loop with no request in flight before `until` gives up. */
const QUIET_TURNS = 50;

export interface HarnessOptions extends MemoryPlatformOptions {
  /** The language the service is asked in; "en" (no segment) when absent. */
  requestLanguage?: string;
  /** Give no reachability notice at start. */
  offline?: boolean;
}

/**
 * Starts the stand-in and a cloud client. `fetcher` is the test's fetch: the memory platform has
 * no network of its own.
 */
export async function startHarness(fetcher: Fetcher, options: HarnessOptions = {}): Promise<CloudHarness> {
  const running = await startCloud(0);
  const platform = createMemoryPlatform(options);
  setUpTestPlatform(platform);
  platform.http.connect(fetcher);
  const storage = new MemoryCloudStorage(platform.files);
  const server = createServer({
    storage,
    platform,
    baseUrl: running.url,
    requestLanguage: options.requestLanguage ?? 'en',
  });
  if (!options.offline) platform.http.reachability.notify({ isInternetReachable: true });
  const settle = async () => {
    for (let i = 0; i < 5; i++) await nextTurn();
  };
  await settle();
  const storeSignIn = (userId: number): string => {
    const user = running.cloud.state.user(userId);
    if (!user) throw new Error(`No fixture user ${userId}`);
    const session = running.cloud.state.startSession(userId);
    storage.storeUser({ userId, email: user.email }, `JWT=${session.token}`);
    return session.token;
  };
  return {
    running,
    platform,
    storage,
    server,
    requests: (path) => running.cloud.log.filter((entry) => path === undefined || entry.path === path),
    storeSignIn,
    async signIn(userId) {
      storeSignIn(userId);
      await server.authenticateJWTUser();
    },
    settle,
    async until(test, what = 'the condition') {
      let quietTurns = 0;
      while (!test()) {
        if (platform.http.inFlight > 0) {
          quietTurns = 0;
          await Promise.race([platform.http.nextEnd(), running.cloud.nextRequest()]);
        } else if (++quietTurns > QUIET_TURNS) {
          throw new Error(`Nothing left to wait for, and still not ${what}`);
        } else {
          await nextTurn();
        }
      }
      await settle();
    },
    async close() {
      // Calls started without waiting (the time zone after a sign-in) end before the service
      // does; a held request is let go first.
      running.cloud.releaseHeld();
      await platform.http.whenIdle();
      await running.close();
    },
  };
}

/** Calls a callback-style operation and resolves with the value of whichever callback runs. */
export function outcome<T = unknown>(
  start: (ok: (value: T) => void, err: (failure: unknown) => void) => void,
): Promise<{ ok: true; value: T } | { ok: false; failure: unknown }> {
  return new Promise((resolve) =>
    start(
      (value) => resolve({ ok: true, value }),
      (failure) => resolve({ ok: false, failure }),
    ),
  );
}
