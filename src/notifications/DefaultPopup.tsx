/*
 * Shows in-app messages as one card that is driven from outside through the ref's `show` and from
 * within by two timers. A shown card goes from `in` to `shown` after the slide, then a countdown
 * moves it to `out`, and a last timer hides it and empties the stack. Taps, upward drags and the
 * countdown all leave through `slideOutAndDismiss`, while a change of window size skips the slide.
 * Values that timers and pointer handlers must read at once are kept in refs, and those that
 * change the drawing in state.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { TimerHandle } from '../platform/Clock';
import { getPlatform } from '../platform/Platform';
import { schemeOf } from '../ui/themeVariables';
import type { BannerInstance, BannerMessage } from './bannerManager';
import './banner.css';

const SLIDE_MS = 400;
const DEFAULT_STAY_MS = 4000;
const QUICK_MS = 200;
/** A release within this many pixels of the press counts as a tap. */
const TAP_SLOP = 2;
/** Dragged up by more than this, the banner leaves. */
const DISMISS_DRAG = -30;
/**
 * Limits the downward pull alone: 150 px down moves the card 100, while 150 up moves it the full
 * 150.
 */
const MAX_DRAG_DOWN = 100;
const APP_ICON = '/icons/icon-192.png';

interface StackedMessage {
  appTitle: string;
  timeText: string;
  title: string;
  body: string;
  data: unknown;
}

/**
 * Also the suffix of the slide element's CSS class; `hidden` draws nothing.
 */
type Phase = 'hidden' | 'in' | 'shown' | 'out';

export interface DefaultPopupProps {
  darkTheme?: boolean;
  onPress?: (data: unknown) => void;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  moved: boolean;
}

/**
 * The banner card: it slides in from the top edge, stacks the messages that arrive while it
 * shows (oldest on top), leaves after the newest message's time, follows a vertical drag (up by
 * more than 30 px dismisses it) and hands a tapped message's data to its host.
 */
