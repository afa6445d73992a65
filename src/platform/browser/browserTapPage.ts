import type { TapPage } from './askAtTap';
import './permissionNotice.css';

// The page's own taps, as the permission questions wait for them.

const TAP_EVENTS = ['click', 'keydown'] as const;
/** How long a browser lets a page ask after a tap (transient user activation). */
const ACTIVATION_MS = 5000;

let lastTapAt: number | undefined;
for (const type of TAP_EVENTS) {
  window.addEventListener(
    type,
    (event) => {
      if (event.isTrusted) lastTapAt = performance.now();
    },
    { capture: true, passive: true },
  );
}

/**
 * Whether the user has just tapped or typed: the browser's activation, and a tap of the user's
 * own seen here (activation that a script of the browser's tooling grants is not a tap).
 */
function justTapped(): boolean {
  const active = 'userActivation' in navigator ? navigator.userActivation.isActive : true;
  return active && lastTapAt !== undefined && performance.now() - lastTapAt < ACTIVATION_MS;
}

/** The document's own page: its user activation, its taps and a notice at the foot of the screen. */
export const browserTapPage: TapPage = {
  hasActivation: justTapped,
  onTap(listener) {
    // Capturing, so that a screen that stops the event does not keep the question back.
    for (const type of TAP_EVENTS) window.addEventListener(type, listener, true);
    return () => {
      for (const type of TAP_EVENTS) window.removeEventListener(type, listener, true);
    };
  },
  showNotice(text) {
    const notice = document.createElement('div');
    notice.className = 'permission-notice';
    notice.setAttribute('role', 'status');
    notice.dataset.testid = 'permission-notice';
    notice.textContent = text;
    document.body.appendChild(notice);
    return () => notice.remove();
  },
};
