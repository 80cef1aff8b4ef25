// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capBusy, endBusy } from './busy';
import { content } from './page';

const area = () => document.querySelector('[role="main"]');

// The cap test swaps in fake timers; left in place, they would freeze time for whatever test runs
// next.
afterEach(() => {
  vi.useRealTimers();
});

describe('busy content area', () => {
  it('is marked busy only when the template is asked to', () => {
    expect(content({ body: '' })).not.toContain('aria-busy');
    expect(content({ body: '<p>x</p>', busy: true })).toBe(
      '<div class="ui-content" role="main" aria-busy="true"><p>x</p></div>',
    );
  });

  it('ends once, leaving an area that was never busy untouched', () => {
    // Only the first area matches the busy selector. The second has no `aria-busy` at all and must
    // not gain one, not even "false".
    document.body.innerHTML = content({ body: '', busy: true }) + content({ body: '', className: 'x' });
    endBusy();
    endBusy();
    const [busy, plain] = document.querySelectorAll('[role="main"]');
    expect(busy?.getAttribute('aria-busy')).toBe('false');
    expect(plain?.hasAttribute('aria-busy')).toBe(false);
  });

  it('ends by the cap when nothing ends it before', () => {
    vi.useFakeTimers();
    document.body.innerHTML = content({ body: '', busy: true });
    // The fake timers have to be in place before this call schedules its timeout, or advancing
    // them would not reach it. At 499 ms of 500 the area is still busy; one more millisecond ends
    // it.
    capBusy(window, 500);
    vi.advanceTimersByTime(499);
    expect(area()?.getAttribute('aria-busy')).toBe('true');
    vi.advanceTimersByTime(1);
    expect(area()?.getAttribute('aria-busy')).toBe('false');
  });
});
