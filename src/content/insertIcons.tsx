/*
 * Turns an icon name into an inline SVG drawing. Each name selects a prebuilt fragment of shapes
 * from a table, and the component wraps that fragment in an svg element that supplies the colour,
 * line width and scale. The fragments hold coordinates only, so one drawing serves any theme or
 * size. Two small helpers produce the shapes that recur: the four-pointed star and the topic tree.
 */
import type { ReactNode } from 'react';

// The insert list's row glyphs: line drawings in the menu's icon colour on a 22 by 22 box.

export type InsertIconName =
  | 'notes'
  | 'hyperlink'
  | 'linkToTopic'
  | 'linkToMap'
  | 'attachment'
  | 'textScan'
  | 'mathFormula'
  | 'task'
  | 'ai'
  | 'icon'
  | 'image'
  | 'draw'
  | 'audio'
  | 'relationship'
  | 'boundary'
  | 'summary'
  | 'aiRequest'
  | 'camera'
  | 'gallery';

/**
 * Serves both as the default pixel size and as the side of the viewBox. The coordinates in the
 * table are written against this box, so changing the number crops or shrinks the drawings; a
 * caller that wants a larger icon passes `size` instead.
 */
const ICON_SIZE = 22;

/**
 * Draws four curves from tip to tip that all use the centre as control point, which pulls the
 * sides inwards into a star. For (8, 12, 6) the path runs from (8, 6) through (14, 12), (8, 18)
 * and (2, 12) back to (8, 6).
 */
const sparkle = (x: number, y: number, r: number) =>
  `M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}z`;

/** A small topic tree: a topic on the left joined to two, `spread` above and below its middle. */
const topicTree = (spread: number) => (
  <>
    <rect x="5" y="9" width="4" height="4" rx="0.8" />
    <rect x="13" y={9.5 - spread} width="4" height="3" rx="0.8" />
    <rect x="13" y={9.5 + spread} width="4" height="3" rx="0.8" />
    <path d={`M9 11h2v-${spread}h2M11 11v${spread}h2`} />
  </>
);

/**
 * The Record type makes a name without a drawing a compile error. The elements are built once when
 * the module loads and set no colour, so they take their stroke from the surrounding svg. In
 * `topicTree(4)` the right-hand boxes start at y 5.5 and 13.5, which puts their middles at 7 and
 * 15, where the branches end.
 */
