/**
 * The name of the page's list of modules that the first screen does not run but that must be at
 * hand soon after (the overlays' code): the build writes it, and the app fetches them once the
 * first screen is drawn, so that they do not compete with the start's own files.
 */
export const LATER_MODULES_META = 'nodavel-later-modules';

/** Fetches (without running) the modules the page lists for later; once. */
export function fetchLaterModules(page: Document = document): void {
  const list = page.querySelector<HTMLMetaElement>(`meta[name="${LATER_MODULES_META}"]`);
  if (!list) return;
  list.remove();
  for (const href of list.content.split(' ').filter(Boolean)) {
    const link = page.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = 'anonymous';
    link.href = href;
    page.head.append(link);
  }
}
