// The sketch screen's file names and the picture it draws over.

const two = (value: number) => String(value).padStart(2, '0');

/** A sketch saved at `date` (local time): year, month without a leading zero, day, time, ".png". */
export function sketchFileName(date: Date): string {
  return (
    `${date.getFullYear()}${date.getMonth() + 1}${two(date.getDate())}` +
    `${two(date.getHours())}${two(date.getMinutes())}${two(date.getSeconds())}.png`
  );
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The picture to draw over: the folder without "file://" and decoded, the file name as given. */
export function splitImagePath(imageToLoad: string): { folder: string; fileName: string } {
  const cut = imageToLoad.lastIndexOf('/');
  return {
    folder: decoded(imageToLoad.slice(0, Math.max(cut, 0)).replace(/^file:\/\//, '')),
    fileName: imageToLoad.slice(cut + 1),
  };
}

/**
 * The canvas palette: colour texts of "#", six hex digits and two more (the opacity), of which
 * the screen drops the last two.
 */
export const SKETCH_PALETTE = [
  '#000000FF',
  '#FFFFFFFF',
  '#C41230FF',
  '#F68B1FFF',
  '#FDB813FF',
  '#00A650FF',
  '#0076B3FF',
  '#662C90FF',
  '#9F8759FF',
  '#8E8E8EFF',
] as const;

export const BRUSH_WIDTHS = [3, 5, 7, 9, 11, 13, 15] as const;
export const ERASER_WIDTHS = [3, 6, 9, 12, 15, 18, 21] as const;
/** The pen whose strokes erase. */
export const ERASING_PEN = '#00000000';
export const PICTURE_SPINNER_MS = 250;
