// The text group's button pictures: 18 by 18 toggles, 14 by 14 alignments. No colour of their
// own: the menu gives stroke and fill. They are the app's own, drawn without sanitising.

import { trustedSvg } from '../../ui/trustedSvg';

export const BOLD_ICON = trustedSvg(
  '<svg viewBox="0 0 18 18"><path d="M5 3h5a3 3 0 0 1 0 6H5zM5 9h6a3 3 0 0 1 0 6H5z" fill="none" stroke-width="2" stroke-linejoin="round"/></svg>',
);
export const ITALIC_ICON = trustedSvg(
  '<svg viewBox="0 0 18 18"><path d="M8 3h6M4 15h6M11 3 7 15" fill="none" stroke-width="1.5" stroke-linecap="round"/></svg>',
);
export const UNDERLINE_ICON = trustedSvg(
  '<svg viewBox="0 0 18 18"><path d="M5 3v5a4 4 0 0 0 8 0V3M4 15.5h10" fill="none" stroke-width="1.5" stroke-linecap="round"/></svg>',
);
export const STRIKE_ICON = trustedSvg(
  '<svg viewBox="0 0 18 18"><path d="M12.6 5.2C12 3.9 10.7 3 9 3 6.8 3 5.3 4.3 5.3 6c0 1.5 1.1 2.3 3.4 2.8 2.6.6 4 1.5 4 3.3 0 1.8-1.6 2.9-3.7 2.9-1.9 0-3.3-.9-4-2.4l1.2-.6c.5 1.1 1.5 1.7 2.8 1.7 1.5 0 2.4-.7 2.4-1.6 0-1-.8-1.6-3-2.1C5.8 9.4 4 8.4 4 6c0-2.3 2.1-4.2 5-4.2 2.1 0 3.8 1 4.7 2.7z" stroke="none"/><path d="M2 9h14" fill="none" stroke-width="1"/></svg>',
);

function alignIcon(x: number): string {
  return trustedSvg(
    `<svg viewBox="0 0 14 14"><path d="M1 2.5h12M${x} 7h7.5M1 11.5h12" fill="none" stroke-width="1.5" stroke-linecap="round"/></svg>`,
  );
}
export const ALIGN_LEFT_ICON = alignIcon(1);
export const ALIGN_CENTER_ICON = alignIcon(3.25);
export const ALIGN_RIGHT_ICON = alignIcon(5.5);
