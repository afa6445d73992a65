import type { CropTexts } from '../platform/ImageCropper';
import type { CameraTexts } from '../platform/ImagePicker';
import { Strings } from './Strings';

// The texts of the camera and crop views that the platform draws over the app, in the user's
// language, read when a view opens (the language may change).

export function cameraTexts(): CameraTexts {
  return { takePhoto: Strings.cameraShutter, cancel: Strings.cancel };
}

export function cropTexts(): CropTexts {
  return { title: Strings.cropPicture, cancel: Strings.cancel, done: Strings.cropDone };
}
