import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface PressOptions {
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
}

export interface PressHandlers {
  onClick(): void;
  onKeyDown(event: KeyboardEvent): void;
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
}

/**
 * Tap, long press and keyboard activation of something drawn as a button, with the pressed
 * state for its feedback. A long press swallows the click that ends it.
 */
export function usePress({ onPress, onLongPress, disabled }: PressOptions): {
  pressed: boolean;
  handlers: PressHandlers;
} {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const longPressed = useRef(false);

  const stopTimer = () => {
    getPlatform().clock.clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => () => getPlatform().clock.clearTimeout(timer.current), []);

  const release = () => {
    stopTimer();
    setPressed(false);
  };

  const handlers: PressHandlers = {
    onClick() {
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
      if (disabled || event.button !== 0) return;
      longPressed.current = false;
      setPressed(true);
      stopTimer();
      if (onLongPress) {
        timer.current = getPlatform().clock.setTimeout(() => {
          timer.current = undefined;
          longPressed.current = true;
          setPressed(false);
          onLongPress();
        }, LONG_PRESS_MS);
      }
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
  };
  return { pressed: pressed && !disabled, handlers };
}
