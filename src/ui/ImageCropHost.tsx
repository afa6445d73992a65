/*
 * Turns the cropper's request for a picture into a promise that the dialog settles. OK resolves it
 * with the area, cancelling rejects it, and either clears the request so that nothing is drawn.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import type { CropArea } from '../platform/ImageCropper';
import { getPlatform } from '../platform/Platform';
import { useAppSelector } from '../state/hooks';

/**
 * Loaded on first use, so the cropping library is not fetched until a picture has to be cropped.
 */
const ImageCropDialog = lazy(() => import('./ImageCropDialog'));

interface Request {
  pictureUrl: string;
  resolve(area: CropArea): void;
  reject(error: Error): void;
}

/**
 * Draws the platform cropper's choosing: while mounted it is the cropper's presenter, and each
 * request shows the picture in a dialog until the user answers.
 */
export function ImageCropHost() {
  const [request, setRequest] = useState<Request | null>(null);
  const darkTheme = useAppSelector((state) => state.appReducer.darkTheme);
  useEffect(() => {
    const { imageCropper } = getPlatform();
    imageCropper.setPresenter(
      (pictureUrl) =>
        new Promise<CropArea>((resolve, reject) => {
          // One request shows at a time. The updater receives the one still open and rejects it,
          // or its caller would wait forever.
          setRequest((shown) => {
            shown?.reject(new Error('Cropping replaced'));
            return { pictureUrl, resolve, reject };
          });
        }),
    );
    // After unmounting nobody could draw the dialog, so the cropper must not keep this presenter.
    return () => imageCropper.setPresenter(undefined);
  }, []);
  if (!request) return null;
  const finish = () => setRequest(null);
  return (
    <Suspense fallback={null}>
      <ImageCropDialog
        pictureUrl={request.pictureUrl}
        darkTheme={darkTheme}
        onDone={(area) => {
          finish();
          request.resolve(area);
        }}
        onCancel={() => {
          finish();
          request.reject(new Error('User cancelled image selection'));
        }}
      />
    </Suspense>
  );
}
