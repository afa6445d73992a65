import type { HttpCookie } from '../Http';

// A small cookie jar after RFC 6265: host-only and domain cookies, default and explicit paths,
// Max-Age and Expires against a given clock, Secure only over https. Enough to talk to one
// service exactly as a browser or a native HTTP client would.

interface StoredCookie extends HttpCookie {
  hostOnly: boolean;
}

function defaultPath(pathname: string): string {
  if (!pathname.startsWith('/')) return '/';
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || (host.endsWith(`.${domain}`) && !/^\d+(\.\d+){3}$/.test(host));
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/';
}

export class CookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number) {}

  /** Takes one "Set-Cookie" header value of a reply from `url`; a malformed one is ignored. */
  setFromHeader(url: string, header: string): void {
    const target = new URL(url);
    const [pair = '', ...attributes] = header.split(';');
    const at = pair.indexOf('=');
    if (at <= 0) return;
    const name = pair.slice(0, at).trim();
    const value = pair.slice(at + 1).trim();
    let domain = target.hostname;
    let hostOnly = true;
    let path = defaultPath(target.pathname);
    let expires: number | undefined;
    let maxAge: number | undefined;
    let httpOnly = false;
    let secure = false;
    for (const attribute of attributes) {
      const eq = attribute.indexOf('=');
      const key = (eq < 0 ? attribute : attribute.slice(0, eq)).trim().toLowerCase();
      const raw = eq < 0 ? '' : attribute.slice(eq + 1).trim();
      if (key === 'domain' && raw) {
        const wanted = raw.replace(/^\./, '').toLowerCase();
        if (!domainMatches(target.hostname, wanted)) return;
        domain = wanted;
        hostOnly = false;
      } else if (key === 'path' && raw.startsWith('/')) {
        path = raw;
      } else if (key === 'max-age' && /^-?\d+$/.test(raw)) {
        maxAge = Number(raw);
      } else if (key === 'expires') {
        const parsed = Date.parse(raw);
        if (!Number.isNaN(parsed)) expires = parsed;
      } else if (key === 'httponly') {
        httpOnly = true;
      } else if (key === 'secure') {
        secure = true;
      }
    }
    if (maxAge !== undefined) expires = maxAge <= 0 ? 0 : this.now() + maxAge * 1000;
    this.store({ name, value, domain, hostOnly, path, expires, httpOnly, secure });
  }

  /** Sets a cookie for the host of `url`, as a script or a native cookie manager would. */
  set(url: string, cookie: { name: string; value: string; path?: string }): void {
    const target = new URL(url);
    this.store({
      name: cookie.name,
      value: cookie.value,
      domain: target.hostname,
      hostOnly: true,
      path: cookie.path ?? '/',
      httpOnly: false,
      secure: false,
    });
  }

  /** The cookies that a request to `url` carries, longer paths first. */
  cookiesFor(url: string): HttpCookie[] {
    const target = new URL(url);
    this.dropExpired();
    return this.cookies
      .filter(
        (cookie) =>
          (cookie.hostOnly
            ? cookie.domain === target.hostname
            : domainMatches(target.hostname, cookie.domain)) &&
          pathMatches(target.pathname, cookie.path) &&
          (!cookie.secure || target.protocol === 'https:'),
      )
      .sort((a, b) => b.path.length - a.path.length)
      .map(({ hostOnly: _hostOnly, ...cookie }) => cookie);
  }

  /** The "Cookie" request header for `url`, or undefined when no cookie applies. */
  header(url: string): string | undefined {
    const found = this.cookiesFor(url);
    return found.length ? found.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ') : undefined;
  }

  /** Removes every cookie; true when there was one. */
  clear(): boolean {
    this.dropExpired();
    const had = this.cookies.length > 0;
    this.cookies = [];
    return had;
  }

  get size(): number {
    this.dropExpired();
    return this.cookies.length;
  }

  private store(cookie: StoredCookie): void {
    this.cookies = this.cookies.filter(
      (held) => !(held.name === cookie.name && held.domain === cookie.domain && held.path === cookie.path),
    );
    if (cookie.expires === undefined || cookie.expires > this.now()) this.cookies.push(cookie);
  }

  private dropExpired(): void {
    const now = this.now();
    this.cookies = this.cookies.filter((cookie) => cookie.expires === undefined || cookie.expires > now);
  }
}
