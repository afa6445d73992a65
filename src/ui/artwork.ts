// The app's own small pictures, as SVG texts drawn through SVGView.

import { trustedSvg } from './trustedSvg';

/** Android back arrow: an open arrow head and a shaft, strokes that keep their width when scaled. */
export const BACK_ARROW_ANDROID = trustedSvg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 21.3">' +
    '<path fill="none" vector-effect="non-scaling-stroke" stroke-linecap="round" stroke-linejoin="round" ' +
    'd="M10.65 1 1 10.65l9.65 9.65M1 10.65h23"/></svg>',
);

/** iOS back chevron. */
export const BACK_CHEVRON_IOS = trustedSvg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 11.01 19.89">' +
    '<path fill="none" stroke-linecap="round" stroke-linejoin="round" d="M10.01 1 1.2 9.945l8.81 8.945"/></svg>',
);

/**
 * The product wordmark (about 5.1 to 1) and the cloud service's (about 9.3 to 1). Stand-ins
 * until the product's artwork is supplied with the build: one fill, taken from the owner.
 */
export const PRODUCT_WORDMARK = trustedSvg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 86 17">' +
    '<text x="43" y="14" text-anchor="middle" font-family="system-ui, sans-serif" font-size="16" ' +
    'font-weight="700" textLength="84" lengthAdjust="spacingAndGlyphs">nodavel</text></svg>',
);

export const CLOUD_WORDMARK = trustedSvg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 146 15.7">' +
    '<text x="73" y="13" text-anchor="middle" font-family="system-ui, sans-serif" font-size="15" ' +
    'font-weight="700" textLength="144" lengthAdjust="spacingAndGlyphs">nodavel cloud</text></svg>',
);

/** The empty maps list: a small map of a central topic and three branches, in line strokes. */
export const EMPTY_MAPS_PICTURE = trustedSvg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 96">' +
    '<g fill="none" stroke-width="3" stroke-linecap="round">' +
    '<path d="M50 48C38 48 36 22 22 22M50 48C38 48 36 74 22 74M70 48C82 48 84 30 98 30M70 48C82 48 84 66 98 66"/>' +
    '<rect x="42" y="38" width="36" height="20" rx="10"/>' +
    '<rect x="6" y="14" width="20" height="16" rx="8"/><rect x="6" y="66" width="20" height="16" rx="8"/>' +
    '<rect x="94" y="22" width="20" height="16" rx="8"/><rect x="94" y="58" width="20" height="16" rx="8" stroke-dasharray="4 4"/>' +
    '</g></svg>',
);

/** No search results: a magnifier over an empty page. */
export const EMPTY_SEARCH_PICTURE = trustedSvg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 96">' +
    '<g fill="none" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M24 8h44l16 16v64H24z"/><path d="M68 8v16h16"/>' +
    '<path d="M36 40h24M36 52h14" stroke-dasharray="4 5"/>' +
    '<circle cx="76" cy="58" r="16"/><path d="M88 70l16 16"/>' +
    '</g></svg>',
);
