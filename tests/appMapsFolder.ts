import type { MemoryPlatform } from '../src/platform/memory/createMemoryPlatform';
import { getPlatform } from '../src/platform/Platform';
import { Storage } from '../src/storage/Storage';

/**
 * Makes the app's own tree the maps folder of the app's storage, with its folders, and offers a
 * small map file as the asset "app/plan.ndv" to make maps from; answers the folder.
 */
export async function appMapsFolder(): Promise<string> {
  const platform = getPlatform() as MemoryPlatform;
  const root = platform.documentTree.appTreeUri;
  Storage.updateLocalFilesPath(root);
  await Storage.initFolderPath();
  platform.files.addAsset('app/plan.ndv', 'map');
  return root;
}
