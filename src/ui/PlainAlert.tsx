import { useId, useLayoutEffect, useRef } from 'react';
import { Alerts, type AlertRequest } from '../core/alerts';
import { AlertButtons } from './AlertButtons';
import { BackHandler } from './navigation/BackHandler';
import './plainAlert.css';

/**
 * An alert drawn with plain elements, for when the dialog's own code could not be loaded (the
 * connection went before it came): the alert is still shown and answered, and one that may be
 * dismissed closes on back, Escape and a tap outside.
 */
export function PlainAlert({ alert }: { alert: AlertRequest }) {
  const titleId = useId();
  const messageId = useId();
  const box = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // Set up as the alert is drawn, so that no key or tap can come before its focus and handlers.
  useLayoutEffect(() => {
    const dismiss = () => Alerts.dismiss(alert.id);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss();
    };
    const outside = backdrop.current;
    // The focus is on the alert's first button, so its keys come through the layer.
    const keys = layer.current;
    box.current?.querySelector<HTMLButtonElement>('button')?.focus();
    keys?.addEventListener('keydown', onKey);
    outside?.addEventListener('click', dismiss);
    const removeBack = BackHandler.add(() => {
      dismiss();
      return true;
    });
    return () => {
      keys?.removeEventListener('keydown', onKey);
      outside?.removeEventListener('click', dismiss);
      removeBack();
    };
  }, [alert.id]);
  return (
    <div ref={layer} className="plain-alert-layer">
      <div ref={backdrop} className="plain-alert-backdrop" />
      <div
        ref={box}
        className="alert plain-alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={alert.title ? titleId : undefined}
        aria-describedby={alert.message ? messageId : undefined}
      >
        {alert.title ? (
          <h2 id={titleId} className="alert-title">
            {alert.title}
          </h2>
        ) : null}
        {alert.message ? (
          <p id={messageId} className="alert-message">
            {alert.message}
          </p>
        ) : null}
        <AlertButtons alert={alert} />
      </div>
    </div>
  );
}