export const DefaultPopup = forwardRef<BannerInstance, DefaultPopupProps>(function DefaultPopup(
  { darkTheme, onPress },
  ref,
) {
  const [items, setItems] = useState<StackedMessage[]>([]);
  const [phase, setPhase] = useState<Phase>('hidden');
  const [outMs, setOutMs] = useState(SLIDE_MS);
  // Serves as the key of the slide element: each `show` raises it, so React builds the element
  // anew and its entry animation can run again, even when the phase was already `in`.
  const [round, setRound] = useState(0);
  const [drag, setDrag] = useState(0);
  const [held, setHeld] = useState(false);
  const stay = useRef(DEFAULT_STAY_MS);
  const timers = useRef<{ countdown?: TimerHandle; slide?: TimerHandle }>({});
  const gesture = useRef<Gesture | null>(null);
  /** The message under the finger when it went down. */
  const selected = useRef<number | null>(null);
  // The same value as `drag`, readable by `onPointerUp` without waiting for a render.
  const dragRef = useRef(0);

  const stopTimers = useCallback(() => {
    const { clock } = getPlatform();
    clock.clearTimeout(timers.current.countdown);
    clock.clearTimeout(timers.current.slide);
    timers.current = {};
  }, []);

  const slideOutAndDismiss = useCallback(
    (duration = SLIDE_MS) => {
      stopTimers();
      setOutMs(duration);
      setPhase('out');
      timers.current.slide = getPlatform().clock.setTimeout(() => {
        // The messages stay in the list until the slide is over, otherwise the card would vanish
        // at its start.
        setPhase('hidden');
        setItems([]);
      }, duration);
    },
    [stopTimers],
  );

  const startCountdown = useCallback(
    (ms: number) => {
      const { clock } = getPlatform();
      clock.clearTimeout(timers.current.countdown);
      timers.current.countdown = clock.setTimeout(() => slideOutAndDismiss(), ms);
    },
    [slideOutAndDismiss],
  );

  const show = useCallback(
    (message: BannerMessage) => {
      // Without this, the countdown of an earlier message would take the new one away with it. It
      // also stops a slide-out under way, whose messages are then still listed and come back above
      // the new one.
      stopTimers();
      const time = message.slideOutTime;
      // A time of 0 is accepted; only a missing, non-numeric or NaN time becomes 4000. The newest
      // message's time replaces that of the whole stack, even if it is shorter.
      stay.current = typeof time === 'number' && !Number.isNaN(time) ? time : DEFAULT_STAY_MS;
      setItems((shown) => [
        ...shown,
        {
          appTitle: message.appTitle ?? '',
          timeText: message.timeText ?? '',
          title: message.title ?? '',
          body: message.body ?? '',
          data: message.data,
        },
      ]);
      dragRef.current = 0;
      setDrag(0);
      setHeld(false);
      setRound((value) => value + 1);
      setPhase('in');
      // The stay counts from the end of the slide: a default message begins to leave 400 + 4000 =
      // 4400 ms after `show`.
      timers.current.slide = getPlatform().clock.setTimeout(() => {
        setPhase('shown');
        startCountdown(stay.current);
      }, SLIDE_MS);
    },
    [startCountdown, stopTimers],
  );

  useImperativeHandle(ref, () => ({ show }), [show]);

  // A new screen size: the card takes the new width and hides at once.
  useEffect(
    () =>
      getPlatform().device.onWindowSizeChange(() => {
        stopTimers();
        setPhase('hidden');
        setItems([]);
      }),
    [stopTimers],
  );

  // The effect returns `stopTimers` itself as its cleanup, so no pending timer sets state after
  // unmounting.
  useEffect(() => stopTimers, [stopTimers]);

  const tap = (item: StackedMessage) => {
    slideOutAndDismiss(QUICK_MS);
    if (item.data !== undefined && item.data !== null && onPress) onPress(item.data);
  };

  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    // The pressed message's own handler has run by now, since the event bubbles up from the
    // button, so `selected` already holds its index.
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      moved: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (!(event.target as HTMLElement).closest('.banner-message')) setHeld(true);
  };

  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.moved && (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP)) {
      // A drag: the card follows the finger wherever it goes. (A tap keeps the message as the
      // target of its click.)
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setHeld(true);
    }
    if (!current.moved) return;
    dragRef.current = Math.min(dy, MAX_DRAG_DOWN);
    setDrag(dragRef.current);
  };

  const onPointerUp = (event: React.PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    setHeld(false);
    const pressed = selected.current;
    selected.current = null;
    if (!current.moved) {
      const item = pressed === null ? undefined : items[pressed];
      // `onPointerCancel` ends here too, and a cancelled press must not count as a tap.
      if (item && event.type === 'pointerup') tap(item);
      return;
    }
    // At exactly -30 the card springs back; -31 dismisses it.
    if (dragRef.current < DISMISS_DRAG) {
      slideOutAndDismiss(QUICK_MS);
      return;
    }
    getPlatform().clock.clearTimeout(timers.current.countdown);
    dragRef.current = 0;
    setDrag(0);
    // The full stay starts over, not the rest of it.
    startCountdown(stay.current);
  };

  /** A click from the keyboard (no pointer) is a tap; pointer taps end in `onPointerUp`. */
  const onMessageClick = (event: React.MouseEvent, item: StackedMessage) => {
    // Browsers give a pointer's click a detail of 1 or more, so without the test a touched message
    // would be tapped twice.
    if (event.detail === 0) tap(item);
  };

  if (phase === 'hidden' || items.length === 0) return null;
  return (
    <div className="banner-host" data-color-scheme={schemeOf(darkTheme ? 'dark' : 'light')}>
      <div
        key={round}
        className={`banner-slide banner-slide--${phase}`}
        style={phase === 'out' ? { animationDuration: `${outMs}ms` } : undefined}
        data-testid="notification-banner"
      >
        <div
          className={`banner-card${held ? ' banner-card--held' : ''}${drag === 0 && !held ? ' banner-card--rest' : ''}`}
          style={{ transform: `translateY(${drag}px) scale(${held ? 0.95 : 1})` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          role="presentation"
        >
          {items.map((item, index) => (
            <button
              type="button"
              key={index}
              className="banner-message"
              onPointerDown={() => (selected.current = index)}
              onClick={(event) => onMessageClick(event, item)}
              data-testid="notification-banner-message"
            >
              <span className="banner-header">
                <img className="banner-icon" src={APP_ICON} alt="" width={20} height={20} />
                <span className="banner-app">{item.appTitle}</span>
                <span className="banner-time">{item.timeText}</span>
              </span>
              <span className="banner-content">
                <span className="banner-title">{item.title}</span>
                <span className="banner-body">{item.body}</span>
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
