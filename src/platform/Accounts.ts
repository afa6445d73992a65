// Sign-in with the platform's Google and Apple accounts. A cancelled step rejects with an
// error whose `code` is SIGN_IN_CANCELLED; any other failure rejects with another error.

export const SIGN_IN_CANCELLED = 'SIGN_IN_CANCELLED';

export interface GoogleSignInConfig {
  scopes: readonly string[];
  webClientId: string;
  iosClientId: string;
  offlineAccess: boolean;
  hostedDomain: string;
  loginHint: string;
  forceCodeForRefreshToken: boolean;
  accountName: string;
}

export interface GoogleUser {
  /** The id token, a JSON Web Token. */
  idToken: string;
  email?: string;
}

export interface GoogleSignIn {
  configure(config: GoogleSignInConfig): void;
  /** Whether a Google user is signed in on the device. */
  isSignedIn(): Promise<boolean>;
  signInSilently(): Promise<GoogleUser>;
  /** Resolves when the device's Google services can be used; may offer their update first. */
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
  /** The interactive sign-in. */
  signIn(): Promise<GoogleUser>;
  signOut(): Promise<void>;
}

export type AppleScope = 'email' | 'fullName';

/** What the platform's Apple sign-in returns; sent whole to the cloud service. */
export interface AppleCredential {
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null } | null;
  identityToken: string;
  authorizationCode: string;
}

export interface AppleSignIn {
  signIn(scopes: readonly AppleScope[]): Promise<AppleCredential>;
}

export interface Accounts {
  google: GoogleSignIn;
  apple: AppleSignIn;
}

export function signInCancelled(): Error & { code: string } {
  return Object.assign(new Error('The sign-in was cancelled'), { code: SIGN_IN_CANCELLED });
}

export function isSignInCancelled(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { code?: unknown }).code === SIGN_IN_CANCELLED
  );
}

/**
 * The id token that the stand-in providers make for an account: shaped as a JSON Web Token whose
 * payload names the e-mail address. Only the stand-in cloud service accepts it.
 */
export function standinIdToken(issuer: string, email: string): string {
  const encode = (value: object) =>
    btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode({ iss: issuer, email })}.standin`;
}
