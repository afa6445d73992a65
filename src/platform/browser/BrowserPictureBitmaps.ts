import type { PictureBitmaps } from '../PictureBitmaps';

// A picture drawn through a canvas and kept as an image file in memory, which the page shows by
// its object address.

async function draw(address: string, width: number, height: number, ratio: number) {
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(width * ratio);
    canvas.height = Math.ceil(height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
    return blob ? URL.createObjectURL(blob) : undefined;
  } catch {
    return undefined;
  }
}

export function createBrowserPictureBitmaps(): PictureBitmaps {
  return {
    pixelRatio: () => window.devicePixelRatio || 1,
    draw,
    release: (address) => URL.revokeObjectURL(address),
  };
}
