import {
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

// fetch on the app's own origin, where the cloud service is served. The cookie store is the
// browser's own for that origin; scripts see it through document.cookie, which holds neither
// the HttpOnly cookies nor their attributes.

function readDocumentCookies(): Map<string, string> {
  const found = new Map<string, string>();
  if (!document.cookie) return found;
  for (const part of document.cookie.split(';')) {
    const at = part.indexOf('=');
    const name = (at < 0 ? part : part.slice(0, at)).trim();
    if (name && !found.has(name)) found.set(name, at < 0 ? '' : part.slice(at + 1).trim());
  }
  return found;
}

/** "name=value" lines of the cookies that differ between two readings. */
function changedCookies(before: Map<string, string>, after: Map<string, string>): string | undefined {
  const lines: string[] = [];
  for (const [name, value] of after) if (before.get(name) !== value) lines.push(`${name}=${value}`);
  return lines.length ? lines.join('\n') : undefined;
}

const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT';

function expire(name: string): void {
  const paths = new Set(['/', location.pathname.replace(/\/[^/]*$/, '') || '/']);
  for (const path of paths) document.cookie = `${name}=; expires=${EXPIRED}; path=${path}`;
}

const documentCookieStore: CookieStore = {
  async get(url: string): Promise<Record<string, HttpCookie>> {
    const target = new URL(url, location.href);
    const found: Record<string, HttpCookie> = {};
    if (target.origin !== location.origin) return found;
    for (const [name, value] of readDocumentCookies()) {
      found[name] = { name, value, domain: target.hostname, path: '/', httpOnly: false, secure: false };
    }
    return found;
  },
  async set(url: string, cookie: CookieInit): Promise<void> {
    const target = new URL(url, location.href);
    if (target.origin !== location.origin) throw new Error('Cookies can be set for the app origin only');
    const secure = location.protocol === 'https:' ? '; secure' : '';
    document.cookie = `${cookie.name}=${cookie.value}; path=${cookie.path ?? '/'}; samesite=strict${secure}`;
  },
  async clearAll(): Promise<boolean> {
    const names = [...readDocumentCookies().keys()];
    for (const name of names) expire(name);
    return names.length > 0;
  },
};

const navigatorReachability: Reachability = {
  subscribe(listener: (state: ReachabilityState) => void): () => void {
    const notify = () => listener({ isInternetReachable: navigator.onLine });
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    // The first notice comes at once, so the first call of a launch is not refused.
    notify();
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
};

function requestBody(request: HttpRequest, headers: Headers): BodyInit | undefined {
  if (typeof request.body === 'string') return request.body;
  if (!request.body) return undefined;
  const form = new FormData();
  for (const part of request.body) {
    form.append(
      part.name,
      new Blob([new Uint8Array(part.data)], { type: part.type ?? 'application/octet-stream' }),
      part.filename,
    );
  }
  // The browser writes the multipart type with its boundary.
  headers.delete('content-type');
  return form;
}

async function send(request: HttpRequest): Promise<HttpReply> {
  const target = new URL(request.url, location.href);
  const sameOrigin = target.origin === location.origin;
  const headers = new Headers(request.headers);
  const body = requestBody(request, headers);
  const controller = new AbortController();
  const ms = request.timeoutMs;
  const timer =
    ms === undefined ? undefined : window.setTimeout(() => controller.abort(timeoutError(ms)), ms);
  const before = readDocumentCookies();
  try {
    const response = await fetch(target.href, {
      method: request.method,
      headers,
      body,
      // The service's cookies go to the app's own origin only, never to another host.
      credentials: sameOrigin ? 'include' : 'omit',
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => (replyHeaders[name] = value));
    const changed = sameOrigin ? changedCookies(before, readDocumentCookies()) : undefined;
    if (changed) replyHeaders['set-cookie'] = changed;
    return { status: response.status, headers: replyHeaders, body: bytes };
  } catch (error) {
    if (controller.signal.aborted && ms !== undefined) throw timeoutError(ms);
    throw error;
  } finally {
    window.clearTimeout(timer);
  }
}

export function createBrowserHttp(): Http {
  return { send, cookies: documentCookieStore, reachability: navigatorReachability } satisfies Http;
}
