/** A part of a picture in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Shows a picture for the user to choose a part of; rejects when the user cancels. The screen
 * layer provides it, since the choosing is drawn with the app's own overlays.
 */
export type CropPresenter = (pictureUrl: string) => Promise<CropArea>;

export interface CropOptions {
  /** The user may choose any proportions. */
  freeStyleCropEnabled?: boolean;
  /** The wished size of the result, in pixels. */
  width?: number;
  height?: number;
}

/** The chosen part, written as a new file. */
export interface CroppedImage {
  path: string;
  width: number;
  height: number;
  mime: string;
}

/** Lets the user cut a picture to the part they want. */
export interface ImageCropper {
  /** Opens on the picture at `path`; rejects when cancelled or when the picture cannot be read. */
  openCropper(path: string, options?: CropOptions): Promise<CroppedImage>;
  /** Lets the user pick a library picture, then opens on it; rejects when cancelled. */
  openPicker(options?: CropOptions): Promise<CroppedImage>;
  /** Sets (or, with none, removes) what draws the choosing. */
  setPresenter(presenter: CropPresenter | undefined): void;
}
