import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { FileSystem } from '../FileSystem';
import type { Ids } from '../Ids';
import { SYSTEM_BACK_EVENT } from '../systemBack';
import './pictureViews.css';

// The picture views of the platform (camera, cropper) draw over the whole app in a root of their
// own, as a system view would: they are not part of the app's screens.

/** Shows `view` over the page until the returned function removes it. */
export function mountModal(view: ReactNode): () => void {
  const host = document.createElement('div');
  host.className = 'picture-view-root';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(view);
  return () => {
    root.unmount();
    host.remove();
  };
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** Writes a picture into the temporary folder's `folder` under a new name; its path. */
export async function storePicture(
  files: FileSystem,
  ids: Ids,
  folder: string,
  picture: Blob,
): Promise<string> {
  const dir = `${files.tempDir}/${folder}`;
  await files.mkdir(dir);
  const path = `${dir}/${ids.randomUUID()}.${EXTENSIONS[picture.type] ?? 'jpg'}`;
  await files.writeFile(path, new Uint8Array(await picture.arrayBuffer()));
  return path;
}

/** The canvas's picture as a file's content. */
export function canvasBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture was not made'))),
      type,
      0.92,
    ),
  );
}

/**
 * Calls `leave` on the back key while the view is shown: the view takes it, and the app gets none.
 * It listens from the moment the view is in the page, before it is first drawn: a press that
 * comes once the view can be seen is its own.
 */
export function useBackKey(leave: () => void): void {
  useLayoutEffect(() => {
    const onBack = (event: Event) => {
      event.preventDefault();
      leave();
    };
    window.addEventListener(SYSTEM_BACK_EVENT, onBack);
    return () => window.removeEventListener(SYSTEM_BACK_EVENT, onBack);
  }, [leave]);
}
