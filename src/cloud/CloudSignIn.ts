import { isSignInCancelled, type AppleCredential } from '../platform/Accounts';
import { logCloudFailure } from './cloudLog';
import type { LoginInfo } from './cloudTypes';
import { CloudTransport, FormBody, runCallback, settle, type OnErr, type OnOk } from './CloudTransport';
import { isServerErrorOf, type ServerResponse } from './ServerError';

/** The flags of the password, Google and Apple sign-ins, after their own keys. */
function signInFlags(os: string): string {
  return `skip_redirect=1&remember-me-mobile=true&loginType=${encodeURIComponent(`mobile-${os}`)}`;
}

/** The parsed error body of a failed reply, or undefined when it has none that is JSON. */
function errorBody(failure: unknown): unknown {
  if (!isServerErrorOf(failure, 'StatusNotOK')) return undefined;
  const response = (failure as { response?: ServerResponse }).response;
  if (!response) return undefined;
  try {
    return response.json();
  } catch {
    return undefined;
  }
}

/**
 * Sign-in and sign-out: password with a second factor, Google, Apple, the temporary sign-in by
 * access token, password reset and account removal. Credentials travel in form-encoded bodies,
 * never in a URL.
 */
export class CloudSignIn extends CloudTransport {
  /** Password sign-in; a 428 reply (a `StatusNotOK` failure) asks for the second factor. */
  authenticateUser(user: string, password: string, ok: () => void, err: OnErr): void {
    const run = async () => {
      await this.clearCookies();
      const reply = await this.request(
        `/j_spring_security_check?${signInFlags(this.os)}`,
        new FormBody({ j_username: user, j_password: password }),
        'POST',
        false,
      );
      await this.completeSignIn(reply);
    };
    settle(run(), '/j_spring_security_check', ok, err);
  }

  /**
   * Confirms a pending password sign-in with the code the user typed. The cookie store is not
   * cleared, so the cookies of the pending sign-in travel with it. Fails with the reply's parsed
   * error body when there is one, else with the failure itself.
   */
  async authenticateUserWithMFACode(code: string): Promise<void> {
    try {
      const reply = await this.request('/api/public/offline/mfa/confirm', code, 'POST', false);
      await this.completeSignIn(reply);
    } catch (failure) {
      throw errorBody(failure) ?? failure;
    }
  }

  /**
   * Google sign-in, silent when a Google user is signed in on the device. A failed Google step
   * gives `err(false)` when the user cancelled it and `err(true)` otherwise; a refusal of the
   * service gives `err(failure)`.
   */
  async loginWithGoogle(ok: () => void, err: (failure: unknown) => void): Promise<void> {
    const google = this.platform.accounts.google;
    let idToken: string;
    try {
      if (await google.isSignedIn()) {
        idToken = (await google.signInSilently()).idToken;
      } else {
        await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
        idToken = (await google.signIn()).idToken;
      }
    } catch (failure) {
      await this.logoutFromGoogle();
      // The whole local sign-out, in its order, so that no cookie of the user stays behind.
      await this.signOutLocally();
      logCloudFailure('Google sign-in', failure);
      runCallback('Google sign-in', () => err(!isSignInCancelled(failure)));
      return;
    }
    this.authenticateGoogleUser(idToken, ok, err);
  }

  authenticateGoogleUser(idToken: string, ok: () => void, err: OnErr): void {
    const run = async () => {
      await this.clearCookies();
      const reply = await this.request(
        `/j_spring_gapp_token_security_check?token=${encodeURIComponent(idToken)}&${signInFlags(this.os)}`,
        null,
        'GET',
        false,
      );
      await this.completeSignIn(reply);
    };
    settle(run(), '/j_spring_gapp_token_security_check', ok, err);
  }

  loginWithApple(ok: () => void, err: (failure?: unknown) => void): void {
    void this.authenticateWithApple(
      (reply) => settle(this.completeSignIn(reply), '/j_spring_apple_security_check', ok, err),
      err,
    );
  }

  /** Apple sign-in; `err()` with no value when the Apple step fails or is cancelled. */
  async authenticateWithApple(ok: OnOk, err: (failure?: unknown) => void): Promise<void> {
    let credential: AppleCredential;
    try {
      credential = await this.platform.accounts.apple.signIn(['email', 'fullName']);
    } catch (failure) {
      logCloudFailure('Apple sign-in', failure);
      runCallback('Apple sign-in', () => err());
      return;
    }
    const run = async () => {
      await this.clearCookies();
      return this.request(
        `/j_spring_apple_security_check?${signInFlags(this.os)}`,
        credential,
        'POST',
        false,
      );
    };
    settle(run(), '/j_spring_apple_security_check', ok, err);
  }

  /**
   * The temporary sign-in of a link that carries a user name and an access token: nothing is
   * stored. Completes with the user id.
   */
  authenticateUserWithAccessToken(
    user: string,
    token: string,
    ok: (userId: LoginInfo['userId']) => void,
    err: (failure: unknown) => void,
  ): void {
    const run = async () => {
      await this.clearCookies();
      await this.request(
        `/api/public/offline/mobile/authenticate?loginType=${encodeURIComponent(`mobile-${this.os}`)}`,
        new FormBody({ j_username: user, j_token: token }),
        'POST',
        false,
      );
      this.authenticated = true;
      let info: LoginInfo;
      try {
        info = await this.loginInfo();
      } catch (failure) {
        this.authenticated = false;
        throw failure;
      }
      if (info.userId === undefined || info.userId === null || info.userId === '') {
        this.authenticated = false;
        throw 'Error getting user id from access token authentication';
      }
      return info.userId;
    };
    settle(run(), '/api/public/offline/mobile/authenticate', ok, err);
  }

  /** Ends a temporary sign-in. */
  async logoutTempUser(): Promise<void> {
    try {
      await this.platform.http.cookies.clearAll();
    } catch (failure) {
      logCloudFailure('clear cookies', failure);
    }
    this.updateCsrfCookie().catch((failure: unknown) => logCloudFailure('csrf cookie', failure));
    this.authenticated = false;
  }

  /** Signs out at the service and on the device; `done` is called whatever the service answered. */
  logoutFromServer(done: () => void): void {
    const run = async () => {
      await this.removeNotificationToken();
      try {
        await this.request('/j_spring_security_logout', null, 'POST', false);
      } catch (failure) {
        logCloudFailure('/j_spring_security_logout', failure);
      }
      this.authenticated = false;
      await this.signOutLocally();
      try {
        await this.platform.http.cookies.clearAll();
      } catch (failure) {
        logCloudFailure('clear cookies', failure);
      }
    };
    void run().then(() => runCallback('sign-out', done));
  }

  async logoutFromGoogle(): Promise<void> {
    try {
      const google = this.platform.accounts.google;
      if (await google.isSignedIn()) await google.signOut();
    } catch (failure) {
      logCloudFailure('Google sign-out', failure);
    }
  }

  /** Tells the service to stop pushing to this device; always completes. */
  async removeNotificationToken(): Promise<void> {
    const token = this.storage.getSetting('fcmtoken');
    if (typeof token !== 'string' || token === '') return;
    const path = '/api/offline/mobile/notifications/disable';
    try {
      await this.request(path, token, 'POST', false);
    } catch (failure) {
      logCloudFailure(path, failure);
    }
  }

  async setPassword(email: string): Promise<void> {
    await this.request('/api/public/reset-password', email, 'POST', false);
  }

  async removeUserAccount(): Promise<unknown> {
    return this.requestJson('/api/user/erase-account', null, 'POST', true);
  }
}
