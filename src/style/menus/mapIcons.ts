import { trustedSvg } from '../../ui/trustedSvg';

// The map tab's own pictures. No colour of their own, except the active theme's marker: the
// row gives stroke and fill.

/** A paint brush laid over an open circle (the structure row), 22 by 22. */
export const SKELETON_ICON = trustedSvg(
  '<svg viewBox="0 0 22 22"><path d="M17.5 7.2A8 8 0 1 0 18.8 12.5" fill="none" stroke-width="1.6" stroke-linecap="round"/>' +
    '<path d="M20.2 1.8c.5.5.5 1.3 0 1.8l-7.4 7.4-1.8-1.8 7.4-7.4c.5-.5 1.3-.5 1.8 0z" stroke="none"/>' +
    '<path d="M10.3 9.9l1.8 1.8c-.2 2.2-1.9 3.6-4.6 3.5.9-.8 1-1.7 1-2.5 0-1.5.8-2.6 1.8-2.8z" stroke="none"/></svg>',
);

/** Three overlapping circles, the colour-filter glyph of the colour theme row, 22 by 22. */
export const COLOR_FILTER_ICON = trustedSvg(
  '<svg viewBox="0 0 22 22" fill="none" stroke-width="1.5"><circle cx="11" cy="7.5" r="5"/>' +
    '<circle cx="7.5" cy="13.5" r="5"/><circle cx="14.5" cy="13.5" r="5"/></svg>',
);

/** Two opposed arrows, laid white over the middle of the chosen colour theme. */
export const OPPOSED_ARROWS_ICON = trustedSvg(
  '<svg viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M3 8h16M15 4l4 4-4 4"/><path d="M21 16H5M9 12l-4 4 4 4"/></svg>',
);
