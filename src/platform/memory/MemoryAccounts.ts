import {
  signInCancelled,
  standinIdToken,
  type Accounts,
  type AppleCredential,
  type AppleScope,
  type GoogleSignIn,
  type GoogleSignInConfig,
  type GoogleUser,
} from '../Accounts';

/** What the next interactive sign-in does: sign in an account, be cancelled, or fail. */
export type SignInOutcome = { email: string } | 'cancel' | 'fail';

function settle(outcome: SignInOutcome, provider: string): string {
  if (outcome === 'cancel') throw signInCancelled();
  if (outcome === 'fail') throw new Error(`${provider} sign-in failed`);
  return outcome.email;
}

export class MemoryGoogleSignIn implements GoogleSignIn {
  config: GoogleSignInConfig | undefined;
  /** The user signed in on the device, if any. */
  user: GoogleUser | undefined;
  next: SignInOutcome = { email: 'anna@example.com' };
  playServices = true;
  readonly calls: string[] = [];

  configure(config: GoogleSignInConfig): void {
    this.calls.push('configure');
    this.config = config;
  }

  async isSignedIn(): Promise<boolean> {
    return this.user !== undefined;
  }

  async signInSilently(): Promise<GoogleUser> {
    this.calls.push('signInSilently');
    if (!this.user) throw new Error('No Google user is signed in');
    return this.user;
  }

  async hasPlayServices(): Promise<boolean> {
    this.calls.push('hasPlayServices');
    if (!this.playServices) throw new Error('Google services are not available');
    return true;
  }

  async signIn(): Promise<GoogleUser> {
    this.calls.push('signIn');
    const email = settle(this.next, 'Google');
    this.user = { idToken: standinIdToken('google', email), email };
    return this.user;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.user = undefined;
  }
}

export class MemoryAppleSignIn {
  next: SignInOutcome = { email: 'anna@example.com' };
  readonly requests: (readonly AppleScope[])[] = [];

  async signIn(scopes: readonly AppleScope[]): Promise<AppleCredential> {
    this.requests.push(scopes);
    const email = settle(this.next, 'Apple');
    return {
      user: email,
      email,
      fullName: { givenName: null, familyName: null },
      identityToken: standinIdToken('apple', email),
      authorizationCode: 'memory',
    };
  }
}

export class MemoryAccounts implements Accounts {
  readonly google = new MemoryGoogleSignIn();
  readonly apple = new MemoryAppleSignIn();
}
