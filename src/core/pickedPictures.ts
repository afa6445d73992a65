import { isPickedPicture } from '../platform/ImagePicker';
import { getPlatform } from '../platform/Platform';

/**
 * Removes a picture or file a picker wrote into the temporary folder, once it has been copied
 * where it is kept or was dropped. Any other path is left alone, and a failure is only logged.
 */
export async function dropPickedPicture(uri: string | null | undefined): Promise<void> {
  const { files } = getPlatform();
  if (!uri || !isPickedPicture(uri, files.tempDir)) return;
  try {
    await files.remove(uri.replace(/^file:\/\//, ''));
  } catch (error) {
    console.warn('a picked picture could not be removed', error);
  }
}
