// The app's private folders, all under one base folder inside the app's data folder.

/** The base folder, inside the app's private data folder. */
export const BASE_FOLDER = '/com.Quitra.Nodavel/Local Store';

export interface StoragePaths {
  base: string;
  /** Device maps of earlier versions, moved into the chosen maps folder at launch. */
  legacyMaps: string;
  /** Local copies of cloud maps: <userID>/<mapGUID>.ndv and the resource folder beside it. */
  online: string;
  /** Assignment maps: <userID>/<mapGUID>.ndv. */
  assignments: string;
  /** Map thumbnails <id>.png. */
  previews: string;
  /** Temporary files: unpacked maps, clones, exports, recordings, asset copies. */
  cache: string;
  /** One folder per running save. */
  saveStaging: string;
  /** Files downloaded by the cloud client. */
  downloads: string;
  /** The resource folders of device maps, one <fileID> folder per map. */
  attachments: string;
  /** The platform's temporary folder. */
  temp: string;
}

export function storagePaths(dataDir: string, tempDir: string): StoragePaths {
  const base = `${dataDir.replace(/\/+$/, '')}${BASE_FOLDER}`;
  return {
    base,
    legacyMaps: `${base}/files/Local`,
    online: `${base}/files/ONLINE`,
    assignments: `${base}/files/Assignments`,
    previews: `${base}/files/Preview`,
    cache: `${base}/cache`,
    saveStaging: `${base}/cache/ndv`,
    downloads: `${base}/cache/blob`,
    attachments: `${base}/attachments`,
    temp: tempDir.replace(/\/+$/, ''),
  };
}
