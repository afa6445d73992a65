import { afterEach, beforeEach } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory/createMemoryPlatform';
import { setPlatform } from '../src/platform/Platform';
import { resetStringsForTests } from '../src/shell/Strings';

// Every test starts on a fresh memory platform with English chosen anew.
beforeEach(() => {
  setPlatform(createMemoryPlatform());
  resetStringsForTests();
});

// Components rendered in a DOM test are taken off after it.
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(() => cleanup());
}
