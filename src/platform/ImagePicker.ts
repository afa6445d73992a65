/** One picture the user took or picked, already written into the platform's temporary folder. */
export interface PickedImage {
  uri: string;
  /** The name the picture had on the device. */
  fileName: string;
  /** Its content type as the device gives it ("" when unknown). */
  type: string;
  fileSize: number;
}

/** What a camera or library pick answers; it never fails. */
export interface ImagePickerResult {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedImage[];
}

/** The camera and the photo library. */
export interface ImagePicker {
  /** Takes a photo with the device's camera. */
  launchCamera(): Promise<ImagePickerResult>;
  /** Picks a picture from the device's library. */
  launchImageLibrary(): Promise<ImagePickerResult>;
}
