// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onSwipe, SWIPE, swipeDirection } from './swipe';

// These rows exercise the pure decision on a displacement and a duration, without any events. Rows
// built from SWIPE follow its thresholds when those change; rows with literal distances hold only
// while the limits stay on the same side of them.
describe('swipeDirection', () => {
  // The vertical limit and the ratio are separate checks. A dy of 60 already exceeds maxVertical
  // (50), while dx 60 with dy 35 passes that check and fails the ratio, since 35 * 2 = 70 is more
  // than 60. Travel of exactly minDistance still counts.
  it.each([
    { name: 'left', dx: -120, dy: 10, ms: 200, expected: 'left' },
    { name: 'right', dx: 120, dy: -10, ms: 200, expected: 'right' },
    { name: 'just far enough', dx: -SWIPE.minDistance, dy: 0, ms: 100, expected: 'left' },
    { name: 'too short', dx: -(SWIPE.minDistance - 1), dy: 0, ms: 100, expected: null },
    { name: 'too vertical (a scroll with drift)', dx: 80, dy: 60, ms: 200, expected: null },
    { name: 'too steep though within the vertical tolerance', dx: 60, dy: 35, ms: 200, expected: null },
    { name: 'too slow', dx: -200, dy: 0, ms: SWIPE.maxDuration + 1, expected: null },
  ])('$name', ({ dx, dy, ms, expected }) => {
    expect(swipeDirection(dx, dy, ms)).toBe(expected);
  });
});

describe('onSwipe', () => {
  // Restoring the clock here, not at the end of the test that fakes it, also covers a failed
  // expectation.
  afterEach(() => vi.useRealTimers());

  function touch(el: HTMLElement, type: 'touchstart' | 'touchend', x: number, y: number) {
    const point = { identifier: 1, target: el, clientX: x, clientY: y } as unknown as Touch;
    // A lifted finger is listed in changedTouches but no longer in touches. onSwipe begins only
    // when touches holds exactly one point and ends only when it is empty.
    const touches = type === 'touchstart' ? [point] : [];
    el.dispatchEvent(new TouchEvent(type, { bubbles: true, touches, changedTouches: [point] }));
  }

  // The mouse type gets these events accepted whether or not the environment has touch events; a
  // drag also needs isPrimary and button 0 to begin.
  function pointer(el: HTMLElement, type: 'pointerdown' | 'pointerup', x: number, y: number) {
    el.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        clientX: x,
        clientY: y,
        pointerType: 'mouse',
        isPrimary: true,
        button: 0,
      }),
    );
  }

  function setup() {
    const el = document.createElement('div');
    document.body.append(el);
    const calls: string[] = [];
    const stop = onSwipe(el, { left: () => calls.push('left'), right: () => calls.push('right') });
    return { el, calls, stop };
  }

  it('reports touch swipes by direction and ignores a vertical scroll', () => {
    const { el, calls } = setup();
    touch(el, 'touchstart', 300, 200);
    touch(el, 'touchend', 150, 210);
    touch(el, 'touchstart', 50, 200);
    touch(el, 'touchend', 250, 190);
    // Moving 30 px across and 300 px up fails both the distance and the vertical limit, so no
    // third call is recorded.
    touch(el, 'touchstart', 200, 400);
    touch(el, 'touchend', 230, 100);
    expect(calls).toEqual(['left', 'right']);
  });

  it('reports mouse drags and times out slow ones', () => {
    // The clock must be faked before the first press, because onSwipe takes its start time from
    // Date.now().
    vi.useFakeTimers();
    const { el, calls } = setup();
    pointer(el, 'pointerdown', 300, 100);
    pointer(el, 'pointerup', 100, 100);
    pointer(el, 'pointerdown', 300, 100);
    // The same 200 px drag now lasts 900 ms, over the limit of 800, so only the first drag is
    // reported.
    vi.advanceTimersByTime(SWIPE.maxDuration + 100);
    pointer(el, 'pointerup', 100, 100);
    expect(calls).toEqual(['left']);
  });

  it('stops listening once unsubscribed', () => {
    const { el, calls, stop } = setup();
    stop();
    touch(el, 'touchstart', 300, 200);
    touch(el, 'touchend', 100, 200);
    expect(calls).toEqual([]);
  });
});
