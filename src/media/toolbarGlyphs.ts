import { trustedSvg } from '../ui/trustedSvg';

// The drawn glyphs of the three mark buttons, on an 18-unit square: the app's own pictures, drawn
// without the sanitiser (which would otherwise run at the notes screen's first showing).

export const MARK_GLYPHS = {
  bold: trustedSvg(
    '<svg viewBox="0 0 18 18" xmlns="http://www.w3.org/2000/svg"><path d="M5 3h5a3 3 0 0 1 0 6H5zM5 9h6a3 3 0 0 1 0 6H5z" fill="none" stroke-linejoin="round" stroke-width="2"/></svg>',
  ),
  italic: trustedSvg(
    '<svg viewBox="0 0 18 18" xmlns="http://www.w3.org/2000/svg"><path d="M8 3h6M4 15h6M11 3L7 15" fill="none" stroke-linecap="round" stroke-width="1.5"/></svg>',
  ),
  underline: trustedSvg(
    '<svg viewBox="0 0 18 18" xmlns="http://www.w3.org/2000/svg"><path d="M5 3v5a4 4 0 0 0 8 0V3M4 15.5h10" fill="none" stroke-linecap="round" stroke-width="1.5"/></svg>',
  ),
} as const;
