/*
 * Registers the calls that store a device's push settings and that list, mark and delete a user's
 * notifications. The settings call exists twice, once behind a sign-in and once open, and both run
 * the same check and store. The other calls work on the notification list in the shared state and
 * touch only entries of the signed-in user.
 */
import type { CloudStandin } from './CloudStandin.ts';
import type { CloudState } from './CloudState.ts';
import { badRequest, jsonBody, open, signedIn } from './rules.ts';

// Cloud notifications and the push settings of devices.

const SWITCHES = ['notices', 'invitations', 'collaborations', 'news'];

/** The switches that differ from the defaults: null, or some of the four, each a boolean. */
function isSettingsDifference(value: unknown): boolean {
  // This test has to come first, because typeof null is also 'object' and Object.entries would
  // throw on null.
  if (value === null) return true;
  // A missing settings field is undefined and ends here as false, so a client without differences
  // must send null or {}.
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  // An empty object passes, as every() is true for no entries. {"news":false} passes too;
  // {"news":1} and an unknown key do not.
  return Object.entries(value).every(([key, on]) => SWITCHES.includes(key) && typeof on === 'boolean');
}

export function addNotificationRoutes(cloud: CloudStandin, state: CloudState): void {
  // A device's registration: its token, the app's version, whether it wants notifications, its
  // platform and the switches that differ from the defaults.
  const settings = (request: Parameters<Parameters<typeof open>[0]>[0]) => {
    const body = jsonBody<{
      token?: unknown;
      version?: unknown;
      enabled?: unknown;
      platform?: unknown;
      settings?: unknown;
    }>(request);
    // The fields are typed unknown because the type argument of jsonBody checks nothing at run
    // time. An empty body gives undefined, which the optional chaining on the first test turns
    // into a refusal.
    if (
      typeof body?.token !== 'string' ||
      body.token === '' ||
      typeof body.version !== 'string' ||
      typeof body.enabled !== 'boolean' ||
      typeof body.platform !== 'string' ||
      !isSettingsDifference(body.settings)
    ) {
      return undefined;
    }
    // Keyed by token, so a device that registers again replaces its earlier settings. Nothing is
    // stored unless the whole body passed.
    state.notificationSettings.set(body.token, body);
    return body;
  };

  cloud.route(
    'POST',
    '/api/offline/mobile/notifications/update/settings',
    signedIn(state, (request) =>
      settings(request) ? { body: { success: true } } : badRequest('Not notification settings'),
    ),
  );

  cloud.route(
    'POST',
    '/api/public/offline/mobile/notifications/update/settings',
    open((request) =>
      settings(request) ? { body: { success: true } } : badRequest('Not notification settings'),
    ),
  );

  cloud.route(
    'POST',
    '/api/offline/mobile/notifications/update/state/:state',
    signedIn(state, (request, { state: wanted = '' }, { user }) => {
      const guids = jsonBody<unknown[]>(request);
      // The state arrives as path text, so it is compared with '0' and '1' here and becomes a
      // number only when stored.
      if (!Array.isArray(guids) || !['0', '1'].includes(wanted))
        return badRequest('GUIDs and a state are required');
      for (const notification of state.notifications) {
        // GUIDs that are unknown or belong to another user are passed over silently, and the call
        // still succeeds.
        if (notification.userId === user.userId && guids.includes(notification.guid))
          notification.state = Number(wanted);
      }
      return { body: { success: true } };
    }),
  );

  cloud.route(
    'GET',
    '/api/offline/mobile/notifications',
    signedIn(state, (_request, _params, { user }) => {
      // The owner's userId is stripped from each entry before it is sent.
      const own = state.notifications
        .filter((notification) => notification.userId === user.userId)
        .map(({ userId: _userId, ...notification }) => notification);
      // None: an empty body.
      return own.length ? { body: own } : { status: 200, body: '' };
    }),
  );

  cloud.route(
    'POST',
    '/api/offline/mobile/notifications/delete',
    signedIn(state, (request, _params, { user }) => {
      const guids = jsonBody<unknown[]>(request);
      if (!Array.isArray(guids)) return badRequest('GUIDs are required');
      // Keeps what belongs to others and whatever is not listed. The list is replaced by a new
      // array, so code must read state.notifications afresh and not hold on to the old one.
      state.notifications = state.notifications.filter(
        (notification) => notification.userId !== user.userId || !guids.includes(notification.guid),
      );
      return { body: { success: true } };
    }),
  );
}
