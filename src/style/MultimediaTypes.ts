import { IntMaxValue } from '../core/AppUtils';

// The kind of a topic's multimedia item and the shape of an image's thumbnail, with their text
// forms. The texts match exactly: lower case, never trimmed or folded.

const MEDIA_TEXTS: ReadonlyMap<unknown, string> = new Map([
  [0, 'image'],
  [1, 'video'],
  [2, 'audio'],
  [3, 'audio'],
]);
const MEDIA_VALUES: ReadonlyMap<unknown, number> = new Map([
  ['image', 0],
  ['video', 1],
  ['audio', 3],
]);

export const MultimediaType = Object.freeze({
  NotSet: -1,
  Image: 0,
  Video: 1,
  DeprecatedAudio: 2,
  Audio: 3,
  /** The text of a kind; -1 and anything unknown read as "image". */
  toString(value: unknown): string {
    return MEDIA_TEXTS.get(value) ?? 'image';
  },
  /** The kind of a text; anything unknown is an image. */
  toProperty(text: unknown): number {
    return MEDIA_VALUES.get(text) ?? 0;
  },
} as const);

const SHAPE_TEXTS: ReadonlyMap<unknown, string> = new Map([
  [0, 'none'],
  [1, 'rounded'],
]);
const SHAPE_VALUES: ReadonlyMap<unknown, number> = new Map([
  ['none', 0],
  ['rounded', 1],
]);

export const MultimediaThumbnailShapeType = Object.freeze({
  None: 0,
  Rounded: 1,
  /** The text of a thumbnail shape, or undefined for anything unknown. */
  toString(value: unknown): string | undefined {
    return SHAPE_TEXTS.get(value);
  },
  /** The shape of a text; anything unknown is not set (`IntMaxValue`). */
  toThumbnailType$(text: unknown): number {
    return SHAPE_VALUES.get(text) ?? IntMaxValue;
  },
} as const);
