import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '../../platform/Clock';
import type { WindowSize } from '../../platform/DeviceInfo';
import { getPlatform } from '../../platform/Platform';
import type { SlidesPanel } from '../../state/viewReducer';
import type { PresentationSlide } from '../../state/snapshots';
import { ThemeColors, type ThemePalette } from '../../ui/ThemeColors';
import type { Lightness } from '../mapBarColors';

// What the presentation player, the review player and the slide editor share: the slide list
// read defensively, the header palette that follows the map, the measured place of a button, the
// screen size and the help hint's alternation.

/** A button's box: offsets in its parent, its size, and its top-left corner on screen. */
export interface MeasuredPosition {
  ox: number;
  oy: number;
  width: number;
  height: number;
  px: number;
  py: number;
}

/** The phases of the help hint swap this often. */
export const HELP_PHASE_MS = 2000;
export const SEGMENT_ACTIVE = '#c41230';
export const SEGMENT_IDLE = '#4d4d4d';

/** The panel's slides as a list: anything the page sent that is not a list counts as none. */
export function panelSlides(panel: SlidesPanel | null | undefined): unknown[] {
  const slides: unknown = panel?.slides;
  return Array.isArray(slides) ? slides : [];
}

/** A slide that can be focused: a record with a text or number id. */
export function isFocusableSlide(slide: unknown): slide is PresentationSlide {
  if (typeof slide !== 'object' || slide === null) return false;
  const id = (slide as { slideID?: unknown }).slideID;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id));
}

/** The current slide while playing: a whole number at least 0; anything else counts as 0. */
export function activeIndex(panel: SlidesPanel | null | undefined): number {
  const active: unknown = panel?.active;
  return typeof active === 'number' && Number.isInteger(active) && active > 0 ? active : 0;
}

/** Whether the page has reported a current slide above 0. */
export function hasPrevious(panel: SlidesPanel | null | undefined): boolean {
  return activeIndex(panel) > 0;
}

/** Below 0.5 (0 included) the dark palette; unknown and light maps the light one. */
export function isDarkMap(lightness: Lightness): boolean {
  return typeof lightness === 'number' && lightness < 0.5;
}

export function headerPalette(lightness: Lightness): ThemePalette {
  return isDarkMap(lightness) ? ThemeColors.dark : ThemeColors.light;
}

export function statusBarStyleFor(lightness: Lightness): 'light-content' | 'dark-content' {
  return isDarkMap(lightness) ? 'light-content' : 'dark-content';
}

/** Measures an element as a header button hands its place to its menu. */
export function measure(element: HTMLElement | null): MeasuredPosition {
  if (!element) return { ox: 0, oy: 0, width: 0, height: 0, px: 0, py: 0 };
  const rect = element.getBoundingClientRect();
  return {
    ox: element.offsetLeft,
    oy: element.offsetTop,
    width: rect.width,
    height: rect.height,
    px: rect.left,
    py: rect.top,
  };
}

/** The window size, kept current; `onChange` hears each change after the first render. */
export function useWindowSize(onChange?: (size: WindowSize) => void): WindowSize {
  const [size, setSize] = useState(() => getPlatform().device.windowSize());
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(
    () =>
      getPlatform().device.onWindowSizeChange((next) => {
        setSize(next);
        latest.current?.(next);
      }),
    [],
  );
  return size;
}

export interface HelpHint {
  shown: boolean;
  /** The first phase: the hint for the right zone. */
  right: boolean;
  /** The second phase: the hint for the left zone. */
  left: boolean;
  open(): void;
  close(): void;
}

/** The help overlay's two phases, swapping every 2000 ms while shown; stopped on unmount. */
export function useHelpHint(): HelpHint {
  const [state, setState] = useState({ shown: false, right: false, left: false });
  const timer = useRef<TimerHandle | undefined>(undefined);
  const stop = () => {
    getPlatform().clock.clearInterval(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stop, []);
  return {
    ...state,
    open: () => {
      stop();
      setState({ shown: true, right: true, left: false });
      timer.current = getPlatform().clock.setInterval(
        () => setState((now) => ({ shown: true, right: !now.right, left: !now.left })),
        HELP_PHASE_MS,
      );
    },
    close: () => {
      stop();
      setState({ shown: false, right: false, left: false });
    },
  };
}
