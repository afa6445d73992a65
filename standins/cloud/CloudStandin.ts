import type { IncomingMessage, ServerResponse } from 'node:http';

// A stand-in of the Nodavel Cloud service: a route table over an in-memory state, a request
// log, switches that make a path fail or answer slowly, and a reset between tests.
// Control calls live under "/__standin/".

export interface StandinRequest {
  method: string;
  /** The path after the base address, without the language segment. */
  path: string;
  /** The language segment's code ("fr" for "/fr/api/..."), absent in the default language. */
  language?: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  cookies: Record<string, string>;
}

export interface StandinReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string | Buffer | object | boolean | number | null;
  /** Drops the connection instead of answering, as a network failure. */
  destroy?: boolean;
  /** Keeps the answer open and writes to it (server-sent events) until the client leaves. */
  stream?: (write: (text: string) => void, onClose: (listener: () => void) => void) => void;
}

export type RouteHandler = (
  request: StandinRequest,
  params: Record<string, string>,
) => StandinReply | Promise<StandinReply>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: RouteHandler;
}

export interface LoggedRequest {
  method: string;
  path: string;
  language?: string;
  /** The query, with the values of credentials replaced by "***". */
  query: string;
  cookies: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: string;
  at: number;
}

interface Failure {
  method?: string;
  path: string;
  status: number;
  body?: StandinReply['body'];
  /** A body of bytes, in base64, such as a map package the service sends instead. */
  bodyBase64?: string;
  headers?: Record<string, string>;
  times?: number;
  /** Drop the connection instead of answering. */
  drop?: boolean;
  /** Never answer: the request stays open until the client gives up or the stand-in is reset. */
  hold?: boolean;
  /** Only requests that carry this CSRF cookie, so that parallel tests keep apart. */
  csrf?: string;
}

interface Delay {
  method?: string;
  path: string;
  ms: number;
  csrf?: string;
}

/** A control call of its own kind, registered by the service's areas. */
export type ControlHandler = (body: Record<string, unknown>) => StandinReply;

const MAX_BODY = 64 * 1024 * 1024;

/** The codes the service takes as a language segment before "/api/". */
const LANGUAGES = new Set(['fr', 'es', 'it', 'da', 'no', 'de', 'pt', 'sv', 'ru', 'fi', 'ja', 'nl']);
const CREDENTIALS = ['j_password', 'j_token'];

/** A query or form text with the values of credentials hidden. */
export function hideCredentials(text: string): string {
  const params = new URLSearchParams(text);
  let hidden = false;
  for (const key of CREDENTIALS) {
    if (params.has(key)) {
      params.set(key, '***');
      hidden = true;
    }
  }
  return hidden ? params.toString() : text;
}

/** The language segment of a service path, split off; only paths under "/api/" carry one. */
export function splitLanguage(path: string): { path: string; language?: string } {
  const found = /^\/([a-z]{2})(\/api\/.*)$/.exec(path);
  if (found && LANGUAGES.has(found[1]!)) return { path: found[2]!, language: found[1]! };
  return { path };
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      if (segment === '*') {
        names.push('rest');
        return '(.*)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), names };
}

export function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) cookies[part.slice(0, at).trim()] = decodeURIComponent(part.slice(at + 1).trim());
  }
  return cookies;
}

