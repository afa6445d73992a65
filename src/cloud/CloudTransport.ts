import { isTimeout, type HttpReply, type HttpRequest, type ReachabilityState } from '../platform/Http';
import { getPlatform, type Platform } from '../platform/Platform';
import { DEFAULT_LANG, getErrorData, serverURL } from '../core/AppUtils';
import { Strings } from '../core/Strings';
import {
  CALL_TIMEOUT_MS,
  COOKIE_CLEAR_RETRIES,
  COOKIE_CLEAR_WAIT_MS,
  CSRF_COOKIE,
  CSRF_HEADER,
  FORM_TYPE,
  GOOGLE_SIGN_IN_CONFIG,
  JSON_TYPE,
} from './cloudConstants';
import { logCloudFailure } from './cloudLog';
import type { CloudFiles, CloudStorage } from './CloudStorage';
import type { LoginInfo } from './cloudTypes';
import type { StoredCookie } from '../storage/storageTypes';
import { errorLocation } from './errorReport';
import { ServerError, statusNotOK, type ServerResponse } from './ServerError';
import { asksForSignIn, checkReadable, createServerResponse, headerOf } from './serverResponse';
import { isServicePath, servicePath } from './servicePath';
import { timezoneHours } from './timezone';

export type CloudMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type OnOk<T = ServerResponse> = (result: T) => void;
export type OnErr = (failure: unknown) => void;

export interface CloudDeps {
  storage: CloudStorage;
  /** The platform set up for the app when absent. */
  platform?: Platform;
  /** The platform's file system when absent. */
  files?: CloudFiles;
  /** The service's base address; `serverURL` of `AppUtils` when absent. */
  baseUrl?: string;
  /** The language the service is asked in; `requestLanguage` of `Strings` when absent. */
  requestLanguage?: string;
}

/** A form-encoded request body, for credentials: they never travel in a URL. */
export class FormBody {
  constructor(readonly fields: Readonly<Record<string, string>>) {}

  toString(): string {
    return new URLSearchParams(this.fields).toString();
  }
}

function requestBody(body: unknown): string | undefined {
  if (body === null || body === undefined) return undefined;
  if (body instanceof FormBody) return body.toString();
  return JSON.stringify(body);
}

/**
 * What a caller is given for a transport failure: a request that ran out of time is a connection
 * problem (`NoInternetConnection`), as the screens tell the user; any other failure as it came.
 */
export function transportFailure(failure: unknown): unknown {
  return isTimeout(failure) ? ServerError.NoInternetConnection : failure;
}

/** Runs a caller's callback; what it throws is logged and goes nowhere else. */
export function runCallback(context: string, callback: () => void): void {
  try {
    callback();
  } catch (failure) {
    logCloudFailure(`${context} (callback)`, failure);
  }
}

/** Settles a result into one of two callbacks, each called at most once. */
export function settle<T>(result: Promise<T>, context: string, ok: OnOk<T>, err: OnErr): void {
  result.then(
    (value) => runCallback(context, () => ok(value)),
    (failure: unknown) => runCallback(context, () => err(failure)),
  );
}

/**
 * The transport of the cloud client: URLs, headers, the cookie store and the CSRF cookie,
 * reachability, the authenticated flag and its restore from the stored "JWT" cookie, the steps
 * that end every sign-in, error reports, and the id of the map the editor shows.
 */
export class CloudTransport {
  protected readonly platform: Platform;
  protected readonly storage: CloudStorage;
  protected readonly files: CloudFiles;
  /** The service's base address, without a final "/". */
  protected readonly baseUrl: string;
  /** "/" and the request language, or empty in the service's default language. */
  protected readonly languageSegment: string;
  protected authenticated = false;
  protected reachability: ReachabilityState = { isInternetReachable: false };
  protected _currentMapId: string | null = null;

  constructor(deps: CloudDeps) {
    this.platform = deps.platform ?? getPlatform();
    this.storage = deps.storage;
    this.files = deps.files ?? this.platform.files;
    this.baseUrl = (deps.baseUrl ?? serverURL()).replace(/\/+$/, '');
    const language = deps.requestLanguage ?? Strings.requestLanguage;
    this.languageSegment = language !== DEFAULT_LANG ? `/${language}` : '';
    this.platform.accounts.google.configure(GOOGLE_SIGN_IN_CONFIG);
    this.platform.http.reachability.subscribe((state) => {
      this.reachability = { isInternetReachable: state.isInternetReachable };
    });
    this._currentMapId = null;
    this.updateCsrfCookie().catch((failure: unknown) => logCloudFailure('csrf cookie', failure));
  }

  /** The full URL of a service path; "/j_spring" paths never carry the language segment. */
  buildUrl(path: string): string {
    return path.startsWith('/j_spring') ? this.baseUrl + path : this.baseUrl + this.languageSegment + path;
  }

  /** The last reachability notice: true, false, or null while the platform cannot tell. */
  isConnected(): boolean | null {
    return this.reachability.isInternetReachable;
  }

