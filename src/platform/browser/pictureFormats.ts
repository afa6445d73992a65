// The picture formats a topic draws as they are (JPEG, PNG, GIF, WebP), told by the file's first
// bytes rather than by its name or its declared type, and the conversion of any other picture the
// browser can draw (SVG, BMP, AVIF, ICO, ...) into a PNG.

export type DrawnExtension = 'jpg' | 'png' | 'gif' | 'webp';

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((char, index) => bytes[from + index] === char.charCodeAt(0));

const SIGNATURES: readonly { extension: DrawnExtension; matches(bytes: Uint8Array): boolean }[] = [
  { extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { extension: 'png', matches: (b) => b[0] === 0x89 && ascii(b, 1, 'PNG\r\n\u001a\n') },
  { extension: 'gif', matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { extension: 'webp', matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
];

const TYPES: Record<DrawnExtension, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** The extension of a picture a topic draws as it is, told by its first bytes; null for others. */
export function drawnExtension(bytes: Uint8Array): DrawnExtension | null {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.extension ?? null;
}

/** The size a picture without one of its own (an SVG with only a view box) is drawn at. */
const DEFAULT_SIDE = 1024;
/** The longest side a converted picture gets, so that a huge drawing does not fill the memory. */
const MAX_SIDE = 4096;

/** The picture decoded by the browser, or null when it cannot draw it. */
function decoded(picture: Blob): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(picture);
    const image = new Image();
    const settle = (drawn: HTMLImageElement | null) => {
      URL.revokeObjectURL(url);
      resolve(drawn);
    };
    image.onload = () => settle(image);
    image.onerror = () => settle(null);
    image.src = url;
  });
}

/** The size a decoded picture is drawn at: its own, at most MAX_SIDE on its longest side. */
export function drawnSize(width: number, height: number): { width: number; height: number } {
  const sized = width > 0 && height > 0;
  const w = sized ? width : DEFAULT_SIDE;
  const h = sized ? height : DEFAULT_SIDE;
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

/**
 * The picture in a form a topic draws, with its extension: a JPEG, PNG, GIF or WebP as it is,
 * any other picture the browser can draw as a PNG of it, or null when it cannot be drawn.
 */
export async function drawablePicture(
  picture: Blob,
): Promise<{ blob: Blob; extension: DrawnExtension } | null> {
  const head = new Uint8Array(await picture.slice(0, 16).arrayBuffer());
  const kept = drawnExtension(head);
  if (kept)
    return {
      blob: picture.type === TYPES[kept] ? picture : picture.slice(0, picture.size, TYPES[kept]),
      extension: kept,
    };
  const image = await decoded(picture);
  if (!image) return null;
  const { width, height } = drawnSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, TYPES.png));
  return blob ? { blob, extension: 'png' } : null;
}
