/** The folder of the temporary folder that the picker writes its pictures into. */
export const PICKED_FOLDER = 'picked';

/** Whether a path (or "file://" address) is one of the picker's pictures. */
export function isPickedPicture(uri: string, tempDir: string): boolean {
  const path = uri.replace(/^file:\/\//, '');
  const folder = `${tempDir.replace(/\/$/, '')}/${PICKED_FOLDER}/`;
  const name = path.startsWith(folder) ? path.slice(folder.length) : '';
  return name !== '' && !name.includes('/') && name !== '.' && name !== '..';
}

/** One picture the picker gave, already written into the platform's temporary folder. */
export interface PickedImage {
  /** Absolute path of the picture file. */
  uri: string;
  fileName: string;
  /** MIME type, such as "image/jpeg". */
  type: string;
  fileSize: number;
}

/** Why a pick gave no picture, besides the platform's own codes. */
export const PickError = {
  /** The file is a picture of no format the app can draw, nor convert. */
  unsupported: 'unsupported',
  /** The device's storage is full. */
  noSpace: 'noSpace',
  others: 'others',
} as const;

/** What a pick ends with: a cancel, a failure, or the pictures. */
export interface ImagePickerResponse {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedImage[];
}

/** The texts of the picker's own camera view, in the app's language. */
export interface CameraTexts {
  takePhoto: string;
  cancel: string;
}

/** The device camera and photo library. Neither rejects: a failure is told in the response. */
export interface ImagePicker {
  /** One photo taken with the camera. */
  launchCamera(options?: { texts?: CameraTexts }): Promise<ImagePickerResponse>;
  /** One picture chosen from the library. */
  launchImageLibrary(): Promise<ImagePickerResponse>;
}

/** The first picture of a response, when it holds one. */
export function firstImage(response: ImagePickerResponse | null | undefined): PickedImage | undefined {
  if (!response || response.didCancel || response.errorCode) return undefined;
  return response.assets?.[0];
}
