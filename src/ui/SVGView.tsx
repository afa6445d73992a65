import {
  memo,
  useEffect,
  useId,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type HTMLAttributes,
} from 'react';
import { prepareSvg } from './svgScope';
import { loadSvgSanitizer, subscribeSvgSanitizer, svgSanitizer } from './svgSanitizer';
import { isTrustedSvg } from './trustedSvg';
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

// Preparing a picture parses its text; the same pictures are drawn again and again (every row of a
// grid, every opening of a menu), so each prepared form is kept once, with a stand-in for the
// prefix that keeps one drawing's ids and classes apart from another's.
const PREFIX_STANDIN = 'nvsvgprefixstandin';
const PREPARED_KEPT = 400;
const prepared = new Map<string, string>();

function preparedSvg(
  xml: string | undefined,
  prefix: string,
  root: Parameters<typeof prepareSvg>[2],
  sanitize: Parameters<typeof prepareSvg>[3],
): string {
  if (!xml) return '';
  // A text that waits for the sanitiser is not kept: it is prepared again once that has loaded.
  const keep = Boolean(sanitize) || isTrustedSvg(xml);
  const key = `${JSON.stringify(root)}\n${xml}`;
  let markup = keep ? prepared.get(key) : undefined;
  if (markup === undefined) {
    markup = prepareSvg(xml, PREFIX_STANDIN, root, sanitize);
    if (keep) {
      if (prepared.size >= PREPARED_KEPT) prepared.delete(prepared.keys().next().value as string);
      prepared.set(key, markup);
    }
  }
  return markup.replaceAll(PREFIX_STANDIN, prefix);
}

function cssSize(size: SvgSize | undefined): string | number | undefined {
  return typeof size === 'number' ? `${size}px` : size;
}

/**
 * Draws a picture given as SVG text. A text that is not one of the app's own is sanitised (it
 * shows once the sanitiser has loaded), and the picture's style rules stay inside it. Re-drawn
 * only when a property changes.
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
  const sanitize = useSyncExternalStore(subscribeSvgSanitizer, svgSanitizer);
  const waiting = Boolean(xml) && !sanitize && !isTrustedSvg(xml);
  useEffect(() => {
    if (waiting)
      loadSvgSanitizer().catch((failure: unknown) => console.warn('The SVG sanitiser did not load', failure));
  }, [waiting]);
  const markup = useMemo(
    () =>
      preparedSvg(
        xml,
        prefix,
        { fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin, opacity, color },
        sanitize,
      ),
    [xml, prefix, fill, stroke, strokeWidth, strokeLinecap, strokeLinejoin, opacity, color, sanitize],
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
