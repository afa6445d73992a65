import type { RefObject } from 'react';

/** A box on the screen in CSS pixels, as measured when the opener was pressed. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A fixed place: the box's top right corner this far from the screen's top and right edges. */
export interface ScreenCorner {
  top: number;
  right: number;
}

/**
 * Where an anchored overlay stands: beside an element (or its ref), beside a measured box, at a
 * fixed corner, or `"centre"`: in the middle of the screen.
 */
export type OverlayAnchor = RefObject<Element | null> | Element | ScreenRect | ScreenCorner | 'centre';

export interface VirtualAnchor {
  getBoundingClientRect(): {
    x: number;
    y: number;
    left: number;
    top: number;
    right: number;
    bottom: number;
    width: number;
    height: number;
  };
}

export function isScreenRect(anchor: OverlayAnchor): anchor is ScreenRect {
  return typeof anchor === 'object' && 'left' in anchor && 'width' in anchor && !('nodeType' in anchor);
}

export function isScreenCorner(anchor: OverlayAnchor): anchor is ScreenCorner {
  return typeof anchor === 'object' && 'right' in anchor && 'top' in anchor && !('nodeType' in anchor);
}

/** A measured box as the positioning library's virtual element. */
export function virtualAnchor({ left, top, width, height }: ScreenRect): VirtualAnchor {
  const rect = { x: left, y: top, left, top, right: left + width, bottom: top + height, width, height };
  return { getBoundingClientRect: () => rect };
}

interface OffsetData {
  anchor: { height: number };
  positioner: { height: number };
}

/** The side offset, below a full-screen frame, that puts a popup `top` from the screen's top. */
export function cornerOffset(top: number) {
  return ({ anchor }: OffsetData) => top - anchor.height;
}

/** The side offset, below a full-screen frame, that puts a popup in the screen's middle. */
export function centredOffset({ anchor, positioner }: OffsetData) {
  return -(anchor.height + positioner.height) / 2;
}

/** What the positioning library is given: the element, the measured box, or the frame. */
export function positionAnchorOf(
  anchor: OverlayAnchor,
  frame: Element | null,
): RefObject<Element | null> | Element | VirtualAnchor | null {
  if (anchor === 'centre' || isScreenCorner(anchor)) return frame;
  if (isScreenRect(anchor)) return virtualAnchor(anchor);
  return anchor;
}
