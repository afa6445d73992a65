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

// Requests on the app's own origin, where the cloud service is served. The cookie store is the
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

/** The value of a cookie of the app's origin that scripts may read, or undefined. */
export function documentCookie(name: string): string | undefined {
  return readDocumentCookies().get(name);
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

function requestBody(request: HttpRequest): XMLHttpRequestBodyInit | null {
  if (typeof request.body === 'string') return request.body;
  if (!request.body) return null;
  const form = new FormData();
  for (const part of request.body) {
    form.append(
      part.name,
      new Blob([new Uint8Array(part.data)], { type: part.type ?? 'application/octet-stream' }),
      part.filename,
    );
  }
  return form;
}

/** Reply headers by lower-case name, from the header block of the reply. */
function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    const name = line.slice(0, at).trim().toLowerCase();
    const value = line.slice(at + 1).trim();
    headers[name] = headers[name] === undefined ? value : `${headers[name]}, ${value}`;
  }
  return headers;
}

// XMLHttpRequest rather than fetch: it tells how an upload goes as well as a download, so a
// transfer is given up only when it stands still, never while it moves slowly.
function send(request: HttpRequest): Promise<HttpReply> {
  return new Promise<HttpReply>((resolve, reject) => {
    const target = new URL(request.url, location.href);
    const sameOrigin = target.origin === location.origin;
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, target.href);
    xhr.responseType = 'arraybuffer';
    // The service's cookies go to the app's own origin only, never to another host.
    xhr.withCredentials = false;
    const multipart = Array.isArray(request.body);
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      // The browser writes the multipart type with its boundary.
      if (multipart && name.toLowerCase() === 'content-type') continue;
      xhr.setRequestHeader(name, value);
    }
    const { timeoutMs, idleTimeoutMs } = request;
    let failure: Error | undefined;
    let idleTimer: number | undefined;
    const giveUp = (error: Error) => {
      failure ??= error;
      xhr.abort();
    };
    const timer =
      timeoutMs === undefined
        ? undefined
        : window.setTimeout(() => giveUp(timeoutError(timeoutMs)), timeoutMs);
    const moved = () => {
      if (idleTimeoutMs === undefined) return;
      window.clearTimeout(idleTimer);
      idleTimer = window.setTimeout(() => giveUp(idleTimeoutError(idleTimeoutMs)), idleTimeoutMs);
    };
    const end = () => {
      window.clearTimeout(timer);
      window.clearTimeout(idleTimer);
    };
    const before = readDocumentCookies();
    xhr.upload.onprogress = moved;
    xhr.onprogress = moved;
    xhr.onload = () => {
      end();
      const headers = parseHeaders(xhr.getAllResponseHeaders());
      const changed = sameOrigin ? changedCookies(before, readDocumentCookies()) : undefined;
      if (changed) headers['set-cookie'] = changed;
      const body = xhr.response instanceof ArrayBuffer ? new Uint8Array(xhr.response) : new Uint8Array();
      resolve({ status: xhr.status, headers, body });
    };
    xhr.onerror = () => {
      end();
      reject(new TypeError('Network request failed'));
    };
    xhr.onabort = () => {
      end();
      reject(failure ?? new DOMException('The request was aborted', 'AbortError'));
    };
    moved();
    xhr.send(requestBody(request));
  });
}

export function createBrowserHttp(): Http {
  return { send, cookies: documentCookieStore, reachability: navigatorReachability } satisfies Http;
}
