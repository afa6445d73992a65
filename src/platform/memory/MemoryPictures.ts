import type { FileSystem } from '../FileSystem';
import {
  cropError,
  PICKER_CANCELLED,
  type CropOptions,
  type CroppedImage,
  type ImageCropper,
} from '../ImageCropper';
import { PICKED_FOLDER, type CameraTexts, type ImagePicker, type ImagePickerResponse } from '../ImagePicker';
import type { Permissions } from '../Permissions';

// Memory forms of the camera, the library, the cropper and the permissions: each pick takes the
// next scripted answer, and each records what the app asked of it.

/** A small PNG (one white pixel), the default content of a scripted photo. */
const WHITE_PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

type PickAnswer = { photo: Uint8Array; name: string } | ImagePickerResponse;

export class MemoryImagePicker implements ImagePicker {
  private answers: PickAnswer[] = [];
  readonly calls: ('camera' | 'library')[] = [];
  /** The texts each camera view was given to show. */
  readonly cameraTexts: (CameraTexts | undefined)[] = [];
  private count = 0;

  constructor(private files: FileSystem) {}

  /** The next pick yields a picture file of these bytes. */
  answerPhoto(photo: Uint8Array = WHITE_PIXEL, name = 'photo.png'): void {
    this.answers.push({ photo, name });
  }

  /** The next pick ends with this response (a cancel, an error, no picture). */
  answerResponse(response: ImagePickerResponse): void {
    this.answers.push(response);
  }

  launchCamera(options?: { texts?: CameraTexts }): Promise<ImagePickerResponse> {
    this.calls.push('camera');
    this.cameraTexts.push(options?.texts);
    return this.next();
  }

  launchImageLibrary(): Promise<ImagePickerResponse> {
    this.calls.push('library');
    return this.next();
  }

  private async next(): Promise<ImagePickerResponse> {
    const answer = this.answers.shift() ?? { didCancel: true };
    if (!('photo' in answer)) return answer;
    const folder = `${this.files.tempDir}/${PICKED_FOLDER}`;
    await this.files.mkdir(folder);
    const uri = `${folder}/photo-${++this.count}.png`;
    await this.files.writeFile(uri, answer.photo);
    return { assets: [{ uri, fileName: answer.name, type: 'image/png', fileSize: answer.photo.length }] };
  }
}

/** Crops by copying the picture to a new file, unless the next answer is a cancel or an error. */
export class MemoryImageCropper implements ImageCropper {
  readonly requests: CropOptions[] = [];
  private answers: Error[] = [];
  private count = 0;

  constructor(private files: FileSystem) {}

  /** The next crop is cancelled by the user. */
  cancelNext(): void {
    this.answers.push(cropError(PICKER_CANCELLED, 'User cancelled image selection'));
  }

  /** The next crop fails with this error. */
  failNext(error: Error): void {
    this.answers.push(error);
  }

  async openCropper(options: CropOptions): Promise<CroppedImage> {
    this.requests.push(options);
    const failure = this.answers.shift();
    if (failure) throw failure;
    const bytes = await this.files.readFile(options.path);
    const folder = `${this.files.tempDir}/cropped`;
    await this.files.mkdir(folder);
    const path = `${folder}/crop-${++this.count}.png`;
    await this.files.writeFile(path, bytes);
    return { path, width: options.width ?? 1, height: options.height ?? 1, mime: 'image/png' };
  }
}

export class MemoryPermissions implements Permissions {
  camera = true;
  storage = true;
  readonly asked: ('camera' | 'storage')[] = [];

  requestCamera(): Promise<boolean> {
    this.asked.push('camera');
    return Promise.resolve(this.camera);
  }

  requestStorage(): Promise<boolean> {
    this.asked.push('storage');
    return Promise.resolve(this.storage);
  }
}
