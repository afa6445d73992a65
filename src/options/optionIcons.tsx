import type { ReactNode } from 'react';

// The options menu's row glyphs: small vector drawings in the menu's icon colour, drawn as line
// and fill colour at line width 1 on a 22 by 22 box.

export type OptionIconName =
  | 'center'
  | 'collapse'
  | 'search'
  | 'pdf'
  | 'png'
  | 'opml'
  | 'md'
  | 'txt'
  | 'share'
  | 'play'
  | 'editSlides'
  | 'help';

const ICON_SIZE = 22;

/** A page with its top right corner folded, and its letters across the middle. */
function page(letters: string): ReactNode {
  const size = letters.length > 3 ? 4.6 : 5.6;
  return (
    <>
      <path d="M4.5 1.5h9l4.5 4.5v14.5h-13.5z" fill="none" />
      <path d="M13.5 1.5v4.5h4.5" fill="none" />
      <text
        x="11.25"
        y="15.2"
        textAnchor="middle"
        fontSize={size}
        fontFamily="sans-serif"
        fontWeight="bold"
        strokeWidth={0.2}
      >
        {letters}
      </text>
    </>
  );
}

const arrowHead = (x: number, y: number, dx: number, dy: number) => `M${x} ${y}l${dx} 0M${x} ${y}l0 ${dy}`;

const DRAWINGS: Record<OptionIconName, ReactNode> = {
  // Four arrows from the corners towards the centre.
  center: (
    <path
      fill="none"
      d={[
        'M2 2l6 6',
        arrowHead(8, 8, -3.5, -3.5),
        'M20 2l-6 6',
        arrowHead(14, 8, 3.5, -3.5),
        'M2 20l6-6',
        arrowHead(8, 14, -3.5, 3.5),
        'M20 20l-6-6',
        arrowHead(14, 14, 3.5, 3.5),
      ].join('')}
    />
  ),
  // Two arrows pointing inwards from the lower left and the upper right corners.
  collapse: (
    <path
      fill="none"
      d={['M2 20l7-7', arrowHead(9, 13, -4, 4), 'M20 2l-7 7', arrowHead(13, 9, 4, -4)].join('')}
    />
  ),
  search: (
    <>
      <circle cx="9" cy="9" r="6.5" fill="none" />
      <path d="M13.8 13.8l6.2 6.2" fill="none" strokeWidth={2} />
    </>
  ),
  pdf: page('PDF'),
  png: page('PNG'),
  opml: page('OPML'),
  md: page('MD'),
  txt: page('TXT'),
  // Three dots joined by two lines.
  share: (
    <>
      <path d="M7 11l9-6M7 11l9 6" fill="none" />
      <circle cx="5.5" cy="11" r="2.5" />
      <circle cx="16.5" cy="4.5" r="2.5" />
      <circle cx="16.5" cy="17.5" r="2.5" />
    </>
  ),
  // A screen frame with a play triangle.
  play: (
    <>
      <rect x="1.5" y="3.5" width="19" height="13" rx="1.5" fill="none" />
      <path d="M9 7.5v5.5l4.5-2.75z" />
      <path d="M8 20.5h6M11 16.5v4" fill="none" />
    </>
  ),
  // A screen frame with a plus sign, and the corner of a second frame behind it.
  editSlides: (
    <>
      <path d="M5 4V1.5h15.5v12H18" fill="none" />
      <rect x="1.5" y="5" width="15.5" height="12" rx="1.5" fill="none" />
      <path d="M9.25 8v6M6.25 11h6" fill="none" strokeWidth={1.5} />
    </>
  ),
  // A circle with a lower-case i.
  help: (
    <>
      <circle cx="11" cy="11" r="9.5" fill="none" />
      <circle cx="11" cy="6.5" r="1.2" />
      <path d="M11 9.5v7" fill="none" strokeWidth={2} />
    </>
  ),
};

export interface OptionIconProps {
  name: OptionIconName;
  color: string;
}

/** One row glyph. */
export function OptionIcon({ name, color }: OptionIconProps) {
  return (
    <svg
      className="option-icon"
      data-icon={name}
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 22 22"
      stroke={color}
      fill={color}
      strokeWidth={1}
      aria-hidden="true"
      focusable="false"
    >
      {DRAWINGS[name]}
    </svg>
  );
}
