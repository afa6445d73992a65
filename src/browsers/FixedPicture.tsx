/*
 * Draws a grey line picture for a cell that shows no map preview. The kind picks a fragment of
 * shapes from a table, and one shared SVG frame draws it, so every fragment has to keep to that
 * frame's 80 by 62 coordinates.
 */
import '../ui/LazyMapPreviewImage.css';
const GREY = '#9a9a9a';

/** Line drawings of the kinds whose cells show no preview. */
const DRAWINGS = {
  outline: (
    <>
      <rect x="14" y="12" width="52" height="6" rx="2" fill={GREY} />
      {[26, 36, 46].map((y) => (
        <g key={y}>
          <circle cx="18" cy={y} r="2" fill={GREY} />
          <rect x="24" y={y - 1.5} width="36" height="3" rx="1.5" fill={GREY} />
          <circle cx="30" cy={y + 5} r="1.5" fill={GREY} />
          <rect x="35" y={y + 4} width="22" height="2" rx="1" fill={GREY} />
        </g>
      ))}
    </>
  ),
  gantt: (
    <>
      {[14, 24, 34, 44].map((y) => (
        <rect key={y} x="8" y={y} width="18" height="3" rx="1.5" fill={GREY} />
      ))}
      <line x1="30" y1="8" x2="30" y2="54" stroke={GREY} strokeWidth="1" />
      <rect x="34" y="13" width="16" height="5" rx="2" fill={GREY} />
      <rect x="46" y="23" width="14" height="5" rx="2" fill={GREY} />
      <rect x="56" y="33" width="16" height="5" rx="2" fill={GREY} />
      <path
        d="M50 16 C56 16 52 25 46 25 M60 26 C64 26 60 35 56 35"
        stroke={GREY}
        fill="none"
        strokeWidth="1"
      />
    </>
  ),
  assignment: (
    <>
      <rect x="20" y="8" width="36" height="46" rx="3" stroke={GREY} fill="none" strokeWidth="2" />
      <rect x="26" y="14" width="24" height="8" stroke={GREY} fill="none" strokeWidth="1.5" />
      <line x1="26" y1="30" x2="50" y2="30" stroke={GREY} strokeWidth="1.5" />
      <line x1="26" y1="37" x2="44" y2="37" stroke={GREY} strokeWidth="1.5" />
      <path d="M50 50 L62 38 L65 41 L53 53 L49 54 Z" stroke={GREY} fill="none" strokeWidth="1.5" />
    </>
  ),
} as const;

/**
 * Taken from the table's keys: a drawing added there becomes a valid kind at once, and removing
 * one makes its users fail to compile.
 */
export type FixedPictureKind = keyof typeof DRAWINGS;

/**
 * Fills whatever box its parent gives it, scaling the shapes through the viewBox. The drawing is
 * hidden from screen readers, since the cell around it carries the item's label.
 */
export function FixedPicture({ kind }: { kind: FixedPictureKind }) {
  return (
    <div className="fixed-picture" data-testid={`fixed-picture-${kind}`}>
      <svg viewBox="0 0 80 62" width="100%" height="100%" aria-hidden="true">
        {DRAWINGS[kind]}
      </svg>
    </div>
  );
}
