import { zipFilesSync } from '../fflateEntries';
import type { Zip, ZipFile } from '../Zip';
import { readZip } from '../zipReader';
import { Faults } from './Faults';

/** Real zip archives, made synchronously. Failure switches: "zip", "unzip". */
export class MemoryZip implements Zip {
  readonly faults = new Faults();

  async zip(files: readonly ZipFile[]): Promise<Uint8Array> {
    this.faults.check('zip', files.map((file) => file.name).join(','));
    return zipFilesSync(files);
  }

  async unzip(data: Uint8Array): Promise<ZipFile[]> {
    this.faults.check('unzip');
    return readZip(data);
  }
}
