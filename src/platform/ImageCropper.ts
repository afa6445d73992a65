/** The code of the error with which the cropper tells that the user cancelled. */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

export interface CropTexts {
  title: string;
  cancel: string;
  done: string;
}

export interface CropOptions {
  /** Absolute path of the picture to crop. */
  path: string;
  cropping: boolean;
  /** Any aspect ratio (true), else the ratio of `width` and `height`. */
  freeStyleCropEnabled: boolean;
  /** The size of the result; the chosen area's own size without them. */
  width?: number;
  height?: number;
  texts?: CropTexts;
}

/** The cropped picture: a new file in the platform's temporary folder. */
export interface CroppedImage {
  path: string;
  width: number;
  height: number;
  mime: string;
}

/** An error of the cropper; `code` is `PICKER_CANCELLED` for a cancel. */
export interface CropError extends Error {
  code: string;
}

export function cropError(code: string, message: string): CropError {
  return Object.assign(new Error(message), { code });
}

export function isCropCancel(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PICKER_CANCELLED;
}

/** Lets the user choose the part of a picture to keep. */
export interface ImageCropper {
  /** Rejects with a `CropError` (code `PICKER_CANCELLED` when the user cancels). */
  openCropper(options: CropOptions): Promise<CroppedImage>;
}
