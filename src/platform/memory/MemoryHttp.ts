import type { Clock, TimerHandle } from '../Clock';
import {
  idleTimeoutError,
  timeoutError,
  type CookieInit,
  type CookieStore,
  type Http,
  type HttpCookie,
  type HttpReply,
  type HttpRequest,
  type Reachability,
  type ReachabilityState,
} from '../Http';
import { CookieJar } from './CookieJar';
import { Faults } from './Faults';

/** The fetch function a test hands in; the memory client has no network of its own. */
export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Cookie store over an explicit jar. Failure switches: "get", "set", "clearAll". With `stuck`
 * set, `clearAll` reports a removal but every cookie stays, as a store that will not clear.
 */
export class MemoryCookieStore implements CookieStore {
  readonly jar: CookieJar;
  readonly faults = new Faults();
  stuck = false;

  constructor(now: () => number) {
    this.jar = new CookieJar(now);
  }

  async get(url: string): Promise<Record<string, HttpCookie>> {
    this.faults.check('get', url);
    const found: Record<string, HttpCookie> = {};
    for (const cookie of this.jar.cookiesFor(url)) found[cookie.name] ??= cookie;
    return found;
  }

  async set(url: string, cookie: CookieInit): Promise<void> {
    this.faults.check('set', cookie.name);
    this.jar.set(url, cookie);
  }

  async clearAll(): Promise<boolean> {
    this.faults.check('clearAll');
    if (this.stuck) return this.jar.size > 0;
    return this.jar.clear();
  }
}

/** Reachability that changes only when a test gives a notice. */
export class MemoryReachability implements Reachability {
  private listeners = new Set<(state: ReachabilityState) => void>();

  subscribe(listener: (state: ReachabilityState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(state: ReachabilityState): void {
    for (const listener of this.listeners) listener(state);
  }
}

/**
 * An HTTP client for tests: real HTTP through the fetch function that a test connects (to a
 * stand-in on 127.0.0.1), with its own cookie jar, time-outs on the platform clock, and a record
 * of every request sent. Until connected every request fails as a network failure.
 */
export class MemoryHttp implements Http {
  readonly cookies: MemoryCookieStore;
  readonly reachability = new MemoryReachability();
  /** Failure switch "send", matched against the URL. */
  readonly faults = new Faults();
  readonly sent: HttpRequest[] = [];
  private fetcher: Fetcher | undefined;
  private readonly running = new Set<Promise<HttpReply>>();

  constructor(private readonly clock: Clock) {
    this.cookies = new MemoryCookieStore(() => clock.now());
  }

  connect(fetcher: Fetcher): void {
    this.fetcher = fetcher;
  }

  /** Requests sent that have not ended yet. */
  get inFlight(): number {
    return this.running.size;
  }

  /** Resolves when one of the requests in flight ends; at once when none is in flight. */
  nextEnd(): Promise<void> {
    if (this.running.size === 0) return Promise.resolve();
    return Promise.race([...this.running].map((sent) => sent.then(ignore, ignore)));
  }

  /** Resolves once every request sent so far has ended, with a reply or a failure. */
  async whenIdle(): Promise<void> {
    while (this.running.size) await Promise.allSettled([...this.running]);
  }

  send(request: HttpRequest): Promise<HttpReply> {
    const sending = this.transfer(request);
    this.running.add(sending);
    const done = () => void this.running.delete(sending);
    sending.then(done, done);
    return sending;
  }

  private async transfer(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    this.faults.check('send', request.url);
    if (!this.fetcher) throw new TypeError('Network request failed');
    const headers = new Headers(request.headers);
    const cookie = this.cookies.jar.header(request.url);
    if (cookie) headers.set('cookie', cookie);
    let body: BodyInit | undefined;
    if (typeof request.body === 'string') {
      body = request.body;
    } else if (request.body) {
      const form = new FormData();
      for (const part of request.body) {
        form.append(
          part.name,
          new Blob([new Uint8Array(part.data)], { type: part.type ?? 'application/octet-stream' }),
          part.filename,
        );
      }
      headers.delete('content-type');
      body = form;
    }
    const controller = new AbortController();
    const { timeoutMs, idleTimeoutMs } = request;
    let failure: Error | undefined;
    const giveUp = (error: Error) => {
      failure ??= error;
      controller.abort(error);
    };
    const timer =
      timeoutMs === undefined
        ? undefined
        : this.clock.setTimeout(() => giveUp(timeoutError(timeoutMs)), timeoutMs);
    let idleTimer: TimerHandle | undefined;
    // The stand-still clock starts with the request and starts again with every part of the reply.
    const moved = () => {
      if (idleTimeoutMs === undefined) return;
      this.clock.clearTimeout(idleTimer);
      idleTimer = this.clock.setTimeout(() => giveUp(idleTimeoutError(idleTimeoutMs)), idleTimeoutMs);
    };
    moved();
    try {
      const response = await this.fetcher(request.url, {
        method: request.method,
        headers,
        body,
        redirect: 'manual',
        signal: controller.signal,
      });
      moved();
      const setCookies = response.headers.getSetCookie();
      for (const header of setCookies) this.cookies.jar.setFromHeader(request.url, header);
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        if (name !== 'set-cookie') replyHeaders[name] = value;
      });
      if (setCookies.length)
        replyHeaders['set-cookie'] = setCookies.map((line) => line.split(';')[0]).join('\n');
      const bytes = await readBody(response, controller.signal, moved);
      return { status: response.status, headers: replyHeaders, body: bytes };
    } catch (error) {
      if (failure) throw failure;
      throw error;
    } finally {
      this.clock.clearTimeout(timer);
      this.clock.clearTimeout(idleTimer);
    }
  }
}

function ignore(): void {}

/**
 * The whole body of a reply, read part by part; `moved` is called after each part. An abort of
 * `signal` ends the reading, whether or not the fetch function heeds it.
 */
async function readBody(response: Response, signal: AbortSignal, moved: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const aborted = new Promise<never>((_resolve, reject) => {
    if (signal.aborted) reject(signal.reason as Error);
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
  aborted.catch(ignore);
  const parts: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      parts.push(value);
      size += value.length;
      moved();
    }
  } catch (error) {
    reader.cancel().catch(ignore);
    throw error;
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
