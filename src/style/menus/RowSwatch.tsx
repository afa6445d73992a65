import { TransparentColor } from './SentinelSwatches';
import { TRANSPARENT_COLOR, hexDigits } from './palette';

/**
 * The round colour preview at the end of a style row: the transparent picture for
 * "transparentColor", the colour for a colour text, and an unfilled circle for anything else
 * (not set, `IntMaxValue`, a number where a text belongs).
 */
export function RowSwatch({
  color,
  fallback,
  testId,
}: {
  color: unknown;
  fallback?: string;
  testId?: string;
}) {
  const digits = hexDigits(color);
  const fill = digits ? `#${digits}` : fallback;
  return (
    <span
      className="row-swatch"
      data-testid={testId}
      data-color={color === TRANSPARENT_COLOR ? TRANSPARENT_COLOR : (fill ?? '')}
      style={{ backgroundColor: color === TRANSPARENT_COLOR ? undefined : fill }}
    >
      {color === TRANSPARENT_COLOR ? <TransparentColor /> : null}
    </span>
  );
}
