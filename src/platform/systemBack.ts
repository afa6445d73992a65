// The page's back key (Escape, the browser's back) is offered first to a view the platform draws
// over the app, as a system view (the camera, the crop view) takes the phone's back key before
// the app does; only when none takes it does it reach the app's screens.

/** The event a press is offered by; a view that takes the press cancels it. */
export const SYSTEM_BACK_EVENT = 'nodavel-system-back';

/** Offers one press of the back key to the platform's views; true when one took it. */
export function systemViewTookBack(target: EventTarget): boolean {
  return !target.dispatchEvent(new Event(SYSTEM_BACK_EVENT, { cancelable: true }));
}
