import { useSyncExternalStore } from 'react';
import { Flash } from '../core/flash';

const subscribe = (notify: () => void) => Flash.subscribe(() => notify());
const current = () => Flash.current;
const bottomRoom = () => Flash.bottomRoom;

/** The live region of flash messages; it exists before the first message, so readers hear them. */
export function FlashHost() {
  const message = useSyncExternalStore(subscribe, current);
  const room = useSyncExternalStore(subscribe, bottomRoom);
  // Over a bar along the bottom edge, a bottom message stands on the bar instead.
  const raised =
    message?.position === 'bottom' && room > 0
      ? { bottom: `calc(${room}px + env(safe-area-inset-bottom))` }
      : undefined;
  return (
    <div className="flash-region" role="status" aria-live="polite">
      {message ? (
        <div
          key={message.id}
          className={`flash flash-${message.type} flash-${message.position}`}
          data-testid="flash-message"
          style={raised}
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
