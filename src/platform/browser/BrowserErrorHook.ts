import { logErrorHandler, type ErrorHook, type GlobalErrorHandler } from '../ErrorHook';

/**
 * Uncaught exceptions (the window's "error" event with an error) are fatal. Unhandled promise
 * rejections, and "error" events that carry no error (a resize-observer notice), are not: they
 * reach the handler as non-fatal, so that a stray rejection never ends the session.
 */
export function createBrowserErrorHook(): ErrorHook {
  let handler: GlobalErrorHandler = logErrorHandler;
  const call = (error: unknown, isFatal: boolean) => {
    try {
      handler(error, isFatal);
    } catch (failure) {
      console.error('The error handler failed:', failure);
    }
  };
  window.addEventListener('error', (event) => {
    if (event.error !== undefined && event.error !== null) call(event.error, true);
    else call(event.message, false);
  });
  window.addEventListener('unhandledrejection', (event) => call(event.reason, false));
  return {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next) => void (handler = next),
    report: call,
  } satisfies ErrorHook;
}
