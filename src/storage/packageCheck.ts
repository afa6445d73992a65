import type { ZipFile } from '../platform/Zip';
import { MapDocument } from './MapPackage';
import { MapModelStore } from './MapModelStorage';
import type { PackageDocuments } from './mapTypes';
import { MAX_JSON_DEPTH, nestsDeeperThan, nestsDeeperThanInSteps } from './readJson';

// Whether the files of a map package can be opened as a map, read in memory before the package
// takes the place of anything on the device.

/** Fails for a package whose documents nest deeper than a map may: its saves could never succeed. */
export function refuseDeepDocuments(files: readonly ZipFile[]): void {
  for (const file of files) {
    if (isDocument(file) && (measuredTooDeep(file) ?? nestsDeeperThan(file.data))) refuse(file);
  }
}

/** `refuseDeepDocuments` in steps, with `pause` giving the page a turn between them. */
export async function refuseDeepDocumentsInSteps(
  files: readonly ZipFile[],
  pause: () => Promise<void>,
): Promise<void> {
  for (const file of files) {
    if (isDocument(file) && (measuredTooDeep(file) ?? (await nestsDeeperThanInSteps(file.data, pause)))) {
      refuse(file);
    }
  }
}

/** Whether a document nests too deep as its reader measured it; undefined where it did not. */
function measuredTooDeep(file: ZipFile): boolean | undefined {
  return file.depth === undefined ? undefined : file.depth > MAX_JSON_DEPTH;
}

function refuse(file: ZipFile): never {
  throw new Error(`${file.name} nests deeper than ${MAX_JSON_DEPTH} levels`);
}

function isDocument(file: ZipFile): boolean {
  return !file.name.includes('/') && file.name.endsWith('.json');
}

/**
 * Fails with the reason when the unpacked files could not be opened as a map: no "Document.xml",
 * a document that is no JSON or nests too deep, no map information or no topic.
 */
export function checkPackageFiles(files: readonly ZipFile[]): void {
  if (!files.some((file) => file.name === MapDocument.xml)) throw new Error('Document xml does not exists');
  refuseDeepDocuments(files);
  const decoder = new TextDecoder();
  const documents: PackageDocuments = {};
  for (const file of files) if (isDocument(file)) documents[file.name] = decoder.decode(file.data);
  // The model is built and dropped: only whether it can be built counts.
  new MapModelStore({ os: 'android', appVersion: '' }).loadMapModel(documents);
}
