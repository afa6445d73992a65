import type { FolderEntry } from '../storage/storageTypes';

/** What the store's function actions need from the rest of the app; given to the store factory. */
export interface StoreServices {
  /** The listing of a device folder, folders first; an empty list when it cannot be listed. */
  readCurrentStructure(folder: string): Promise<FolderEntry[]>;
  /**
   * The listing read from the names at once (dates known from earlier listings); `withDates`
   * gets it again once every file's date is read, when that differs.
   */
  readCurrentStructureNamesFirst?(
    folder: string,
    withDates: (listing: FolderEntry[]) => void,
  ): Promise<FolderEntry[]>;
}

/** For a store that lists nothing: tests, and any store built before the storage is wired in. */
export const emptyStoreServices: StoreServices = {
  readCurrentStructure: () => Promise.resolve([]),
};
