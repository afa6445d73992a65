import type { ImgHTMLAttributes } from 'react';

/** A picture of the app's own resources: a fixed-size image, fetched when it scrolls near the view. */
export function ImageView(props: ImgHTMLAttributes<HTMLImageElement>) {
  return <img alt="" loading="lazy" decoding="async" draggable={false} {...props} />;
}
