import { trustedSvg } from '../../ui/trustedSvg';

// The slide editor's own pictures, drawn through SVGView in the theme's icon colour.

/** A pencil over an open box: edit the slide's topics. */
export const PENCIL_BOX_ICON = trustedSvg(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 23">' +
    '<path fill="none" stroke-linecap="round" stroke-linejoin="round" d="M12 4H4a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h13a2 2 0 0 0 2-2v-7"/>' +
    '<path fill="none" stroke-linecap="round" stroke-linejoin="round" d="M20.5 2.5a2.1 2.1 0 0 1 3 3L13 16l-4 1 1-4z"/>' +
    '</svg>',
);
