import { systemViewTookBack } from '../../platform/systemBack';
import { BackHandler } from './BackHandler';

/** Marks the history entry the app keeps on top, so that the browser's back stays in the app. */
const GUARD = 'nodavel-back-guard';

interface GuardState {
  [GUARD]?: true;
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as GuardState)[GUARD] === true;
}

/**
 * Drives the back-key registry from the browser: the back button (a history entry is kept on
 * top of the app's own, and put back after each press) and the Escape key, each press unless a
 * view of the platform's over the app takes it. Returns the function that stops it. The
 * composition root passes the page's window.
 */
export function installBrowserBack(target: Window): () => void {
  const { history } = target;
  const keepGuard = () => {
    if (!isGuard(history.state)) history.pushState({ ...(history.state as object), [GUARD]: true }, '');
  };
  // The camera or the crop view, drawn over the app as a system view, takes the key first.
  const press = () => systemViewTookBack(target) || BackHandler.press();
  const onPopState = () => {
    press();
    keepGuard();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat || event.isComposing) return;
    if (press()) event.preventDefault();
  };
  keepGuard();
  target.addEventListener('popstate', onPopState);
  target.addEventListener('keydown', onKeyDown);
  return () => {
    target.removeEventListener('popstate', onPopState);
    target.removeEventListener('keydown', onKeyDown);
  };
}
