import type { GoogleSignInConfig } from '../platform/Accounts';

// Times, limits and fixed texts of the cloud client.

/** Extra clears of the cookie store before `clearCookies` gives up, and the wait between them. */
export const COOKIE_CLEAR_RETRIES = 10;
export const COOKIE_CLEAR_WAIT_MS = 50;

/** Time-out of AI diagrams, which the service makes before it answers: 3 h. */
export const TRANSFER_TIMEOUT_MS = 10_800_000;

/**
 * Every other call gives up after 30 s without its reply: a service that answers at all answers
 * within a few seconds, and a call that hangs longer only keeps the user waiting.
 */
export const CALL_TIMEOUT_MS = 30_000;

/**
 * File transfers (map and attachment downloads, uploads) may take long on a slow network; they
 * give up only when they stand still for 60 s, the time an attachment batch waits for one download.
 */
export const TRANSFER_IDLE_MS = 60_000;

/** Attachment downloads: one start every 100 ms, results every 5000 ms, 60 s of waiting per file. */
export const RESOURCE_START_INTERVAL_MS = 100;
export const RESOURCE_BATCH_INTERVAL_MS = 5000;
export const RESOURCE_WAIT_MS = 60_000;

/** Map names sent to the service are cut to this many characters. */
export const MAP_NAME_LIMIT = 30;
export const DEFAULT_IMPORT_NAME = 'Nodavel';
export const DEFAULT_AI_MAP_NAME = 'Mind map';

export { CSRF_COOKIE, CSRF_HEADER } from '../platform/Http';
export const JSON_TYPE = 'application/json';
export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

function buildSetting(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Google sign-in as the service's Google project is set up; the ids are build settings. */
export const GOOGLE_SIGN_IN_CONFIG: GoogleSignInConfig = {
  scopes: ['email', 'profile'],
  webClientId: buildSetting(import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID),
  iosClientId: buildSetting(import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID),
  offlineAccess: false,
  hostedDomain: '',
  loginHint: '',
  forceCodeForRefreshToken: false,
  accountName: '',
};
