import {
  signInCancelled,
  standinIdToken,
  type Accounts,
  type AppleCredential,
  type GoogleSignInConfig,
  type GoogleUser,
} from '../Accounts';

// No registered Google or Apple client exists for this build, so both providers are stand-ins:
// they ask for the account's e-mail address and return a token that the stand-in cloud service
// accepts. Dismissing the question cancels; an empty answer fails.

function askForAccount(provider: string): string {
  const answer = window.prompt(`${provider} account (e-mail address)`);
  if (answer === null) throw signInCancelled();
  const email = answer.trim();
  if (!email) throw new Error(`${provider} sign-in failed`);
  return email;
}

export function createBrowserAccounts(): Accounts {
  let config: GoogleSignInConfig | undefined;
  let signedIn: GoogleUser | undefined;
  const google = {
    configure(next: GoogleSignInConfig) {
      config = next;
    },
    isSignedIn: async () => signedIn !== undefined,
    async signInSilently() {
      if (!signedIn) throw new Error('No Google user is signed in');
      return signedIn;
    },
    hasPlayServices: async () => true,
    async signIn() {
      if (!config) throw new Error('Google sign-in is not configured');
      const email = askForAccount('Google');
      signedIn = { idToken: standinIdToken('google', email), email };
      return signedIn;
    },
    async signOut() {
      signedIn = undefined;
    },
  };
  const apple = {
    async signIn(): Promise<AppleCredential> {
      const email = askForAccount('Apple');
      return {
        user: email,
        email,
        fullName: null,
        identityToken: standinIdToken('apple', email),
        authorizationCode: 'standin',
      };
    },
  };
  return { google, apple } satisfies Accounts;
}
