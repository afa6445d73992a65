// Part of the app's service worker: a press on one of the app's notifications brings the app to
// the front (or opens it) and hands the press over. A reminder is named by its tag, its id; a
// push message carries its data. The window's platform layer (swMessages.ts) reads the messages.
/* global clients */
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
      const address = push ? '/' : `/?notificationId=${encodeURIComponent(notification.tag)}`;
      return clients.openWindow(address);
    }),
  );
});
