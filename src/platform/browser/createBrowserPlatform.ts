import type { Platform } from '../Platform';
import { createBrowserAppHost } from './BrowserAppHost';
import { createBrowserClock } from './BrowserClock';
import { createBrowserDeviceInfo } from './BrowserDeviceInfo';
import { createBrowserHtmlConverter } from './BrowserHtmlConverter';
import { createBrowserSharing } from './BrowserSharing';
import { createBrowserIds } from './BrowserIds';
import { createBrowserWebViewHost } from './BrowserWebView';

export function createBrowserPlatform(): Platform {
  return {
    clock: createBrowserClock(),
    device: createBrowserDeviceInfo(),
    ids: createBrowserIds(),
    host: createBrowserAppHost(),
    webView: createBrowserWebViewHost(),
    htmlConverter: createBrowserHtmlConverter(),
    sharing: createBrowserSharing(),
  };
}
