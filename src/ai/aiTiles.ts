// The pictures of the three AI diagram tiles, drawn for the app: a spark of ideas around a
// centre, a balance of two sides, and the four quarters of a SWOT grid.

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 132 100"><rect width="132" height="100" fill="#f4f8ff"/>${body}</svg>`,
  )}`;

/**
 * SVG paints in document order, so the discs cover the ends of the rays and the white star lies on
 * the centre disc. The rays leave (66, 50), the middle of the 132 by 100 box, in mirrored pairs: x
 * 30 and 102 are both 36 away.
 */
const BRAINSTORM = svg(
  '<g stroke="#6b8fd6" stroke-width="2" fill="none">' +
    '<path d="M66 50 L30 22 M66 50 L102 22 M66 50 L30 78 M66 50 L102 78 M66 50 L18 50 M66 50 L114 50"/></g>' +
    '<g fill="#ffd66b" stroke="#d9a520"><circle cx="30" cy="22" r="8"/><circle cx="102" cy="22" r="8"/>' +
    '<circle cx="30" cy="78" r="8"/><circle cx="102" cy="78" r="8"/><circle cx="18" cy="50" r="7"/><circle cx="114" cy="50" r="7"/></g>' +
    '<circle cx="66" cy="50" r="16" fill="#3f6fd1"/>' +
    '<path fill="#fff" d="M66 38 C67.5 46 69 47.5 77 49 C69 50.5 67.5 52 66 60 C64.5 52 63 50.5 55 49 C63 47.5 64.5 46 66 38 Z"/>',
);

/**
 * The pans hang at x 24 and 108, both 42 from the post at 66. The plus and minus come last so that
 * the pans do not hide them.
 */
const PROS_CONS = svg(
  '<path d="M66 18 V84 M40 84 H92" stroke="#555" stroke-width="3" fill="none"/>' +
    '<path d="M24 34 H108" stroke="#555" stroke-width="3"/>' +
    '<path d="M24 34 L12 60 H36 Z" fill="#d5f3dc" stroke="#3ead5b" stroke-width="2"/>' +
    '<path d="M108 34 L96 60 H120 Z" fill="#fde0dd" stroke="#e0533f" stroke-width="2"/>' +
    '<path d="M18 52 H30 M24 46 V58" stroke="#3ead5b" stroke-width="3"/>' +
    '<path d="M102 52 H114" stroke="#e0533f" stroke-width="3"/>',
);

/**
 * Quarters of 44 by 36 leave gaps of 4: 20 + 44 = 64, and the next starts at 68. Letters are
 * anchored at the middle, 20 + 22 = 42.
 */
const SWOT = svg(
  '<rect x="20" y="12" width="44" height="36" rx="4" fill="#d5f3dc"/>' +
    '<rect x="68" y="12" width="44" height="36" rx="4" fill="#fde0dd"/>' +
    '<rect x="20" y="52" width="44" height="36" rx="4" fill="#dbe8ff"/>' +
    '<rect x="68" y="52" width="44" height="36" rx="4" fill="#fff1c9"/>' +
    '<g font-family="sans-serif" font-size="20" font-weight="700" text-anchor="middle">' +
    '<text x="42" y="37" fill="#2f8a48">S</text><text x="90" y="37" fill="#c0412f">W</text>' +
    '<text x="42" y="77" fill="#3f6fd1">O</text><text x="90" y="77" fill="#b68a10">T</text></g>',
);

export const AI_TILES = { brainstorm: BRAINSTORM, prosCons: PROS_CONS, swot: SWOT } as const;
