import type { Point } from './layoutTypes';

// Touch, pen and mouse on the canvas: a tap, a double tap, a long press, a drag on a topic,
// a pan on empty canvas (or on a topic that does not move), a pinch, and the wheel.

export interface GestureHandlers {
  /** The topic under a point of the screen (client coordinates). */
  topicAt(point: Point): string | undefined;
  canDrag(id: string): boolean;
  tap(id: string | undefined, point: Point): void;
  doubleTap(id: string | undefined, point: Point): void;
  longPress(id: string | undefined, point: Point): void;
  fold(id: string): void;
  pan(dx: number, dy: number): void;
  zoom(centre: Point, factor: number): void;
  dragStart(id: string, point: Point): void;
  dragMove(id: string, point: Point): void;
  dragEnd(id: string, point: Point): void;
  dragCancel(id: string): void;
  /**
   * True where a single finger's press belongs to what it is on (text being edited, a badge, an
   * icon): the canvas leaves it alone, until a second finger makes the two a pinch.
   */
  keepsOwnPress(target: EventTarget | null): boolean;
}

const LONG_PRESS_MS = 550;
const DOUBLE_TAP_MS = 350;
const SLOP = { touch: 10, pen: 6, mouse: 4 } as Record<string, number>;

interface Press {
  pointerId: number;
  id: string | undefined;
  fold: string | undefined;
  start: Point;
  timer: ReturnType<typeof setTimeout> | undefined;
  long: boolean;
}

export function attachGestures(canvas: HTMLElement, handlers: GestureHandlers): void {
  const pointers = new Map<number, Point>();
  let mode: 'idle' | 'press' | 'pan' | 'pinch' | 'drag' = 'idle';
  let press: Press | undefined;
  let last: Point = { x: 0, y: 0 };
  let pinch: { distance: number; centre: Point } | undefined;
  let lastTap: { at: number; id: string | undefined; point: Point } | undefined;
  let dragged: string | undefined;

  const local = (event: { clientX: number; clientY: number }): Point => {
    const rect = canvas.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const client = (event: { clientX: number; clientY: number }): Point => ({
    x: event.clientX,
    y: event.clientY,
  });
  const pinchState = () => {
    const [a, b] = [...pointers.values()];
    return {
      distance: Math.max(1, Math.hypot(a!.x - b!.x, a!.y - b!.y)),
      centre: { x: (a!.x + b!.x) / 2, y: (a!.y + b!.y) / 2 },
    };
  };
  const endPress = () => {
    if (press?.timer) clearTimeout(press.timer);
    press = undefined;
  };
  const cancelDrag = () => {
    if (mode === 'drag' && dragged) handlers.dragCancel(dragged);
    dragged = undefined;
  };

  // The canvas hears every pointer before what it lies on, so that a pinch zooms wherever its
  // fingers start; a single press on a part that keeps its own goes on to that part.
  const early = { capture: true };
  canvas.addEventListener(
    'pointerdown',
    (event) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (pointers.size >= 2 || pointers.has(event.pointerId)) return;
      // What lies under the point itself: the browser may aim a touch at a button nearby.
      const under = document.elementFromPoint(event.clientX, event.clientY) ?? event.target;
      if (pointers.size === 0 && handlers.keepsOwnPress(under)) {
        pointers.set(event.pointerId, local(event));
        mode = 'idle';
        return;
      }
      // The canvas keeps the focus where its taps put it: no mouse events follow to move it.
      event.preventDefault();
      try {
        canvas.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the canvas still follows its events.
      }
      pointers.set(event.pointerId, local(event));
      if (pointers.size === 2) {
        event.stopPropagation();
        endPress();
        cancelDrag();
        mode = 'pinch';
        pinch = pinchState();
        return;
      }
      const fold = (under instanceof Element ? under : null)?.closest<HTMLElement>('.fold')?.dataset.fold;
      const id = fold ? undefined : handlers.topicAt(client(event));
      const start = local(event);
      last = start;
      mode = 'press';
      press = { pointerId: event.pointerId, id, fold, start, timer: undefined, long: false };
      const current = press;
      current.timer = setTimeout(() => {
        if (press !== current || mode !== 'press') return;
        current.long = true;
        handlers.longPress(current.id, current.start);
      }, LONG_PRESS_MS);
    },
    early,
  );

  canvas.addEventListener(
    'pointermove',
    (event) => {
      if (!pointers.has(event.pointerId)) return;
      const point = local(event);
      pointers.set(event.pointerId, point);
      if (mode === 'pinch' && pointers.size >= 2 && pinch) {
        const next = pinchState();
        handlers.pan(next.centre.x - pinch.centre.x, next.centre.y - pinch.centre.y);
        handlers.zoom(next.centre, next.distance / pinch.distance);
        pinch = next;
        return;
      }
      if (mode === 'press' && press && press.pointerId === event.pointerId) {
        const moved = Math.hypot(point.x - press.start.x, point.y - press.start.y);
        if (moved < (SLOP[event.pointerType] ?? 6) || press.long) return;
        const id = press.id;
        endPress();
        if (id !== undefined && handlers.canDrag(id)) {
          mode = 'drag';
          dragged = id;
          handlers.dragStart(id, point);
        } else mode = 'pan';
      }
      if (mode === 'pan') {
        handlers.pan(point.x - last.x, point.y - last.y);
        last = point;
      } else if (mode === 'drag' && dragged) handlers.dragMove(dragged, point);
    },
    early,
  );

  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (!pointers.has(event.pointerId)) return;
    const point = local(event);
    pointers.delete(event.pointerId);
    if (mode === 'pinch') {
      if (pointers.size === 1) {
        mode = 'pan';
        last = [...pointers.values()][0]!;
      } else if (pointers.size === 0) mode = 'idle';
      pinch = undefined;
      return;
    }
    if (mode === 'press' && press && !press.long && !cancelled) {
      const { id, fold } = press;
      endPress();
      if (fold) handlers.fold(fold);
      else {
        const now = performance.now();
        const again =
          lastTap &&
          now - lastTap.at < DOUBLE_TAP_MS &&
          lastTap.id === id &&
          Math.hypot(lastTap.point.x - point.x, lastTap.point.y - point.y) < 30;
        if (again) {
          lastTap = undefined;
          handlers.doubleTap(id, point);
        } else {
          lastTap = { at: now, id, point };
          handlers.tap(id, point);
        }
      }
    } else if (mode === 'drag' && dragged) {
      if (cancelled) handlers.dragCancel(dragged);
      else handlers.dragEnd(dragged, point);
      dragged = undefined;
    }
    endPress();
    if (pointers.size === 0) mode = 'idle';
  };
  canvas.addEventListener('pointerup', (event) => finish(event, false), early);
  canvas.addEventListener('pointercancel', (event) => finish(event, true), early);

  canvas.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? canvas.clientHeight : 1;
      if (event.ctrlKey || event.metaKey) handlers.zoom(local(event), Math.exp((-event.deltaY * unit) / 200));
      else handlers.pan(-event.deltaX * unit, -event.deltaY * unit);
    },
    { passive: false },
  );
}
