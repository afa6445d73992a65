import type { DocumentPicker, PickedDocument } from '../DocumentPicker';
import type { FileSystem } from '../FileSystem';
import type { Ids } from '../Ids';

const PICKED_FOLDER = 'picked';

/** A hidden file input; the picked file streams into the temporary folder under a generated name. */
export function createBrowserDocumentPicker(files: FileSystem, ids: Ids): DocumentPicker {
  return {
    pick: () =>
      new Promise<File>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          done();
          const file = input.files?.[0];
          if (file) resolve(file);
          else reject(new Error('No file picked'));
        });
        input.addEventListener('cancel', () => {
          done();
          reject(new Error('Picking cancelled'));
        });
        document.body.appendChild(input);
        input.click();
      }).then(async (file): Promise<PickedDocument[]> => {
        const folder = `${files.tempDir}/${PICKED_FOLDER}`;
        await files.mkdir(folder);
        const uri = `${folder}/${ids.randomUUID()}`;
        await files.writeFile(uri, new Uint8Array(await file.arrayBuffer()));
        return [{ uri, name: file.name, size: file.size }];
      }),
  };
}
