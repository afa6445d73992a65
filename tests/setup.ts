import { afterEach, beforeEach } from 'vitest';
import { WebViewCommunicator } from '../src/bridge/WebViewCommunicator';
import { configureStoreMiddleWare } from '../src/state/storeMiddleWare';
import { setUpTestPlatform } from './testPlatform';

// The store's bridge layer talks to the editor page through the communicator, as in the app.
configureStoreMiddleWare({ send: (payload) => WebViewCommunicator.sendMessage(payload) });

// Every test starts on a fresh memory platform, with the app's services built on it anew.
beforeEach(() => {
  setUpTestPlatform();
});

// Components rendered in a DOM test are taken off after it. Screens that load their modules on
// first use can take more than a second to show on a busy machine, so waits allow five.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  // The app loads the alert dialog and the other overlays' primitives once its start is over;
  // tests show them from the first moment.
  const { loadAlertDialog } = await import('../src/ui/AlertHost');
  const { loadOverlayParts } = await import('../src/ui/overlays/overlayParts');
  await Promise.all([loadAlertDialog(), loadOverlayParts()]);
  afterEach(() => cleanup());
}
