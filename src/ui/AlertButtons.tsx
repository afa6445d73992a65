import { Alerts, type AlertRequest } from '../core/alerts';

/** An alert's buttons in their order: a press closes the alert, then the button acts. */
export function AlertButtons({ alert }: { alert: AlertRequest }) {
  return (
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
  );
}
