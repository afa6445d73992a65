/*
 * Crops a stored picture: a presenter supplied from outside returns the area, which is then cut
 * from the file's own pixels. setPresenter has to come before openCropper, which throws without
 * one. openPicker takes a picture from the library, runs the same crop on it and then removes the
 * picked file.
 */
import type { FileSystem } from '../FileSystem';
import type { Ids } from '../Ids';
import type { CropArea, CropPresenter, ImageCropper } from '../ImageCropper';
import type { ImagePicker } from '../ImagePicker';

const CROP_FOLDER = 'cropped';
const MIME = 'image/jpeg';
const QUALITY = 0.92;

/** The area held inside the picture, in whole pixels, at least one pixel wide and high. */
function within(area: CropArea, width: number, height: number): CropArea {
  // Stops at the last pixel so that one is left to cut. In a picture 100 wide, x 120 becomes 99,
  // and a width of 50 then shrinks to 1.
  const x = Math.min(Math.max(0, Math.round(area.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(area.y)), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(area.width), width - x)),
    height: Math.max(1, Math.min(Math.round(area.height), height - y)),
  };
}

/** The chosen part drawn on a canvas and written as a new JPEG in the temporary folder. */
export function createBrowserImageCropper(files: FileSystem, ids: Ids, picker: ImagePicker): ImageCropper {
  let presenter: CropPresenter | undefined;
  const cropper: ImageCropper = {
    setPresenter(next) {
      presenter = next;
    },
    async openCropper(path) {
      if (!presenter) throw new Error('No cropper can be shown');
      const url = await files.objectUrl(path);
      try {
        const area = await presenter(url);
        const bitmap = await createImageBitmap(new Blob([(await files.readFile(path)) as BlobPart]));
        const part = within(area, bitmap.width, bitmap.height);
        const canvas = document.createElement('canvas');
        canvas.width = part.width;
        canvas.height = part.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No canvas to crop on');
        // Source and target have the same size, so the part is copied without scaling.
        context.drawImage(bitmap, part.x, part.y, part.width, part.height, 0, 0, part.width, part.height);
        bitmap.close();
        const blob = await new Promise<Blob>((resolve, reject) =>
          canvas.toBlob(
            (made) => (made ? resolve(made) : reject(new Error('Crop not encoded'))),
            MIME,
            QUALITY,
          ),
        );
        const folder = `${files.tempDir}/${CROP_FOLDER}`;
        await files.mkdir(folder);
        const target = `${folder}/${ids.randomUUID()}.jpg`;
        await files.writeBlob(target, blob);
        return { path: target, width: part.width, height: part.height, mime: MIME };
      } finally {
        // Revoked only here, because the presenter needs the URL while it shows the picture; this
        // also covers a presenter that rejects.
        URL.revokeObjectURL(url);
      }
    },
    async openPicker(options) {
      const result = await picker.launchImageLibrary();
      const asset = result.assets?.[0];
      if (!asset) throw new Error(result.didCancel ? 'User cancelled image selection' : 'No picture picked');
      try {
        return await cropper.openCropper(asset.uri, options);
      } finally {
        // The picked file goes whether or not the crop worked, and a failed removal is ignored so
        // that it does not replace the crop's own outcome.
        await files.remove(asset.uri).catch(() => undefined);
      }
    },
  };
  return cropper;
}
