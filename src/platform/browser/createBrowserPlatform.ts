import type { Platform } from '../Platform';
import { createBrowserAccounts } from './BrowserAccounts';
import { createBrowserAppHost } from './BrowserAppHost';
import { createBrowserClock } from './BrowserClock';
import { createBrowserDeviceInfo } from './BrowserDeviceInfo';
import { createBrowserDocumentTree } from './BrowserDocumentTree';
import { createBrowserFileSystem } from './BrowserFileSystem';
import { createBrowserHtmlConverter } from './BrowserHtmlConverter';
import { createBrowserHttp } from './BrowserHttp';
import { createBrowserSharing } from './BrowserSharing';
import { createBrowserIds } from './BrowserIds';
import { createBrowserKeyValueStore } from './BrowserKeyValueStore';
import { createBrowserPreferences } from './BrowserPreferences';
import { createBrowserSecureStore } from './BrowserSecureStore';
import { createBrowserWebViewHost } from './BrowserWebView';
import { createBrowserTasks } from './BrowserTasks';
import { createBrowserZip } from './BrowserZip';

export function createBrowserPlatform(): Platform {
  return {
    clock: createBrowserClock(),
    device: createBrowserDeviceInfo(),
    ids: createBrowserIds(),
    host: createBrowserAppHost(),
    webView: createBrowserWebViewHost(),
    keyValue: createBrowserKeyValueStore(),
    preferences: createBrowserPreferences(),
    secureStore: createBrowserSecureStore(),
    files: createBrowserFileSystem(),
    documentTree: createBrowserDocumentTree(),
    zip: createBrowserZip(),
    tasks: createBrowserTasks(),
    htmlConverter: createBrowserHtmlConverter(),
    sharing: createBrowserSharing(),
    http: createBrowserHttp(),
    accounts: createBrowserAccounts(),
  };
}
