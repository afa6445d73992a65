import { LIGHT_SAMPLE_PATH, DARK_SAMPLE_PATH } from '../../core/AppUtils';
import { writePackage, type ReadableDocuments } from '../../storage/writePackage';
import darkChanges from './sample_dark/changes.json';
import darkDocument from './sample_dark/document.json';
import darkNodes from './sample_dark/nodes.json';
import darkThemes from './sample_dark/themes.json';
import lightChanges from './sample_light/changes.json';
import lightDocument from './sample_light/document.json';
import lightNodes from './sample_light/nodes.json';
import lightThemes from './sample_light/themes.json';

// The sample maps that a new map starts from: kept here as readable documents, and turned into
// map files by the app's own package writer when the app is built or served.

const SAMPLES: Record<string, ReadableDocuments> = {
  [LIGHT_SAMPLE_PATH]: {
    'document.json': lightDocument,
    'themes.json': lightThemes,
    'nodes.json': lightNodes,
    'changes.json': lightChanges,
  },
  [DARK_SAMPLE_PATH]: {
    'document.json': darkDocument,
    'themes.json': darkThemes,
    'nodes.json': darkNodes,
    'changes.json': darkChanges,
  },
};

/** Every sample map file by its path in the served app ("app/samples/sample_light.ndv"). */
export function buildSamplePackages(appVersion: string): Record<string, Uint8Array> {
  const device = { os: 'android', appVersion } as const;
  return Object.fromEntries(
    Object.entries(SAMPLES).map(([path, documents]) => [path, writePackage(documents, device)]),
  );
}
