// Moving the focus into a box that shows in the place of another, and back: the box's first
// control that can take it (as the kit's popovers and dialogs do), else the box itself.

const CONTROLS = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Whether the element is in the page, shown and within reach of the focus. */
export function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element === element.ownerDocument.body) return false;
  if (element.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
  return (
    typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })
  );
}

/** Whether the focus lies inside `box` (or on it). */
export function holdsFocus(box: Element | null | undefined): boolean {
  const focused = box?.ownerDocument.activeElement;
  return Boolean(box && focused && box.contains(focused));
}

/** The element that has the focus in the page of `near`, when one other than the page's body has it. */
export function focusedElement(near: Node): HTMLElement | null {
  const page = near.ownerDocument ?? (near as Document);
  const focused = page.activeElement;
  return focused instanceof HTMLElement && focused !== page.body ? focused : null;
}

/**
 * Puts the focus on the first control of `box` that can take it, else on the box itself (which
 * then carries `tabIndex` -1). Nothing moves when the focus is in the box already.
 */
export function focusInto(box: HTMLElement | null | undefined): void {
  if (!box || holdsFocus(box)) return;
  const first = Array.from(box.querySelectorAll(CONTROLS)).find(canTakeFocus);
  (first ?? box).focus({ preventScroll: true });
}

/** Gives the focus back to `element` when it can take it; whether it did. */
export function focusBack(element: Element | null | undefined): boolean {
  if (!canTakeFocus(element)) return false;
  element.focus({ preventScroll: true });
  return true;
}
