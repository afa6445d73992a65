/*
 * Packs and unpacks real zip archives for tests, asking the failure switches before any work is
 * done. Both methods are async, so a failure thrown inside them reaches the caller as a rejected
 * promise.
 */
import { zipFilesSync } from '../fflateEntries';
import { wholeFiles, type Zip, type ZipFile, type ZipSource } from '../Zip';
import { readZip } from '../zipReader';
import { Faults } from './Faults';

/** Real zip archives, made synchronously. Failure switches: "zip", "unzip". */
export class MemoryZip implements Zip {
  readonly faults = new Faults();

  async zip(files: readonly ZipSource[]): Promise<Uint8Array> {
    this.faults.check('zip', files.map((file) => file.name).join(','));
    return zipFilesSync(wholeFiles(files));
  }

  async unzip(data: Uint8Array): Promise<ZipFile[]> {
    this.faults.check('unzip');
    return readZip(data);
  }
}
