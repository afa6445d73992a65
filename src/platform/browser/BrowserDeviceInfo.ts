import type { DeviceDetails, DeviceInfo, WindowSize } from '../DeviceInfo';

function currentSize(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Where the browser keeps the random id that stands for the device id in error reports. */
const DEVICE_ID_KEY = 'nodavel.deviceId';

function deviceId(): string {
  const kept = localStorage.getItem(DEVICE_ID_KEY);
  if (kept) return kept;
  const made = crypto.randomUUID();
  localStorage.setItem(DEVICE_ID_KEY, made);
  return made;
}

/** Android API level the browser build reports: the document-tree code paths of 30 and later. */
const BROWSER_API_LEVEL = 30;

export function createBrowserDeviceInfo(): DeviceInfo {
  // The size is read once here, before anything is drawn, and then on each resize: a read
  // while the first screen is drawn would make the browser lay the page out in the middle of it.
  let size = currentSize();
  window.addEventListener('resize', () => void (size = currentSize()));
  const agent = navigator.userAgent;
  const android = /Android ([\d.]+)/.exec(agent);
  return {
    os: __APP_OS__,
    appVersion: __APP_VERSION__,
    buildNumber: __BUILD_NUMBER__,
    model: android ? 'Android browser' : 'Web browser',
    osVersion: android?.[1] ?? navigator.platform,
    apiLevel: __APP_OS__ === 'android' ? BROWSER_API_LEVEL : 0,
    hasGoogleServices: false,
    preferredLanguages: () => (navigator.languages?.length ? navigator.languages : [navigator.language]),
    windowSize: () => size,
    onWindowSizeChange(listener) {
      const onResize = () => listener(size);
      window.addEventListener('resize', onResize);
      return () => window.removeEventListener('resize', onResize);
    },
    async readDetails(): Promise<DeviceDetails> {
      return {
        brand: navigator.vendor || 'Web',
        deviceId: deviceId(),
        systemVersion: android?.[1] ?? navigator.platform,
        model: android ? 'Android browser' : 'Web browser',
      };
    },
  } satisfies DeviceInfo;
}
