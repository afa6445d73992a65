import { memo, useId, useMemo, type CSSProperties, type HTMLAttributes } from 'react';
import { prepareSvg } from './svgScope';
import './SVGView.css';

export type SvgSize = number | '100%' | string;

export interface SVGViewProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'color'> {
  /** The picture as SVG text. */
  xml?: string;
  width?: SvgSize;
  height?: SvgSize;
  /** Drawn on every shape of the picture that sets no fill of its own. */
  fill?: string;
  stroke?: string;
  strokeWidth?: number | string;
  strokeLinecap?: string;
  strokeLinejoin?: string;
  opacity?: number | string;
  color?: string;
  style?: CSSProperties;
}

function cssSize(size: SvgSize | undefined): string | number | undefined {
  return typeof size === 'number' ? `${size}px` : size;
}

/**
 * Draws a picture given as SVG text. The text is sanitised, and its style rules stay inside
 * this picture. Re-drawn only when a property changes.
 */
export const SVGView = memo(function SVGView({
  xml,
  width,
  height,
  fill,
  stroke,
  strokeWidth,
  strokeLinecap,
  strokeLinejoin,
  opacity,
  color,
  style,
  className,
  ...rest
}: SVGViewProps) {
  const prefix = `nv-svg${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const markup = useMemo(
    () =>
      prepareSvg(xml, prefix, { fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin, opacity, color }),
    [xml, prefix, fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin, opacity, color],
  );
  return (
    <span
      {...rest}
      className={className ? `svg-view ${className}` : 'svg-view'}
      style={{ width: cssSize(width), height: cssSize(height), ...style }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
});
