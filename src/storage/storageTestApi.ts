import type { FileSystem } from '../platform/FileSystem';
import { getPlatform } from '../platform/Platform';
import { DARK_SAMPLE_PATH, LIGHT_SAMPLE_PATH } from '../core/AppUtils';
import { MapModelStorage, type MapModelStore } from './MapModelStorage';
import { Storage, type StorageService } from './Storage';

/** What end-to-end tests reach of the storage layer through the page's test API. */
export interface StorageTestApi {
  storage: StorageService;
  model: MapModelStore;
  /** The maps folder inside the app's own browser storage. */
  appMapsFolder(): string;
  samples: { light: string; dark: string };
  /** The app's private file system. */
  files: FileSystem;
}

export function storageTestApi(): StorageTestApi {
  return {
    storage: Storage,
    model: MapModelStorage,
    appMapsFolder: () => getPlatform().documentTree.appTreeUri,
    samples: { light: LIGHT_SAMPLE_PATH, dark: DARK_SAMPLE_PATH },
    files: getPlatform().files,
  };
}
