import type { DocumentPicker } from '../DocumentPicker';
import type { FileSystem } from '../FileSystem';
import type { Ids } from '../Ids';
import { chooseFile, keepPicked } from './fileInput';

/** A hidden file input; the picked file streams into the temporary folder under a generated name. */
export function createBrowserDocumentPicker(files: FileSystem, ids: Ids): DocumentPicker {
  return {
    async pick() {
      const file = await chooseFile();
      if (!file) throw new Error('Picking cancelled');
      const uri = await keepPicked(files, ids, 'picked', file);
      return [{ uri, name: file.name, size: file.size }];
    },
  };
}
