// A part of the app's own code or style that could not be fetched: the network went before the
// app was kept for offline use. Each browser words the failed module fetch its own way; the
// bundler's loader words a failed style sheet its own way.
const MISSING_CODE = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
  /Unable to preload CSS/i,
];

/** Whether `error` (or an error it was caused by) is app code that could not be fetched. */
export function isMissingCode(error: unknown): boolean {
  for (let at = error, depth = 0; at instanceof Error && depth < 5; at = at.cause, depth++)
    if (MISSING_CODE.some((pattern) => pattern.test(at.message))) return true;
  return false;
}
