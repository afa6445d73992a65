// The multimedia group's four alignment pictures: a picture frame (a small sun and a zigzag
// mountain) beside or above lines of text. No colour of their own; the app's own, drawn without
// sanitising.

import { trustedSvg } from '../../ui/trustedSvg';

const frame = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="1" fill="none"/>` +
  `<circle cx="${x + w * 0.3}" cy="${y + h * 0.3}" r="${Math.min(w, h) * 0.1}" stroke="none"/>` +
  `<path d="M${x + 1} ${y + h - 1}l${w * 0.3} ${-h * 0.35}l${w * 0.2} ${h * 0.2}l${w * 0.2} ${-h * 0.25}l${w * 0.3 - 2} ${h * 0.4}" fill="none"/>`;
const lines = (x: number, ys: readonly number[], w: number) =>
  ys.map((y) => `<path d="M${x} ${y}h${w}" fill="none"/>`).join('');

/** Frame to the right of three text lines. */
export const MEDIA_RIGHT_ICON = trustedSvg(
  `<svg viewBox="0 0 36 20" stroke-width="1.2">${lines(1, [5, 10, 15], 14)}${frame(19, 2, 16, 16)}</svg>`,
);
/** Frame to the left of three text lines. */
export const MEDIA_LEFT_ICON = trustedSvg(
  `<svg viewBox="0 0 36 20" stroke-width="1.2">${frame(1, 2, 16, 16)}${lines(21, [5, 10, 15], 14)}</svg>`,
);
/** Frame below two text lines. */
export const MEDIA_BELOW_ICON = trustedSvg(
  `<svg viewBox="0 0 20 28" stroke-width="1">${lines(2, [3, 7], 16)}${frame(2, 11, 16, 15)}</svg>`,
);
/** Frame above two text lines. */
export const MEDIA_ABOVE_ICON = trustedSvg(
  `<svg viewBox="0 0 20 28" stroke-width="1">${frame(2, 2, 16, 15)}${lines(2, [21, 25], 16)}</svg>`,
);
