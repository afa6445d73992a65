import { resetServerForTests } from '../src/cloud/Server';
import { resetStringsForTests } from '../src/core/Strings';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory/createMemoryPlatform';
import { setPlatform } from '../src/platform/Platform';
import { resetMapModelStorageForTests } from '../src/storage/MapModelStorage';
import { resetStorageForTests } from '../src/storage/Storage';

/**
 * The test set-up's composition root: puts a platform in place and builds the app's services
 * on it anew (the model store, the storage, the strings of its device language, no cloud client).
 * A test that wants a platform of its own calls this instead of `setPlatform`.
 */
export function setUpTestPlatform<P extends MemoryPlatform>(platform: P = createMemoryPlatform() as P): P {
  setPlatform(platform);
  resetMapModelStorageForTests();
  resetStorageForTests();
  resetStringsForTests();
  resetServerForTests();
  return platform;
}
