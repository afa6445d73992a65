import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type TouchEvent,
} from 'react';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import { awaitFingerClick, fingerOf } from './fingerClick';
import { useLatest } from './useLatest';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface PressOptions {
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
}

export interface PressHandlers {
  onClick(event: MouseEvent): void;
  onKeyDown(event: KeyboardEvent): void;
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onTouchEnd(event: TouchEvent): void;
}

/** A finger's press that went down and up on the button, until the click the browser makes of it. */
interface FingerPress {
  pointerId: number;
  /** Whether the press has been answered already: it never is twice. */
  answered: boolean;
}

/**
 * Tap, long press and keyboard activation of something drawn as a button, with the pressed
 * state for its feedback. A long press swallows the click that ends it.
 *
 * A finger's tap is the button's that the finger went down and up on, wherever the browser sends
 * its click: it picks the click's target once the finger has lifted, and a row that moved under
 * the finger meanwhile (a sheet still rising) would take it. So a finger's click counts only on
 * the button that saw its press, and a button sees no finger's click of a press it did not see.
 * A click of a mouse, of a key or of assistive technology is answered where it lands.
 *
 * The browser sends no click for a press whose node left the page before the press ended, as
 * when a cell's picture finishes loading under the finger and takes the placeholder's place. A
 * press that ends on the same button all the same is a tap: unless a click follows in the same
 * turn after all, it counts once the turn is over. A finger's click that still comes after that
 * is not answered again.
 */
export function usePress({ onPress, onLongPress, disabled }: PressOptions): {
  pressed: boolean;
  handlers: PressHandlers;
} {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const longPressed = useRef(false);
  // A finger lifted from a long press, until the touchend of that lift.
  const liftedFromLong = useRef(false);
  // The node the press began on, until the press ends or leaves.
  const pressedNode = useRef<Node | null>(null);
  const lostClick = useRef<TimerHandle | undefined>(undefined);
  // A finger's pressed look, waiting for the task after its pointerdown.
  const look = useRef<TimerHandle | undefined>(undefined);
  const finger = useRef<FingerPress | null>(null);
  const stopAwaiting = useRef<(() => void) | undefined>(undefined);
  // What a press answered later (a lost click, a click landed elsewhere) does, as last drawn.
  const latest = useLatest({ onPress, disabled });

  const stopTimer = () => {
    getPlatform().clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  const stopLook = () => {
    getPlatform().clock.clearTimeout(look.current);
    look.current = undefined;
  };
  const stopLostClick = () => {
    getPlatform().clock.clearTimeout(lostClick.current);
    lostClick.current = undefined;
  };
  useEffect(
    () => () => {
      const { clock } = getPlatform();
      clock.clearTimeout(timer.current);
      clock.clearTimeout(lostClick.current);
      clock.clearTimeout(look.current);
      stopAwaiting.current?.();
    },
    [],
  );

  const answerLater = () => {
    if (!latest.current.disabled) latest.current.onPress?.();
  };
  const answerFinger = (press: FingerPress) => {
    stopLostClick();
    if (finger.current === press) finger.current = null;
    if (press.answered) return;
    press.answered = true;
    answerLater();
  };
  const awaitClick = (pointerId: number, button: Element): FingerPress => {
    stopAwaiting.current?.();
    const press: FingerPress = { pointerId, answered: false };
    finger.current = press;
    stopAwaiting.current = awaitFingerClick(button, pointerId, () => answerFinger(press));
    return press;
  };

  const release = () => {
    stopTimer();
    stopLook();
    pressedNode.current = null;
    setPressed(false);
  };

  const handlers: PressHandlers = {
    onClick(event) {
      const from = fingerOf(event.nativeEvent);
      if (from !== undefined) {
        const press = finger.current;
        if (press?.pointerId === from) answerFinger(press);
        return;
      }
      stopLostClick();
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      if (!disabled) onPress?.();
    },
    onKeyDown(event) {
      if (disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
      // A native button turns these keys into a click itself.
      if (event.target !== event.currentTarget || event.currentTarget.tagName === 'BUTTON') return;
      event.preventDefault();
      onPress?.();
    },
    onPointerDown(event) {
      liftedFromLong.current = false;
      if (disabled || event.button !== 0) return;
      longPressed.current = false;
      pressedNode.current = event.target instanceof Node ? event.target : null;
      stopTimer();
      stopLook();
      // A finger's press takes its look in the next task. The touchstart that follows in this one
      // is handled by the sliding panels, which ask for the element under the finger: a look
      // changed before then would have the page restyled and laid out for it there, and once
      // more in the next frame; and a tap that ends in this same task draws no look at all.
      if (event.pointerType === 'touch') {
        look.current = getPlatform().clock.setTimeout(() => {
          look.current = undefined;
          setPressed(true);
        }, 0);
      } else setPressed(true);
      if (onLongPress) {
        timer.current = getPlatform().clock.setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          pressedNode.current = null;
          setPressed(false);
          onLongPress();
        }, LONG_PRESS_MS);
      }
    },
    onPointerUp(event) {
      const began = pressedNode.current;
      release();
      const touch = event.pointerType === 'touch';
      // A finger's long press is over: no click of it is answered, and none is left to swallow.
      if (touch) {
        liftedFromLong.current = longPressed.current;
        longPressed.current = false;
      }
      if (!began || disabled) return;
      const ended = event.target;
      if (!(ended instanceof Node) || !event.currentTarget.contains(ended)) return;
      const press = touch ? awaitClick(event.pointerId, event.currentTarget) : undefined;
      if (began.isConnected) return;
      stopLostClick();
      lostClick.current = getPlatform().clock.setTimeout(() => {
        lostClick.current = undefined;
        if (press) answerFinger(press);
        else answerLater();
      }, 0);
    },
    onPointerLeave: release,
    onPointerCancel: release,
    // The browser may take a finger lifted where it came down for a tap, however long it held:
    // its mouse events and click would land on what the long press opened under the finger (the
    // backdrop of a menu) and close it. The lift of a long press makes none.
    onTouchEnd(event) {
      if (!liftedFromLong.current) return;
      liftedFromLong.current = false;
      if (event.cancelable) event.preventDefault();
    },
  };
  return { pressed: pressed && !disabled, handlers };
}
