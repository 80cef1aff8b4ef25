import { disposeAll, listen, type Unsubscribe } from '../events';

export type SwipeDirection = 'left' | 'right';

export interface SwipeInfo {
  dx: number;
  dy: number;
  duration: number;
}

export interface SwipeHandlers {
  left?: (info: SwipeInfo) => void;
  right?: (info: SwipeInfo) => void;
}

/**
 * What counts as a swipe: far enough sideways, quick enough, and mostly horizontal, so that a
 * vertical scroll with some sideways drift is never taken for one.
 */
export const SWIPE = {
  /** Least horizontal travel, px. */
  minDistance: 40,
  /** Most vertical travel, px. */
  maxVertical: 50,
  /** Horizontal travel at least this many times the vertical. */
  minRatio: 2,
  /** Longest gesture, ms. */
  maxDuration: 800,
} as const;

export function swipeDirection(dx: number, dy: number, duration: number): SwipeDirection | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (duration > SWIPE.maxDuration || ax < SWIPE.minDistance || ay > SWIPE.maxVertical) return null;
  if (ax < ay * SWIPE.minRatio) return null;
  return dx < 0 ? 'left' : 'right';
}

interface Start {
  x: number;
  y: number;
  t: number;
}

/**
 * Calls `left` or `right` on a horizontal swipe over `el`. Touch input is read from touch events,
 * which keep coming while the browser scrolls (pointer events are cancelled then); mouse and pen
 * come from pointer events, and so does touch where touch events do not exist.
 */
export function onSwipe(el: HTMLElement, handlers: SwipeHandlers): Unsubscribe {
  const hasTouchEvents = typeof window !== 'undefined' && 'ontouchstart' in window;
  let start: Start | null = null;

  const begin = (x: number, y: number) => {
    start = { x, y, t: Date.now() };
  };
  const end = (x: number, y: number) => {
    if (!start) return;
    const info = { dx: x - start.x, dy: y - start.y, duration: Date.now() - start.t };
    start = null;
    const direction = swipeDirection(info.dx, info.dy, info.duration);
    if (direction) handlers[direction]?.(info);
  };
  const reset = () => {
    start = null;
  };
  const takesPointer = (e: PointerEvent) => e.isPrimary && (e.pointerType !== 'touch' || !hasTouchEvents);

  const passive = { passive: true };
  const subscriptions = [
    listen<TouchEvent>(
      el,
      'touchstart',
      (e) => {
        const touch = e.touches[0];
        if (e.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
        else reset();
      },
      passive,
    ),
    listen<TouchEvent>(
      el,
      'touchend',
      (e) => {
        const touch = e.changedTouches[0];
        if (touch && e.touches.length === 0) end(touch.clientX, touch.clientY);
      },
      passive,
    ),
    listen(el, 'touchcancel', reset, passive),
    listen<PointerEvent>(el, 'pointerdown', (e) => {
      if (takesPointer(e) && e.button === 0) begin(e.clientX, e.clientY);
    }),
    listen<PointerEvent>(el, 'pointerup', (e) => {
      if (takesPointer(e)) end(e.clientX, e.clientY);
    }),
    listen<PointerEvent>(el, 'pointercancel', (e) => {
      if (takesPointer(e)) reset();
    }),
  ];
  return () => disposeAll(subscriptions);
}