/** A rule's path matches exactly, or as a prefix when it ends with "*". */
function matches(
  rule: { method?: string; path: string; csrf?: string },
  request: Pick<StandinRequest, 'method' | 'path' | 'cookies'>,
): boolean {
  const { method, path } = request;
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (rule.csrf !== undefined && request.cookies.csrfToken !== rule.csrf) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

export class CloudStandin {
  private routes: Route[] = [];
  private failures: Failure[] = [];
  private delays: Delay[] = [];
  readonly log: LoggedRequest[] = [];
  private resetHooks: Array<() => void> = [];
  /** Requests held open, each ended by dropping its connection. */
  private held: Array<() => void> = [];
  private requestWaiters: Array<() => void> = [];
  private controls = new Map<string, ControlHandler>();

  /** Adds a control call "/__standin/<name>". */
  control(name: string, handler: ControlHandler): this {
    this.controls.set(`/__standin/${name}`, handler);
    return this;
  }

  route(method: string, path: string, handler: RouteHandler): this {
    const { pattern, names } = compile(path);
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  /** Registers state to be rebuilt by `reset`. */
  onReset(hook: () => void): this {
    this.resetHooks.push(hook);
    hook();
    return this;
  }

  reset(): void {
    this.failures = [];
    this.delays = [];
    this.log.length = 0;
    this.releaseHeld();
    for (const hook of this.resetHooks) hook();
  }

  fail(failure: Failure): void {
    this.failures.push(failure);
  }

  delay(delay: Delay): void {
    this.delays.push(delay);
  }

  /** Ends every held request by dropping its connection. */
  releaseHeld(): void {
    for (const release of this.held.splice(0)) release();
  }

  /** Resolves when the next request has been logged. */
  nextRequest(): Promise<void> {
    return new Promise((resolve) => this.requestWaiters.push(resolve));
  }

  /** Answers one request; `path` is relative to the service's base address. */
  async handle(request: StandinRequest): Promise<StandinReply> {
    if (request.path.startsWith('/__standin/')) return this.runControl(request);
    const form = String(request.headers['content-type'] ?? '').startsWith(
      'application/x-www-form-urlencoded',
    );
    const text = request.body.toString('utf8').slice(0, 4096);
    this.log.push({
      method: request.method,
      path: request.path,
      language: request.language,
      query: hideCredentials(request.query.toString()),
      cookies: request.cookies,
      headers: request.headers,
      body: form ? hideCredentials(text) : text,
      at: Date.now(),
    });
    for (const resolve of this.requestWaiters.splice(0)) resolve();
    const delay = this.delays.find((rule) => matches(rule, request));
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay.ms));
    const failureIndex = this.failures.findIndex((rule) => matches(rule, request));
    if (failureIndex >= 0) {
      const failure = this.failures[failureIndex]!;
      if (failure.times !== undefined && --failure.times <= 0) this.failures.splice(failureIndex, 1);
      if (failure.drop) return { destroy: true };
      if (failure.hold) return new Promise((resolve) => this.held.push(() => resolve({ destroy: true })));
      return {
        status: failure.status,
        headers: failure.headers,
        body:
          failure.bodyBase64 !== undefined
            ? Buffer.from(failure.bodyBase64, 'base64')
            : (failure.body ?? { error: 'Stand-in failure', faultCode: String(failure.status) }),
      };
    }
    for (const route of this.routes) {
      if (route.method !== request.method && !(route.method === 'GET' && request.method === 'HEAD')) continue;
      const found = route.pattern.exec(request.path);
      if (!found) continue;
      const params: Record<string, string> = {};
      try {
        route.names.forEach((name, index) => (params[name] = decodeURIComponent(found[index + 1] ?? '')));
        return await route.handler(request, params);
      } catch (error) {
        return { status: 500, body: { error: error instanceof Error ? error.message : String(error) } };
      }
    }
    return { status: 404, body: { error: 'Not found', faultCode: '404' } };
  }

  private runControl(request: StandinRequest): StandinReply {
    const body = request.body.length
      ? (JSON.parse(request.body.toString('utf8')) as Record<string, unknown>)
      : {};
    switch (request.path) {
      case '/__standin/reset':
        this.reset();
        return { body: { ok: true } };
      case '/__standin/fail':
        this.fail(body as unknown as Failure);
        return { body: { ok: true } };
      case '/__standin/delay':
        this.delay(body as unknown as Delay);
        return { body: { ok: true } };
      case '/__standin/log':
        return { body: this.log };
      default: {
        const handler = this.controls.get(request.path);
        return handler ? handler(body) : { status: 404, body: { error: 'Unknown control call' } };
      }
    }
  }

  /** A Node/connect request handler; `base` is the path prefix the service is mounted under. */
  nodeHandler(base = '') {
    return (req: IncomingMessage, res: ServerResponse): void => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_BODY) {
          res.statusCode = 413;
          res.end();
          req.destroy();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => {
        const url = new URL(req.url ?? '/', 'http://standin');
        const relative =
          base && url.pathname.startsWith(base) ? url.pathname.slice(base.length) || '/' : url.pathname;
        const { path, language } = splitLanguage(relative);
        const request: StandinRequest = {
          method: (req.method ?? 'GET').toUpperCase(),
          path,
          language,
          query: url.searchParams,
          headers: req.headers,
          body: Buffer.concat(chunks),
          cookies: parseCookies(req.headers.cookie),
        };
        this.handle(request)
          .then((reply) => send(res, reply))
          .catch((error: unknown) => send(res, { status: 500, body: { error: String(error) } }));
      });
    };
  }
}

function send(res: ServerResponse, reply: StandinReply): void {
  if (reply.destroy) {
    res.socket?.destroy();
    return;
  }
  res.statusCode = reply.status ?? 200;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  if (reply.stream) {
    res.flushHeaders();
    reply.stream(
      (text) => void res.write(text),
      (listener) => void res.on('close', listener),
    );
    return;
  }
  const body = reply.body;
  if (body === undefined) {
    res.end();
  } else if (typeof body === 'string' || Buffer.isBuffer(body)) {
    res.end(body);
  } else {
    // null travels as the JSON text "null".
    if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(body));
  }
}
