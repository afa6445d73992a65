import { zipSync, type Zippable } from 'fflate';
import { checkZipEntryName, type ZipFile } from './Zip';

// Zip files to fflate's form, with every entry name checked.

/** The fflate input of a list of files, every name checked. */
export function toZippable(files: readonly ZipFile[]): Zippable {
  const zippable: Zippable = {};
  for (const file of files) {
    checkZipEntryName(file.name);
    zippable[file.name] = [file.data, { level: file.compress === false ? 0 : 6 }];
  }
  return zippable;
}

/** A zip archive made at once, for what must be ready before the app runs (the sample maps at build). */
export function zipFilesSync(files: readonly ZipFile[]): Uint8Array {
  return zipSync(toZippable(files));
}
