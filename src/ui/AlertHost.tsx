import { useEffect, useState, useSyncExternalStore } from 'react';
import { Alerts } from '../core/alerts';
import { PlainAlert } from './PlainAlert';
import type * as QueuedAlertModule from './QueuedAlert';

const subscribe = (notify: () => void) => Alerts.subscribe(() => notify());
const current = () => Alerts.current;

// The dialog loads with the first alert (or once the start is over): the first screen shows none.
type AlertModule = typeof QueuedAlertModule;
let loaded: AlertModule | undefined;
let loading: Promise<AlertModule> | undefined;

/** Loads the alert dialog ahead of its first alert; a failed load may be tried again. */
export function loadAlertDialog(): Promise<AlertModule> {
  loading ??= import('./QueuedAlert').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Shows the alert on top of the queue as a modal dialog. Should the dialog's code not load (the
 * connection is gone), the alert is drawn plainly, and the next alert tries the load again.
 */
export function AlertHost({ load = loadAlertDialog }: { load?: () => Promise<AlertModule> }) {
  const alert = useSyncExternalStore(subscribe, current);
  const [module, setModule] = useState(loaded);
  const [failed, setFailed] = useState(false);
  const dialog = module ?? loaded;
  useEffect(() => {
    if (!alert || dialog) return;
    let live = true;
    load().then(
      (next) => {
        if (live) setModule(next);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [alert, dialog, load]);
  if (!alert) return null;
  if (dialog) return <dialog.QueuedAlert key={alert.id} alert={alert} />;
  return failed ? <PlainAlert key={alert.id} alert={alert} /> : null;
}
