import { useLayoutEffect, type RefObject } from 'react';
import { useLatest } from './useLatest';

export interface LayoutRectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a layout callback is given; `layout` is the element's box in its parent. */
export interface LayoutEvent {
  nativeEvent?: { layout?: LayoutRectangle };
}

export type LayoutHandler = (event: LayoutEvent) => void;

function measure(element: HTMLElement): LayoutRectangle {
  return {
    x: element.offsetLeft,
    y: element.offsetTop,
    width: element.offsetWidth,
    height: element.offsetHeight,
  };
}

/** Calls `onLayout` with the element's box when it is first drawn and whenever its size changes. */
export function useLayout(ref: RefObject<HTMLElement | null>, onLayout: LayoutHandler | undefined): void {
  const handler = useLatest(onLayout);
  const wanted = onLayout !== undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !wanted) return;
    let last: LayoutRectangle | undefined;
    const report = () => {
      const layout = measure(element);
      if (
        last &&
        last.width === layout.width &&
        last.height === layout.height &&
        last.x === layout.x &&
        last.y === layout.y
      ) {
        return;
      }
      last = layout;
      handler.current?.({ nativeEvent: { layout } });
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, wanted, handler]);
}
