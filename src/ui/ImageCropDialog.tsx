/*
 * Lets the user frame part of a picture and reports that part in the picture's own pixels. The
 * frame is kept in percent, so it does not depend on how large the picture is drawn. The loaded
 * image element supplies the real size, and OK stays disabled until it is there. Closing the
 * dialog and the cancel button both lead to `onCancel`.
 */
import { useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { Strings } from '../core/Strings';
import type { CropArea } from '../platform/ImageCropper';
import { Dialog } from './overlays/Dialog';
import { themeVar } from './themeVariables';
import './imageCrop.css';

export interface ImageCropDialogProps {
  pictureUrl: string;
  darkTheme?: boolean;
  onDone(area: CropArea): void;
  onCancel(): void;
}

const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** The picture with a free-style frame over it; OK answers the framed part in the picture's pixels. */
export default function ImageCropDialog({ pictureUrl, darkTheme, onDone, onCancel }: ImageCropDialogProps) {
  const [crop, setCrop] = useState<PercentCrop>(WHOLE);
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);
  // Percent times a hundredth of the natural size gives pixels. For a 2000 by 1000 picture, a
  // frame at 10%, 20% of 50% by 40% becomes x 200, y 200, width 1000, height 400. Results are not
  // rounded and may be fractions.
  const done = () => {
    if (!picture) return;
    const across = picture.naturalWidth / 100;
    const down = picture.naturalHeight / 100;
    // A frame of zero width or height would yield an empty area, so the whole picture is answered
    // instead.
    const framed = crop.width > 0 && crop.height > 0 ? crop : WHOLE;
    onDone({
      x: framed.x * across,
      y: framed.y * down,
      width: framed.width * across,
      height: framed.height * down,
    });
  };
  return (
    <Dialog
      open
      darkTheme={darkTheme}
      label={Strings.textScan}
      className="image-crop-box"
      testId="image-crop"
      onClose={onCancel}
    >
      <div className="image-crop-area">
        <ReactCrop crop={crop} onChange={(_, percent) => setCrop(percent)} keepSelection ruleOfThirds>
          <img
            src={pictureUrl}
            alt=""
            className="image-crop-picture"
            onLoad={(event) => setPicture(event.currentTarget)}
          />
        </ReactCrop>
      </div>
      <div className="image-crop-buttons">
        <button
          type="button"
          className="image-crop-button"
          onClick={onCancel}
          style={{ color: themeVar('menu.textColor') }}
        >
          {Strings.cancel}
        </button>
        <button
          type="button"
          className="image-crop-button"
          onClick={done}
          disabled={!picture}
          data-testid="image-crop-done"
          style={{ color: themeVar('editorMenuHeader.activeColor') }}
        >
          {Strings.ok}
        </button>
      </div>
    </Dialog>
  );
}
