import type { AppHost } from './AppHost';
import type { Clock } from './Clock';
import type { DeviceInfo } from './DeviceInfo';
import type { HtmlConverter } from './HtmlConverter';
import type { Ids } from './Ids';
import type { Sharing } from './Sharing';
import type { WebViewHost } from './WebView';

/** Every capability the app asks of the device; one browser and one memory implementation. */
export interface Platform {
  clock: Clock;
  device: DeviceInfo;
  ids: Ids;
  host: AppHost;
  webView: WebViewHost;
  htmlConverter: HtmlConverter;
  sharing: Sharing;
}

let current: Platform | undefined;

/** Set once by the composition root (or by a test) before the app's services are used. */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('The platform has not been set up');
  return current;
}