const GLYPHS: Readonly<Record<InsertIconName, ReactNode>> = {
  notes: (
    <>
      <rect x="4" y="2.5" width="14" height="17" rx="1.5" />
      <path d="M7 7.5h8M7 11h8M7 14.5h5" />
    </>
  ),
  hyperlink: (
    <>
      <rect x="1.5" y="7.5" width="9" height="7" rx="3.5" />
      <rect x="11.5" y="7.5" width="9" height="7" rx="3.5" />
      <path d="M7 11h8" />
    </>
  ),
  linkToTopic: (
    <>
      <path d="M3 7V4.5h16V7M11 4.5V2" />
      <rect x="1.5" y="10" width="6" height="5" rx="1" />
      <rect x="14.5" y="10" width="6" height="5" rx="1" />
      <path d="M7.5 12.5h7" />
    </>
  ),
  linkToMap: (
    <>
      <rect x="1.5" y="2.5" width="19" height="17" rx="2" />
      {topicTree(4)}
    </>
  ),
  attachment: (
    <path d="M15.5 6.5l-7.2 7.2a2 2 0 0 0 2.8 2.8l7.6-7.6a4 4 0 0 0-5.7-5.7L5.4 10.8a6 6 0 0 0 8.5 8.5l5.1-5.1" />
  ),
  textScan: (
    <>
      <rect x="5.5" y="1.5" width="11" height="19" rx="2" />
      <path d="M8 6V5h1M13 5h1v1M14 15v1h-1M9 16H8v-1" />
      <path d="M9 14l2-6 2 6M9.7 12h2.6" />
    </>
  ),
  mathFormula: (
    <>
      <path d="M1.5 12l2-1 3 7 4-15.5h10" />
      <path d="M13 9l5 6M18 9l-5 6" />
    </>
  ),
  task: (
    <>
      <path d="M15.5 11.5v7h-13v-13h9" />
      <path d="M5.5 11l3.5 3.5L20.5 3" />
    </>
  ),
  ai: (
    <>
      <path d={sparkle(8, 12, 6)} />
      <path d={sparkle(16.5, 5.5, 3.5)} />
      <path d={sparkle(17, 16.5, 2.5)} />
    </>
  ),
  icon: (
    <>
      <circle cx="11" cy="11" r="9" />
      <path d="M7 13a4.5 4.5 0 0 0 8 0M8 8.5v.5M14 8.5v.5" />
    </>
  ),
  image: (
    <>
      <rect x="1.5" y="3.5" width="19" height="15" rx="2" />
      <circle cx="15.5" cy="8" r="1.8" />
      <path d="M1.5 16l5.5-6 5 5 2.5-2.5 6 5" />
    </>
  ),
  draw: (
    <>
      <path d="M1.5 17c2-3 3.5 2 5.5-1" />
      <path d="M9 16l1-4 8-8 3 3-8 8z M16 6l3 3" />
    </>
  ),
  audio: (
    <>
      <rect x="8" y="1.5" width="6" height="11" rx="3" />
      <path d="M4.5 9.5a6.5 6.5 0 0 0 13 0M11 16v4M7.5 20.5h7" />
    </>
  ),
  relationship: (
    <>
      <rect x="1.5" y="14" width="6" height="5" rx="1" />
      <path d="M4.5 14C5 5 13 3 19.5 6.5" />
      <path d="M15.5 4l4 2.5-2.5 4" />
    </>
  ),
  boundary: (
    <>
      <rect x="1.5" y="2.5" width="19" height="17" rx="5" strokeDasharray="3 2" />
      {topicTree(3.5)}
    </>
  ),
  summary: (
    <>
      <path d="M3 2.5q3 0 3 3v3q0 2.5 2.5 2.5-2.5 0-2.5 2.5v3q0 3-3 3" />
      <path d="M8.5 11h5" />
      <rect x="13.5" y="8.5" width="7" height="5" rx="1" />
    </>
  ),
  aiRequest: (
    <>
      <rect x="2.5" y="2.5" width="17" height="17" rx="4" />
      <path d="M11 7v8M7 11h8" />
    </>
  ),
  camera: (
    <>
      <path d="M2 7.5q0-1.5 1.5-1.5h3l1.5-2.5h6l1.5 2.5h3q1.5 0 1.5 1.5v10q0 1.5-1.5 1.5h-15q-1.5 0-1.5-1.5z" />
      <circle cx="11" cy="12" r="3.5" />
    </>
  ),
  // Three book spines side by side, the third leaning.
  gallery: (
    <>
      <rect x="2.5" y="3.5" width="4" height="15" rx="0.8" />
      <rect x="7.5" y="3.5" width="4" height="15" rx="0.8" />
      <path d="M13.2 5.4l3.8-1.2 4.3 13.9-3.8 1.2z" />
      <path d="M2.5 7h4M7.5 7h4M2.5 15h4M7.5 15h4" />
    </>
  ),
};

/** A row's glyph in the given colour. */
export function InsertIcon({
  name,
  color,
  size = ICON_SIZE,
  strokeWidth = 1.3,
}: {
  name: InsertIconName;
  color: string;
  size?: number;
  /**
   * Measured in viewBox units, so the line grows with the icon: 1.3 at size 44 is drawn 2.6 pixels
   * wide.
   */
  strokeWidth?: number;
}) {
  // The drawing is hidden from assistive technology, so a control that shows nothing else needs an
  // accessible name of its own.
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${ICON_SIZE} ${ICON_SIZE}`}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {GLYPHS[name]}
    </svg>
  );
}
