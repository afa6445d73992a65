import { zipFilesSync } from '../platform/fflateEntries';
import type { DeviceInfo } from '../platform/DeviceInfo';
import { MapModelStore } from './MapModelStorage';
import type { PackageDocuments } from './mapTypes';
import { packageFiles } from './packageWriter';

// Map files made ahead of time, outside the app (the sample maps of the build): kept apart from
// the app's own package writer, so that the app's start does not load the zip library for it.

/** Readable map documents: each document's parsed JSON by file name ("Document.xml" may be left out). */
export type ReadableDocuments = Record<string, unknown>;

/**
 * A map file made the way the app writes one: the documents read into a model and written back
 * by the model's own writer, then zipped. For packages made ahead of time (the sample maps).
 */
export function writePackage(
  readable: ReadableDocuments,
  device: Pick<DeviceInfo, 'os' | 'appVersion'>,
): Uint8Array {
  const texts: PackageDocuments = {};
  for (const [name, value] of Object.entries(readable)) {
    texts[name] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const model = new MapModelStore(device);
  model.loadMapModel(texts);
  return zipFilesSync(packageFiles(model.getJSONDocuments()));
}
