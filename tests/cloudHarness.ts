import { setImmediate as nextTurn } from 'node:timers/promises';
import { MemoryCloudStorage } from '../src/cloud/MemoryCloudStorage';
import { createServer, type CloudServer } from '../src/cloud/Server';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../src/platform/memory/createMemoryPlatform';
import type { Fetcher } from '../src/platform/memory/MemoryHttp';
import { setPlatform } from '../src/platform/Platform';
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
  /** Waits, in real time, until `test` holds (network replies take real time). */
  until(test: () => boolean, what?: string): Promise<void>;
  close(): Promise<void>;
}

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
  setPlatform(platform);
  let inFlight = 0;
  platform.http.connect(async (url, init) => {
    inFlight += 1;
    try {
      return await fetcher(url, init);
    } finally {
      inFlight -= 1;
    }
  });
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
      const started = Date.now();
      while (!test()) {
        if (Date.now() - started > 3000) throw new Error(`Timed out waiting for ${what}`);
        await new Promise((resolve) => globalThis.setTimeout(resolve, 5));
      }
      await settle();
    },
    async close() {
      // Calls started without waiting (the time zone after a sign-in) end before the service does.
      for (let waited = 0; inFlight > 0 && waited < 1000; waited += 5) {
        await new Promise((resolve) => globalThis.setTimeout(resolve, 5));
      }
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
