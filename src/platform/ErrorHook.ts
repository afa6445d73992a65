/** Gets every error that nothing else caught; `isFatal` for those that broke what was running. */
export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

/**
 * The platform's global error hook: uncaught exceptions are fatal; unhandled promise rejections
 * are not. The handler set last gets them all.
 */
export interface ErrorHook {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
  /** Hands an error caught elsewhere (a component that failed to draw) to the handler. */
  report(error: unknown, isFatal: boolean): void;
}

/** The handler in place before the app sets its own: a log line. */
export const logErrorHandler: GlobalErrorHandler = (error, isFatal) =>
  console.error(isFatal ? 'Fatal error:' : 'Error:', error);
