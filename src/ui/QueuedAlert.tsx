import { Alerts, type AlertRequest } from '../core/alerts';
import { AlertButtons } from './AlertButtons';
// Loaded apart already and open from its first drawing: it takes the dialog's primitive itself.
import { AlertDialog } from './overlays/AlertDialogParts';

/** One alert: a cancelable one also closes on back, Escape and a tap outside. */
export function QueuedAlert({ alert }: { alert: AlertRequest }) {
  return (
    <AlertDialog
      open
      dismissible={alert.cancelable}
      onClose={() => Alerts.dismiss(alert.id)}
      title={alert.title || undefined}
      message={alert.message}
    >
      <AlertButtons alert={alert} />
    </AlertDialog>
  );
}
