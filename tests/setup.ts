import { afterEach, beforeEach } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/createMemoryPlatform';
import { setPlatform } from '../src/platform/Platform';
import { resetStringsForTests } from '../src/core/Strings';
import { WebViewCommunicator } from '../src/bridge/WebViewCommunicator';
import { configureStoreMiddleWare } from '../src/state/storeMiddleWare';

// The store's bridge layer talks to the editor page through the communicator, as in the app.
configureStoreMiddleWare({ send: (payload) => WebViewCommunicator.sendMessage(payload) });

// Every test starts on a fresh memory platform with English chosen anew.
beforeEach(() => {
  setPlatform(createMemoryPlatform());
  resetStringsForTests();
});

// Components rendered in a DOM test are taken off after it. Screens that load their modules on
// first use can take more than a second to show on a busy machine, so waits allow five.
if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => cleanup());
}
