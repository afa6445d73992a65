// The click a browser makes of a finger's tap. It names the tap's pointer, as the pointerdown and
// pointerup before it did; a click of a mouse, a pen, a key or assistive technology names none.

/** The pointer of a finger's click, or undefined for any other click. */
export function fingerOf(event: Event): number | undefined {
  return event instanceof PointerEvent && event.pointerType === 'touch' ? event.pointerId : undefined;
}

/**
 * Waits for the click of the finger's press `pointerId`, which went down and up on `button`. The
 * browser picks that click's target only once the finger has lifted: whatever moved under the
 * finger in the meantime, as the rows of a sheet that still rises, would take it. Such a click is
 * stopped before anything sees it and `elsewhere` is called instead; a click on the button itself
 * is left to the button. The wait ends with the first finger's click, or with the answered stop.
 */
export function awaitFingerClick(button: Element, pointerId: number, elsewhere: () => void): () => void {
  const page = button.ownerDocument;
  const stop = () => page.removeEventListener('click', listener, true);
  const listener = (event: MouseEvent) => {
    const from = fingerOf(event);
    if (from === undefined) return;
    stop();
    if (from !== pointerId || (event.target instanceof Node && button.contains(event.target))) return;
    event.preventDefault();
    event.stopPropagation();
    elsewhere();
  };
  page.addEventListener('click', listener, true);
  return stop;
}
