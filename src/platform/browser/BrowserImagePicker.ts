/*
 * Lets the user choose one picture, keeps it through the file system and describes it in a result
 * object. Camera and library share one routine and differ only in the options for the file input.
 */
import type { FileSystem } from '../FileSystem';
import type { Ids } from '../Ids';
import type { ImagePicker, ImagePickerResult } from '../ImagePicker';
import { chooseFile, extensionOf, keepPicked, type FileInputOptions } from './fileInput';

async function pickImage(files: FileSystem, ids: Ids, options: FileInputOptions): Promise<ImagePickerResult> {
  const file = await chooseFile({ accept: 'image/*', ...options });
  // Choosing nothing is a normal result, not an error.
  if (!file) return { didCancel: true };
  try {
    const uri = await keepPicked(files, ids, 'images', file, extensionOf(file.name));
    return { assets: [{ uri, fileName: file.name, type: file.type, fileSize: file.size }] };
  } catch (error) {
    // A picture that cannot be stored is reported in the result, not thrown.
    return { errorCode: 'others', errorMessage: String(error) };
  }
}

/** The camera through a capturing file input, the library through an image file input. */
export function createBrowserImagePicker(files: FileSystem, ids: Ids): ImagePicker {
  return {
    launchCamera: () => pickImage(files, ids, { capture: 'environment' }),
    launchImageLibrary: () => pickImage(files, ids, {}),
  };
}
