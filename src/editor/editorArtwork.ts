// The pictures of the map screen's bars, as SVG texts drawn through SVGView. Fill and stroke
// come from the bar, so the shapes name neither.

import { trustedSvg } from '../ui/trustedSvg';

const svg = (viewBox: string, body: string) =>
  trustedSvg(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`);

const line = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';

/** An arrow hooked back to the left. */
export const UNDO_ICON = svg(
  '0 0 24 24',
  `<path ${line} stroke-width="1.8" d="M9 14 4 9l5-5"/><path ${line} stroke-width="1.8" d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11"/>`,
);

/** The mirror image of undo. */
export const REDO_ICON = svg(
  '0 0 24 24',
  `<path ${line} stroke-width="1.8" d="m15 14 5-5-5-5"/><path ${line} stroke-width="1.8" d="M20 9H9.5a5.5 5.5 0 0 0 0 11H13"/>`,
);

export const PLUS_ICON = svg('0 0 24 24', `<path ${line} stroke-width="2" d="M12 4v16M4 12h16"/>`);

/** A paint roller. */
export const ROLLER_ICON = svg(
  '0 0 24 24',
  `<rect ${line} stroke-width="1.8" x="3" y="3" width="15" height="6" rx="1.5"/>` +
    `<path ${line} stroke-width="1.8" d="M18 6h2.5v6H12v3"/><rect ${line} stroke-width="1.8" x="10.5" y="15" width="3" height="6" rx="1"/>`,
);

export const PLAY_ICON = svg(
  '0 0 24 24',
  `<path stroke-linejoin="round" stroke-width="1.5" d="M7 4.5v15L19 12z"/>`,
);

/** Three vertical dots. */
export const DOTS_ICON = svg(
  '0 0 24 24',
  '<circle cx="12" cy="5" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="12" cy="19" r="2"/>',
);

/** A small filled box joined by a line to a larger outlined box with a plus. */
export const ADD_CHILD_ICON = svg(
  '0 0 34 34',
  '<rect x="2" y="13" width="8" height="8" rx="1.5"/>' +
    `<path ${line} d="M10 17h5"/><rect ${line} x="15" y="9" width="17" height="16" rx="3"/>` +
    `<path ${line} d="M23.5 13.5v7M20 17h7"/>`,
);

/** A small filled box above, an elbow line down to a larger outlined box with a plus. */
export const ADD_SIBLING_ICON = svg(
  '0 0 34 34',
  '<rect x="3" y="2" width="8" height="8" rx="1.5"/>' +
    `<path ${line} d="M7 10v13h6"/><rect ${line} x="13" y="15" width="18" height="16" rx="3"/>` +
    `<path ${line} d="M22 19.5v7M18.5 23h7"/>`,
);

/** A microphone on a stand. */
export const MICROPHONE_ICON = svg(
  '0 0 24 24',
  `<rect ${line} x="9" y="3" width="6" height="11" rx="3"/><path ${line} d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7"/>`,
);

/** A bold B of two stacked loops. */
export const BOLD_ICON = svg(
  '0 0 22 22',
  `<path ${line} stroke-width="2" d="M6 3.5h6a3.75 3.75 0 0 1 0 7.5H6zM6 11h7a3.75 3.75 0 0 1 0 7.5H6z"/>`,
);

/** A slanted stroke with two serifs. */
export const ITALIC_ICON = svg(
  '0 0 22 22',
  `<path ${line} stroke-width="1.5" d="M9 3.5h7M6 18.5h7M12.5 3.5l-3 15"/>`,
);

/** A U over a bar. */
export const UNDERLINE_ICON = svg(
  '0 0 22 22',
  `<path ${line} stroke-width="1.5" d="M6 3v7a5 5 0 0 0 10 0V3M4.5 19h13"/>`,
);

/** An S crossed by a line. */
export const STRIKE_ICON = svg(
  '0 0 22 22',
  `<path ${line} stroke-width="1" d="M15.5 5.5A4.5 3.5 0 0 0 11 3.5c-2.5 0-4.5 1.3-4.5 3.3 0 4.4 9.5 3 9.5 8 0 2-2 3.7-5 3.7a5 5 0 0 1-4.8-2.5M3.5 11h15"/>`,
);
