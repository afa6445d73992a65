/*
 * Shows a modal crop dialog and stores the chosen part of a picture as a new file. openCropper
 * makes an object URL, mounts the view and waits on a promise that the view's callbacks settle
 * with an image element and an area, or with an error. The area is drawn from that same element,
 * and the view and its URL are given up only once the file is stored or the attempt has failed.
 * Errors leave with a code, so a caller can tell a cancel from a failure.
 */
import { useEffect, useRef, useState } from 'react';
import ReactCrop, { type Crop, type PixelCrop } from 'react-image-crop';
import type { FileSystem } from '../FileSystem';
import type { Ids } from '../Ids';
import {
  cropError,
  PICKER_CANCELLED,
  type CropOptions,
  type CroppedImage,
  type CropTexts,
  type ImageCropper,
} from '../ImageCropper';
import { canvasBlob, mountModal, storePicture, useBackKey } from './modalRoot';

// The crop view: the picture with a frame the user drags and resizes (any ratio when the crop is
// free-style), then the chosen part at the picture's own resolution as a new PNG file in the
// temporary folder "cropped".

const CROPPED_FOLDER = 'cropped';
const DEFAULT_TEXTS: CropTexts = { title: 'Crop', cancel: 'Cancel', done: 'Done' };
/** The frame starts around the whole picture, so that "Done" at once keeps all of it. */
const WHOLE: Crop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The chosen area in the picture's own pixels; the whole picture when nothing is chosen. */
function naturalArea(image: HTMLImageElement, crop: PixelCrop | null): Area {
  // Displayed pixels to natural ones: a picture 4000 wide shown at 800 gives 5, so a frame at x
  // 100 starts at 500. A displayed width of 0 falls back to the natural width, which makes the
  // scale 1 and avoids dividing by zero.
  const scaleX = image.naturalWidth / (image.width || image.naturalWidth);
  const scaleY = image.naturalHeight / (image.height || image.naturalHeight);
  if (!crop || crop.width < 1 || crop.height < 1) {
    return { x: 0, y: 0, width: image.naturalWidth, height: image.naturalHeight };
  }
  return {
    x: Math.round(crop.x * scaleX),
    y: Math.round(crop.y * scaleY),
    width: Math.max(1, Math.round(crop.width * scaleX)),
    height: Math.max(1, Math.round(crop.height * scaleY)),
  };
}

/**
 * The area is scaled to the given width and height; a side that is left out keeps the area's own
 * length.
 */
function drawArea(image: HTMLImageElement, area: Area, width?: number, height?: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width ?? area.width;
  canvas.height = height ?? area.height;
  canvas
    .getContext('2d')
    ?.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return canvas;
}

interface CropViewProps {
  source: string;
  options: CropOptions;
  texts: CropTexts;
  /**
   * Null means that the user cancelled.
   */
  done(result: { image: HTMLImageElement; area: Area } | null): void;
  failed(error: Error): void;
}

function CropView({ source, options, texts, done, failed }: CropViewProps) {
  const image = useRef<HTMLImageElement>(null);
  // Held in percent, so the frame keeps its place on the picture when the displayed size changes.
  const [crop, setCrop] = useState<Crop>(WHOLE);
  // The same frame in displayed pixels, as last reported by onComplete. While it is null,
  // naturalArea takes the whole picture, which matches the starting frame.
  const [pixels, setPixels] = useState<PixelCrop | null>(null);
  const [loaded, setLoaded] = useState(false);
  const doneButton = useRef<HTMLButtonElement>(null);
  useBackKey(() => done(null));
  useEffect(() => {
    // The button is disabled until the picture has loaded and cannot take the focus earlier.
    if (loaded) doneButton.current?.focus();
  }, [loaded]);
  // Undefined leaves the ratio free. Otherwise the target size sets it: 300 x 200 holds the frame
  // at 1.5.
  const aspect =
    options.freeStyleCropEnabled || !options.width || !options.height
      ? undefined
      : options.width / options.height;
  const finish = () => {
    const element = image.current;
    if (element) done({ image: element, area: naturalArea(element, pixels) });
  };
  return (
    <div
      className="picture-view"
      role="dialog"
      aria-modal="true"
      aria-label={texts.title}
      data-testid="crop-view"
    >
      <div className="picture-view-bar">
        <button type="button" className="picture-view-button" onClick={() => done(null)}>
          {texts.cancel}
        </button>
        <h2 className="picture-view-title">{texts.title}</h2>
        <button
          ref={doneButton}
          type="button"
          className="picture-view-button picture-view-accent"
          disabled={!loaded}
          onClick={finish}
        >
          {texts.done}
        </button>
      </div>
      <div className="picture-view-stage">
        <ReactCrop
          crop={crop}
          aspect={aspect}
          disabled={!options.cropping}
          onChange={(_pixels, percent) => setCrop(percent)}
          onComplete={(next) => setPixels(next)}
        >
          <img
            ref={image}
            className="picture-view-picture"
            src={source}
            alt=""
            onLoad={() => setLoaded(true)}
            onError={() => failed(cropError('E_NO_IMAGE_DATA_FOUND', 'The picture cannot be read'))}
          />
        </ReactCrop>
      </div>
    </div>
  );
}

type Chosen = { image: HTMLImageElement; area: Area };

export function createBrowserImageCropper(files: FileSystem, ids: Ids): ImageCropper {
  return {
    async openCropper(options): Promise<CroppedImage> {
      let source: string;
      try {
        source = await files.objectUrl(options.path);
      } catch (error) {
        throw cropError('E_NO_IMAGE_DATA_FOUND', `The picture cannot be read: ${String(error)}`);
      }
      // Does nothing until the view is mounted, so close can run even if mounting throws.
      let unmount: () => void = () => undefined;
      const close = () => {
        unmount();
        URL.revokeObjectURL(source);
      };
      try {
        // The view stays until the chosen part is drawn, so that its picture is still loaded.
        const { image, area } = await new Promise<Chosen>((resolve, reject) => {
          // Both the cancel button and the back key arrive here with null and become a rejection
          // with the cancel code.
          const done = (result: Chosen | null) =>
            result ? resolve(result) : reject(cropError(PICKER_CANCELLED, 'User cancelled image selection'));
          unmount = mountModal(
            <CropView
              source={source}
              options={options}
              texts={options.texts ?? DEFAULT_TEXTS}
              done={done}
              failed={reject}
            />,
          );
        });
        const canvas = drawArea(image, area, options.width, options.height);
        const path = await storePicture(files, ids, CROPPED_FOLDER, await canvasBlob(canvas, 'image/png'));
        return { path, width: canvas.width, height: canvas.height, mime: 'image/png' };
      } catch (error) {
        // Errors that already carry a code, such as a cancel or an unreadable picture, pass
        // unchanged; others are wrapped.
        if ((error as { code?: unknown }).code) throw error;
        throw cropError('E_CROPPER_FAILED', String(error));
      } finally {
        close();
      }
    },
  };
}
