// The synchronization state of a cloud map, as the page reports it to the app
// ("updateSyncChanges"): synchronized while the device is online; the changes made while it is
// offline wait, counted, and go once the network is back.

export interface CloudSync {
  /** A cloud map has loaded: its state is reported, and again at each turn of the network. */
  start(): void;
  /** The map changed; counted while offline. */
  changed(): void;
}

export function cloudSync(send: (method: string, value: unknown) => void): CloudSync {
  let started = false;
  let waiting = 0;
  const report = () => send('updateSyncChanges', { syncChanges: waiting, offline: !navigator.onLine });
  const online = () => {
    waiting = 0;
    report();
  };
  return {
    start() {
      if (!started) {
        started = true;
        addEventListener('online', online);
        addEventListener('offline', report);
      }
      waiting = 0;
      report();
    },
    changed() {
      if (!started || navigator.onLine) return;
      waiting += 1;
      report();
    },
  };
}
