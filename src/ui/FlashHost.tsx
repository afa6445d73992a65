import { useSyncExternalStore } from 'react';
import { Flash } from '../core/flash';

const subscribe = (notify: () => void) => Flash.subscribe(() => notify());
const current = () => Flash.current;

/** The live region of flash messages; it exists before the first message, so readers hear them. */
export function FlashHost() {
  const message = useSyncExternalStore(subscribe, current);
  return (
    <div className="flash-region" role="status" aria-live="polite">
      {message ? (
        <div
          key={message.id}
          className={`flash flash-${message.type} flash-${message.position}`}
          data-testid="flash-message"
          // A tap dismisses it early; it leaves by itself, so keyboards need no way of their own.
          role="presentation"
          onClick={() => Flash.hide(message.id)}
        >
          <div className="flash-text">{message.message}</div>
          {message.description ? <div className="flash-description">{message.description}</div> : null}
        </div>
      ) : null}
    </div>
  );
}
