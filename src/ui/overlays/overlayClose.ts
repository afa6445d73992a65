import type { CSSProperties, ReactNode } from 'react';
import { BackHandler } from '../navigation/BackHandler';
import { useBackPress } from '../navigation/useBackPress';

/** Why an overlay asks its host to close it. */
export type CloseReason = 'back' | 'outside' | 'item' | 'swipe' | 'button';

/** What every overlay of the kit takes: whether it is shown and how it asks to be closed. */
export interface OverlayProps {
  open: boolean;
  /** Called when the user closes the overlay (back, Escape, a tap outside, a swipe, a chosen item). */
  onClose?: (reason: CloseReason) => void;
  /**
   * Whether back, Escape and a tap outside close it (the default). A modal that must be answered
   * sets false: back and Escape then stay with it and do nothing.
   */
  dismissible?: boolean;
  /** Chooses the dark or the light palette. */
  darkTheme?: boolean;
  /**
   * The host holds the overlay's back entry itself, from its request to open to its request to
   * close, and the overlay adds none: one tied to `open` would stay until a closing drawn as work
   * that can wait is in, and take the back meant for what the host shows in the overlay's place.
   */
  hostHoldsBack?: boolean;
}

/** The box of an overlay: what names it, the host's class and style for its look, its content. */
export interface OverlayBoxProps {
  /** A visible heading that names the overlay; without one, `label` names it. */
  title?: ReactNode;
  titleClassName?: string;
  label?: string;
  /** The box's own class (size, padding); the kit gives place, backdrop and colours. */
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

/** The part of the headless library's change details the kit reads. */
export interface OpenChangeDetails {
  reason: string;
  event: Event;
  cancel(): void;
}

/**
 * While `open`, the overlay holds the top of the back-key chain: back (and Escape, which the kit
 * routes through the same chain) closes it when dismissible, and never reaches the screen below.
 * It holds it from the moment the overlay is in the page, before it is first drawn.
 */
export function useBackClose(open: boolean, close: (reason: CloseReason) => void, dismissible: boolean) {
  useBackPress(() => {
    if (dismissible) close('back');
    return true;
  }, open);
}

/**
 * The headless library's open-change callback, turned into the kit's rules: Escape (and the
 * browser's own close request, which is the back key) goes through
 * the back-key chain (so that it closes only the overlay on top, as back does), a tap outside or
 * focus leaving a non-modal overlay closes it when dismissible, and opening is the host's call.
 */
export function openChangeHandler(close: (reason: CloseReason) => void, dismissible: boolean) {
  return (open: boolean, details: OpenChangeDetails) => {
    if (open) return;
    if (details.reason === 'escape-key' || details.reason === 'close-watcher') {
      details.cancel();
      // One Escape is one back press, even where several overlays hear it.
      if (details.event.defaultPrevented) return;
      details.event.preventDefault();
      BackHandler.press();
      return;
    }
    if (!dismissible) {
      details.cancel();
      return;
    }
    if (details.reason === 'outside-press' || details.reason === 'focus-out') close('outside');
    else if (details.reason === 'item-press') close('item');
    else if (details.reason === 'swipe') close('swipe');
    else close('button');
  };
}

/**
 * An overlay's closing: back and Escape through the chain, and the library's callback. With
 * `hostHoldsBack` the host keeps the overlay's back entry itself and the overlay adds none.
 */
export function useOverlayClose(props: OverlayProps, dismissibleByDefault = true) {
  const dismissible = props.dismissible ?? dismissibleByDefault;
  const close = (reason: CloseReason) => props.onClose?.(reason);
  useBackClose(props.open && !props.hostHoldsBack, close, dismissible);
  return { close, dismissible, onOpenChange: openChangeHandler(close, dismissible) };
}