  isUserAuthenticated(): boolean {
    return this.authenticated;
  }

  setMapID(id: string | null): void {
    this._currentMapId = id;
  }

  getCurrentMapId(): string | null {
    return this._currentMapId;
  }

  /** The generic JSON call: `onOk` or `onErr` is called once. */
  remoteCall(
    path: string,
    body: unknown,
    onOk: OnOk,
    onErr: OnErr,
    method: CloudMethod = 'GET',
    requiresAuth = false,
  ): void {
    settle(this.request(path, body, method, requiresAuth), path, onOk, onErr);
  }

  /** `remoteCall` as a promise of the reply. */
  protected async request(
    path: string,
    body: unknown,
    method: CloudMethod,
    requiresAuth: boolean,
  ): Promise<ServerResponse> {
    if (!isServicePath(path)) throw new TypeError('Not a relative path of the cloud service');
    if (this.isConnected() === false) throw ServerError.NoInternetConnection;
    if (!this.authenticated && requiresAuth) {
      if (!this.hasStoredUser() || !this.storage.getCookies()) throw ServerError.UserAuthentication;
      await this.authenticateJWTUser();
      return this.request(path, body, method, false);
    }
    let reply: HttpReply;
    try {
      reply = await this.platform.http.send({
        method,
        url: this.buildUrl(path),
        headers: this.callHeaders(method, body),
        body: requestBody(body),
        timeoutMs: CALL_TIMEOUT_MS,
      });
    } catch (failure) {
      logCloudFailure(path, failure);
      throw transportFailure(failure);
    }
    const response = createServerResponse(reply);
    if (asksForSignIn(response)) {
      this.authenticated = false;
      if (!requiresAuth || !this.hasStoredUser()) throw ServerError.NoUserData;
      await this.authenticateJWTUser();
      return this.request(path, body, method, false);
    }
    if (reply.status !== 200) throw statusNotOK(response);
    try {
      checkReadable(response);
    } catch (failure) {
      logCloudFailure(path, failure);
      throw failure;
    }
    return response;
  }

  /** A call whose reply is JSON: the parsed body. */
  protected async requestJson<T = unknown>(
    path: string,
    body: unknown,
    method: CloudMethod,
    requiresAuth: boolean,
  ): Promise<T> {
    const response = await this.request(path, body, method, requiresAuth);
    return response.json() as T;
  }

  /** The parsed body, or null when the reply has no body. */
  protected async requestJsonOrNull<T = unknown>(
    path: string,
    body: unknown,
    method: CloudMethod,
    requiresAuth: boolean,
  ): Promise<T | null> {
    const response = await this.request(path, body, method, requiresAuth);
    return response.data === '' ? null : (response.json() as T);
  }

  protected callHeaders(method: string, body?: unknown): Record<string, string> {
    const headers: Record<string, string> = { [CSRF_HEADER]: this.storage.getCsrfToken() };
    if (method === 'POST' || method === 'PUT') {
      headers.Accept = JSON_TYPE;
      headers['Content-Type'] = body instanceof FormBody ? FORM_TYPE : JSON_TYPE;
    }
    return headers;
  }

  /**
   * A request that goes to the HTTP client directly, with the time limit of a call unless it
   * brings its own; a transport failure is logged.
   */
  protected async sendDirect(request: HttpRequest, context: string): Promise<HttpReply> {
    const limited =
      request.timeoutMs === undefined && request.idleTimeoutMs === undefined
        ? { ...request, timeoutMs: CALL_TIMEOUT_MS }
        : request;
    try {
      return await this.platform.http.send(limited);
    } catch (failure) {
      logCloudFailure(context, failure);
      throw transportFailure(failure);
    }
  }

  protected hasStoredUser(): boolean {
    const id = this.storage.getSetting('userID');
    return id !== undefined && id !== null && id !== '';
  }

  /**
   * Restores the sign-in from the stored "JWT" cookie; completes with the user id. A refusal of
   * the service signs the user out locally; a transport failure keeps the stored sign-in.
   */
  async authenticateJWTUser(): Promise<LoginInfo['userId']> {
    try {
      await this.clearCookies();
    } catch {
      this.authenticated = false;
      throw ServerError.UserAuthentication;
    }
    const stored = this.storage.getCookies();
    if (!stored) {
      this.authenticated = false;
      throw ServerError.UserAuthentication;
    }
    const at = stored.indexOf('=');
    try {
      if (at <= 0) throw new Error('The stored cookie has no name');
      await this.platform.http.cookies.set(this.baseUrl, {
        name: stored.slice(0, at),
        value: stored.slice(at + 1),
        path: '/',
      });
    } catch {
      this.authenticated = false;
      throw ServerError.UserAuthentication;
    }
    const path = '/api/user/get-login-info';
    // Sent directly: no reachability test and no further restore.
    const reply = await this.sendDirect(
      { method: 'POST', url: this.buildUrl(path), headers: this.callHeaders('POST') },
      path,
    );
    const response = createServerResponse(reply);
    if (reply.status !== 200 || asksForSignIn(response)) {
      await this.signOutLocally();
      this.authenticated = false;
      throw ServerError.UserAuthentication;
    }
    try {
      checkReadable(response);
    } catch (failure) {
      // Not an answer of the service: the stored sign-in stays for the next try.
      logCloudFailure(path, failure);
      throw failure;
    }
    const info = response.json() as LoginInfo;
    await this.completeSignIn(response, info);
    return info.userId;
  }

