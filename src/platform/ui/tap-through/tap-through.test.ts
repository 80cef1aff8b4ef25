// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import type { Unsubscribe } from '../events';
import { guardTapThrough, TAP_THROUGH, type TapMemory } from './tap-through';

function memoryHolding(value: string | null): TapMemory & { value: string | null } {
  const memory = {
    value,
    read: () => memory.value,
    write: (next: string | null) => {
      memory.value = next;
    },
  };
  return memory;
}

/**
 * The same clock the guard uses for events (time origin plus offset), so a remembered tap's age
 * comes out in real milliseconds.
 */
const now = () => performance.timeOrigin + performance.now();
const tapAt = (x: number, y: number, msAgo = 0) => JSON.stringify({ at: now() - msAgo, x, y });

/** A pointer tap (detail 1) or a key's click (detail 0) on `el`; whether the click went through. */
function click(el: Element, x: number, y: number, detail = 1): { reached: boolean; prevented: boolean } {
  let reached = false;
  // This listener sits on the link itself, below the guard's capture listener on the document, so
  // a swallowed click never gets here and `reached` stays false.
  el.addEventListener('click', () => (reached = true), { once: true });
  // The click must bubble for the guard to remember it at the document, and be cancelable for
  // `defaultPrevented` to show that it was swallowed.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail });
  el.dispatchEvent(event);
  return { reached, prevented: event.defaultPrevented };
}

let teardown: Unsubscribe | undefined;
// The guard listens on the document, which outlives each test; left in place, an earlier guard
// would act on later clicks too.
afterEach(() => {
  teardown?.();
  document.body.innerHTML = '';
});

function screen(memory: TapMemory) {
  document.body.innerHTML =
    '<a id="product" href="productoDetalles.html?id=3">Product</a><a id="menu" href="#right-panel">Menu</a>' +
    '<a id="away" href="https://example.invalid/">Away</a><a id="broken" href="http://[">Broken</a>';
  teardown = guardTapThrough(document, memory);
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { product: el('product'), menu: el('menu'), away: el('away'), broken: el('broken') };
}

describe('a tap on a new screen after the tap that left the last one', () => {
  // Columns: remembered tap, click x and y, detail, whether it goes through. The first row is
  // about 7 px off (5 across, 5 up), inside the 40 px limit; the second is 45 px off, and the
  // third tap is 400 ms old against a limit of 350.
  it.each([
    ['at the same spot, at once', tapAt(100, 200), 105, 195, 1, false],
    ['farther than a thumb away', tapAt(100, 200), 100, 200 + TAP_THROUGH.px + 5, 1, true],
    ['later than a double tap', tapAt(100, 200, TAP_THROUGH.ms + 50), 100, 200, 1, true],
    ['from a key', tapAt(100, 200), 100, 200, 0, true],
    ['with nothing remembered', null, 100, 200, 1, true],
    ['with a damaged memory', '{"at":"soon"', 100, 200, 1, true],
  ])('%s: goes through %#', (_, remembered, x, y, detail, goesThrough) => {
    const { product } = screen(memoryHolding(remembered));
    const result = click(product, x, y, detail);
    expect(result).toEqual({ reached: goesThrough, prevented: !goesThrough });
  });

  it('forgets the remembered tap as the screen starts, so a reload does not swallow a tap', () => {
    const memory = memoryHolding(tapAt(100, 200));
    screen(memory);
    expect(memory.value).toBeNull();
  });
});

describe('the tap that leaves a screen', () => {
  it('is remembered for a link to another page of the app, with where it was', () => {
    const memory = memoryHolding(null);
    const { product } = screen(memory);
    click(product, 40, 60);
    expect(JSON.parse(memory.value ?? '{}')).toMatchObject({ x: 40, y: 60 });
  });

  // Each row is turned down by a different check: the leading `#`, the origin, the URL parse that
  // throws, and detail 0.
  it.each([
    ['a link to a panel', 'menu', 1],
    ['a link to another site', 'away', 1],
    ['a link whose address does not parse', 'broken', 1],
    ['a key on a link', 'product', 0],
  ] as const)('is not remembered for %s', (_, id, detail) => {
    const memory = memoryHolding(null);
    const links = screen(memory);
    click(links[id], 40, 60, detail);
    expect(memory.value).toBeNull();
  });

  it('is not remembered when a widget took the click over', () => {
    const memory = memoryHolding(null);
    const { product } = screen(memory);
    // Runs on the link before the click bubbles to the document, so the guard finds it already
    // cancelled.
    product.addEventListener('click', (event) => event.preventDefault());
    click(product, 40, 60);
    expect(memory.value).toBeNull();
  });
});

describe('on a screen that the browser prerendered as its link was touched', () => {
  afterEach(() => {
    // Removes the test's own property, which shadows any built-in one; this works only because it
    // was defined as configurable.
    Reflect.deleteProperty(document, 'prerendering');
  });

  it('looks for the tap that opened it only once it is shown', () => {
    // Set before the guard starts, since that is when it decides whether to wait.
    Object.defineProperty(document, 'prerendering', { value: true, configurable: true });
    // While prerendered, the screen sees a copy of the storage from before the tap.
    const memory = memoryHolding(null);
    const { product } = screen(memory);
    memory.value = tapAt(100, 200);
    Object.defineProperty(document, 'prerendering', { value: false, configurable: true });
    document.dispatchEvent(new Event('prerenderingchange'));
    // Already cleared before any click: the event alone made the guard read the tap and forget it.
    expect(memory.value).toBeNull();
    expect(click(product, 105, 195)).toEqual({ reached: false, prevented: true });
  });
});
