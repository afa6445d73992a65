import type { AppHost } from '../AppHost';

export function createBrowserAppHost(): AppHost {
  return {
    origin: location.origin,
    restart: () => location.reload(),
    // A browser tab cannot be minimized or closed by the page; both are only recorded.
    minimize: () => console.info('minimize requested'),
    exit: () => {
      console.info('exit requested');
      document.body.dataset.closed = 'true';
    },
    openURL: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  } satisfies AppHost;
}
