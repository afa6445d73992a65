import type { AiMapFile } from '../cloud/cloudTypes';

// The scan of a printed page into a map, as the browsers reach it: the shell registers the AI
// service here, so that a browser scans without importing another feature. It loads with the
// first scan.

export interface AiScanService {
  /**
   * The generated map, or nothing when the user stopped or no text was found. `making` is called
   * when the scan's own screens are done and the map is being made from the picture.
   */
  scanData(making?: () => void): Promise<AiMapFile | null>;
}

let load: (() => Promise<AiScanService>) | null = null;

export function registerAiScan(loader: () => Promise<AiScanService>): void {
  load = loader;
}

/** Runs the scan of the registered service. */
export async function scanData(making?: () => void): Promise<AiMapFile | null> {
  if (!load) throw new Error('The scan has not been registered');
  return (await load()).scanData(making);
}
