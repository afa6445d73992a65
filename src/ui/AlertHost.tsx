import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Alerts, type AlertRequest } from '../core/alerts';

const subscribe = (notify: () => void) => Alerts.subscribe(() => notify());
const current = () => Alerts.current;

/** Shows the alert on top of the queue as a modal dialog. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current);
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

function AlertDialog({ alert }: { alert: AlertRequest }) {
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    dialog.current?.querySelector<HTMLButtonElement>('button')?.focus();
    return () => previous?.focus?.();
  }, []);

  const onKeyDown = (event: React.KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      Alerts.dismiss(alert.id);
    }
    if (event.key === 'Tab') {
      // Keep the focus inside the dialog.
      const buttons = [...(dialog.current?.querySelectorAll<HTMLButtonElement>('button') ?? [])];
      const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
      const next = event.shiftKey ? index - 1 : index + 1;
      event.preventDefault();
      buttons[(next + buttons.length) % buttons.length]?.focus();
    }
  };

  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  return (
    <div className="alert-backdrop" onClick={() => Alerts.dismiss(alert.id)}>
      <div
        ref={dialog}
        className="alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={alert.title ? titleId : undefined}
        aria-describedby={messageId}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        {alert.title ? (
          <h2 id={titleId} className="alert-title">
            {alert.title}
          </h2>
        ) : null}
        <p id={messageId} className="alert-message">
          {alert.message}
        </p>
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
      </div>
    </div>
  );
}
