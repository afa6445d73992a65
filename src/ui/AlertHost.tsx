import { lazy, Suspense, useSyncExternalStore } from 'react';
import { Alerts } from '../core/alerts';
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

const LazyQueuedAlert = lazy(() => loadAlertDialog().then((module) => ({ default: module.QueuedAlert })));

/** Shows the alert on top of the queue as a modal dialog. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current);
  if (!alert) return null;
  const QueuedAlert = loaded?.QueuedAlert ?? LazyQueuedAlert;
  return (
    <Suspense fallback={null}>
      <QueuedAlert key={alert.id} alert={alert} />
    </Suspense>
  );
}