  /**
   * Forgets the signed-in user on this device: the stored cookie and the cached cloud folder
   * tree first, because both are found through the user id that the user record holds.
   */
  protected async signOutLocally(): Promise<void> {
    try {
      this.storage.removeCookie();
    } catch (failure) {
      logCloudFailure('remove cookie', failure);
    }
    try {
      this.storage.removeOnlineStructure();
    } catch (failure) {
      logCloudFailure('remove cloud folder tree', failure);
    }
    try {
      await this.storage.removeUserInfo();
    } catch (failure) {
      logCloudFailure('remove user record', failure);
    }
  }

  /**
   * Clears the cookie store and sets the CSRF cookie again. Fails with no value when cookies
   * stay after the tenth extra clear, 50 ms apart.
   */
  async clearCookies(): Promise<void> {
    const cookies = this.platform.http.cookies;
    const left = async () => Object.keys(await cookies.get(this.baseUrl)).length > 0;
    const removed = await cookies.clearAll();
    if (!removed) {
      if (await left()) throw undefined;
      await this.updateCsrfCookie();
      return;
    }
    for (let extra = 0; ; extra++) {
      if (!(await left())) {
        await this.updateCsrfCookie();
        return;
      }
      if (extra >= COOKIE_CLEAR_RETRIES) throw undefined;
      await cookies.clearAll();
      await this.platform.clock.delay(COOKIE_CLEAR_WAIT_MS);
    }
  }

  async updateCsrfCookie(): Promise<void> {
    await this.platform.http.cookies.set(this.baseUrl, {
      name: CSRF_COOKIE,
      value: this.storage.getCsrfToken(),
      path: '/',
    });
  }

  /** Hands the cookie store's cookies to `Storage` when the reply set cookies. */
  async setCookies(header?: string): Promise<void> {
    if (header === undefined) return;
    const jar = await this.platform.http.cookies.get(this.baseUrl);
    const cookies: Record<string, StoredCookie> = {};
    for (const [name, cookie] of Object.entries(jar)) cookies[name] = { ...cookie };
    this.storage.saveCookies(cookies);
  }

  /** The service's record of the signed-in user. */
  protected async loginInfo(): Promise<LoginInfo> {
    return this.requestJson<LoginInfo>('/api/user/get-login-info', null, 'POST', false);
  }

  updateLoginInfo(onOk: OnOk<LoginInfo>, onErr: OnErr): void {
    settle(this.loginInfo(), '/api/user/get-login-info', onOk, onErr);
  }

  /**
   * The steps that end every successful sign-in: the flag, the user record, the "JWT" cookie when
   * the reply set one, and the time zone. When the login info cannot be had, the flag is cleared
   * again and the sign-in fails.
   */
  protected async completeSignIn(signInReply: ServerResponse, info?: LoginInfo): Promise<void> {
    this.authenticated = true;
    let login = info;
    if (!login) {
      try {
        login = await this.loginInfo();
      } catch (failure) {
        this.authenticated = false;
        throw failure;
      }
    }
    await this.storage.updateUserInfo(login);
    const setCookie = headerOf(signInReply.respInfo.headers, 'Set-Cookie');
    if (setCookie !== undefined) await this.setCookies(setCookie);
    this.updateTimezone();
  }

  /** Minutes to add to local time to reach UTC, as the platform's date reports them. */
  protected utcOffsetMinutes(): number {
    return new Date(this.platform.clock.now()).getTimezoneOffset();
  }

  updateTimezone(): void {
    const path = servicePath`/api/user/timezone/${timezoneHours(this.utcOffsetMinutes())}`;
    this.request(path, null, 'POST', true).catch((failure: unknown) => logCloudFailure(path, failure));
  }

  /** Posts an error report with the device's details; always completes. */
  async sendErrorMessage(message: unknown, path?: string, revision?: boolean): Promise<void> {
    try {
      const device = this.platform.device;
      let details;
      try {
        details = await device.readDetails();
      } catch {
        details = undefined;
      }
      const location = errorLocation({
        os: device.os,
        appVersion: device.appVersion,
        details,
        path,
        revision,
      });
      const text = typeof message === 'string' ? message : getErrorData(message);
      await this.request('/api/public/error', { location, message: text }, 'POST', false);
    } catch (failure) {
      logCloudFailure('/api/public/error', failure);
    }
  }

  protected randomId(): string {
    return this.platform.ids.randomUUID();
  }

  protected get os(): string {
    return this.platform.device.os;
  }
}
