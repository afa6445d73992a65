// Part of the app's service worker: a press on one of the app's notifications brings the app to
// the front (or opens it) and hands the press over. A reminder is named by its tag, its id; a
// push message carries its data. The window's platform layer (swMessages.ts) reads the messages.
// A push message pressed while no window is open is kept in the cache "nodavel-push-presses" under
// "/push-press/<id>", and the window opens with "?pushPress=<id>" (BrowserLaunchHost.ts reads it).
/* global clients */
const PUSH_PRESSES = 'nodavel-push-presses';

/** Keeps a pressed push message's data for the window about to open; answers its address. */
function keptPushPress(data) {
  const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const kept = new Response(JSON.stringify(data), { headers: { 'content-type': 'application/json' } });
  return caches
    .open(PUSH_PRESSES)
    .then((cache) => cache.put(`/push-press/${id}`, kept))
    .then(() => `/?pushPress=${encodeURIComponent(id)}`)
    .catch(() => '/');
}

self.addEventListener('notificationclick', (event) => {
  const notification = event.notification;
  notification.close();
  const push = notification.data && notification.data.push;
  const message = push
    ? { type: 'nodavel-push-press', data: push }
    : { type: 'nodavel-notification-press', id: notification.tag };
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      if (open) {
        return open.focus().then(() => open.postMessage(message));
      }
      const address = push
        ? keptPushPress(push)
        : Promise.resolve(`/?notificationId=${encodeURIComponent(notification.tag)}`);
      return address.then((url) => clients.openWindow(url));
    }),
  );
});
