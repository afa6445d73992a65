import type { FileSystem } from '../FileSystem';
import type { Ids } from '../Ids';

export interface FileInputOptions {
  accept?: string;
  /** Asks the device's camera instead of its files. */
  capture?: 'environment' | 'user';
}

/** The picked file, or undefined when the user cancels. */
export function chooseFile(options: FileInputOptions = {}): Promise<File | undefined> {
  return new Promise<File | undefined>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    input.addEventListener('change', () => {
      input.remove();
      resolve(input.files?.[0]);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(undefined);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Streams a picked file into the temporary folder's `folder` under a generated name; answers the path. */
export async function keepPicked(
  files: FileSystem,
  ids: Ids,
  folder: string,
  file: Blob,
  extension = '',
): Promise<string> {
  const target = `${files.tempDir}/${folder}`;
  await files.mkdir(target);
  const path = `${target}/${ids.randomUUID()}${extension}`;
  await files.writeBlob(path, file);
  return path;
}

/** ".png" for "photo.png"; "" without a plain extension. */
export function extensionOf(name: string): string {
  const match = /\.[A-Za-z0-9]{1,8}$/.exec(name);
  return match ? match[0].toLowerCase() : '';
}
