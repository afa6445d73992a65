import { useSyncExternalStore } from 'react';
import { Alerts, type AlertRequest } from '../core/alerts';
import { AlertDialog } from './overlays/AlertDialog';

const subscribe = (notify: () => void) => Alerts.subscribe(() => notify());
const current = () => Alerts.current;

/** Shows the alert on top of the queue as a modal dialog. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current);
  return alert ? <QueuedAlert key={alert.id} alert={alert} /> : null;
}

/** One alert: a cancelable one also closes on back, Escape and a tap outside. */
function QueuedAlert({ alert }: { alert: AlertRequest }) {
  return (
    <AlertDialog
      open
      dismissible={alert.cancelable}
      onClose={() => Alerts.dismiss(alert.id)}
      title={alert.title || undefined}
      message={alert.message}
    >
      <div className="alert-buttons">
        {alert.buttons.map((button, index) => (
          <button
            key={index}
            type="button"
            className={`alert-button alert-button-${button.style ?? 'default'}`}
            onClick={() => Alerts.press(alert.id, index)}
          >
            {button.text}
          </button>
        ))}
      </div>
    </AlertDialog>
  );
}
