/*
 * Turns a photo or a picked picture into the single asset of an ImagePickerResponse. Both launch
 * methods first obtain a Blob or null, from the live view or from a file input, and pass it to the
 * same `answer`, which converts, stores and describes it. Null stands for "cancelled" all the way,
 * while failures in converting or storing come back as error codes instead of rejections. The
 * camera stream is opened before the view is mounted, and `takeWithCamera` stops it whichever way
 * the view ends.
 */
import { useEffect, useRef, useState } from 'react';
import type { FileSystem } from '../FileSystem';
import type { Ids } from '../Ids';
import { isNoSpaceError } from '../FileSystem';
import {
  PickError,
  PICKED_FOLDER,
  type CameraTexts,
  type ImagePicker,
  type ImagePickerResponse,
} from '../ImagePicker';
import { drawablePicture } from './pictureFormats';
import { canvasBlob, mountModal, storePicture, useBackKey } from './modalRoot';

// The camera is the device's live view (getUserMedia) where there is one; without a camera, or
// when it is refused, the file input with `capture`, which phones answer with their own camera.
// The library is the file input for pictures. Picked files go to the temporary folder "picked".

const DEFAULT_TEXTS: CameraTexts = { takePhoto: 'Take photo', cancel: 'Cancel' };

/** A hidden file input for pictures; null when the user cancels. */
function chooseFile(camera: boolean): Promise<File | null> {
  // The input lives in the page only while the choice is open: both events remove it before they
  // settle the promise.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = camera ? 'camera-input' : 'library-input';
    input.addEventListener('change', () => {
      input.remove();
      // A change that leaves no file selected gives null too, so callers have one kind of cancel
      // to handle.
      resolve(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function openCamera(): Promise<MediaStream | null> {
  // Browsers leave out mediaDevices on pages that are not a secure context, such as plain http
  // addresses; null then sends launchCamera to the file input.
  if (!navigator.mediaDevices?.getUserMedia) return null;
  try {
    // The `await` is needed here: without it a refusal would reject the returned promise past this
    // catch. The facing mode is a wish, not a demand, so a laptop with only a front camera still
    // opens.
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    console.warn('No camera view; the file input takes the photo', error);
    return null;
  }
}

interface CameraViewProps {
  stream: MediaStream;
  texts: CameraTexts;
  done(photo: Blob | null): void;
}

function CameraView({ stream, texts, done }: CameraViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    // play() rejects when, for example, the view is closed before playback begins; that is no
    // failure worth telling.
    void element.play().catch(() => undefined);
  }, [stream]);
  useBackKey(() => done(null));
  const take = () => {
    const element = video.current;
    // videoWidth is 0 until the stream's size is known, and a canvas of width 0 holds no picture.
    if (!element || !element.videoWidth) return;
    const canvas = document.createElement('canvas');
    // The canvas takes the stream's own pixels, not the size on the screen: a 1920 by 1080 stream
    // gives a 1920 by 1080 photo however small the element is shown.
    canvas.width = element.videoWidth;
    canvas.height = element.videoHeight;
    canvas.getContext('2d')?.drawImage(element, 0, 0);
    // A failed encoding ends the view as a cancel does, so the promise of `takeWithCamera` still
    // settles.
    void canvasBlob(canvas, 'image/jpeg').then(done, () => done(null));
  };
  return (
    <div
      className="picture-view"
      role="dialog"
      aria-modal="true"
      aria-label={texts.takePhoto}
      data-testid="camera-view"
    >
      <video
        ref={video}
        className="picture-view-camera"
        muted
        playsInline
        onLoadedData={() => setReady(true)}
      />
      <div className="picture-view-bar picture-view-bar-bottom">
        <button type="button" className="picture-view-button" onClick={() => done(null)}>
          {texts.cancel}
        </button>
        <button
          type="button"
          className="picture-view-shutter"
          aria-label={texts.takePhoto}
          disabled={!ready}
          onClick={take}
        />
        <span className="picture-view-button" aria-hidden="true" />
      </div>
    </div>
  );
}

/** The live camera view until a photo is taken (its picture) or the view is left (null). */
function takeWithCamera(stream: MediaStream, texts: CameraTexts): Promise<Blob | null> {
  return new Promise((resolve) => {
    // Starts as a no-op because `done` needs the name before mountModal has returned the real
    // function.
    let unmount: () => void = () => undefined;
    const done = (photo: Blob | null) => {
      // Stopping the tracks is what turns the camera off; removing the view alone would leave it
      // running.
      stream.getTracks().forEach((track) => track.stop());
      unmount();
      resolve(photo);
    };
    unmount = mountModal(<CameraView stream={stream} texts={texts} done={done} />);
  });
}

export function createBrowserImagePicker(files: FileSystem, ids: Ids): ImagePicker {
  const answer = async (picture: Blob | null, name?: string): Promise<ImagePickerResponse> => {
    if (!picture) return { didCancel: true };
    try {
      // A picture of another format is kept as a PNG of it; one the browser cannot draw is refused.
      const drawable = await drawablePicture(picture);
      if (!drawable)
        return {
          errorCode: PickError.unsupported,
          errorMessage: `Not a picture that can be drawn: ${picture.type}`,
        };
      const uri = await storePicture(files, ids, PICKED_FOLDER, drawable.blob);
      // Type and size describe the stored blob, which may differ from the picked one. Without a
      // name, the part of the uri after its last slash is used: "tmp/picked/a.jpg" gives "a.jpg".
      return {
        assets: [
          {
            uri,
            fileName: name ?? uri.slice(uri.lastIndexOf('/') + 1),
            type: drawable.blob.type,
            fileSize: drawable.blob.size,
          },
        ],
      };
    } catch (error) {
      // A full storage gets its own code, so that callers can tell it from other failures.
      return {
        errorCode: isNoSpaceError(error) ? PickError.noSpace : PickError.others,
        errorMessage: String(error),
      };
    }
  };
  return {
    async launchCamera(options) {
      const stream = await openCamera();
      if (!stream) {
        const file = await chooseFile(true);
        return answer(file, file?.name);
      }
      return answer(await takeWithCamera(stream, options?.texts ?? DEFAULT_TEXTS));
    },
    async launchImageLibrary() {
      const file = await chooseFile(false);
      return answer(file, file?.name);
    },
  };
}
