// A screen can load faster than a thumb lifts: the second tap of a double tap on a market or a
// product then lands on the screen it opened, and opens whatever lies under the same spot there.
// The tap that leaves a screen is remembered for the next one, which lets such a tap fall through
// to nothing.
import { afterPrerendering } from '../../prerendering';
import { disposeAll, listen, type Unsubscribe } from '../events';
import { SERVED_FILLED } from '../page/page';

/** How close in time and place a tap on the next screen must be to count as the same double tap. */
export const TAP_THROUGH = { ms: 350, px: 40 } as const;

const KEY = 'brivana.leavingTap';

interface LeavingTap {
  at: number;
  x: number;
  y: number;
}

/** Reads and writes the one remembered tap; any storage that fails simply remembers nothing. */
export interface TapMemory {
  read(): string | null;
  write(value: string | null): void;
}

export function sessionTapMemory(): TapMemory {
  return {
    read: () => {
      try {
        return sessionStorage.getItem(KEY);
      } catch {
        return null;
      }
    },
    write: (value) => {
      try {
        if (value === null) sessionStorage.removeItem(KEY);
        else sessionStorage.setItem(KEY, value);
      } catch {
        // No session storage (private mode, blocked): double taps are simply not caught.
      }
    },
  };
}

/** The time of an event on the common clock of every page, so two pages can compare them. */
const eventTime = (event: Event) => performance.timeOrigin + event.timeStamp;

function parse(value: string | null): LeavingTap | undefined {
  if (!value) return undefined;
  try {
    const tap = JSON.parse(value) as Partial<LeavingTap>;
    return [tap.at, tap.x, tap.y].every((n) => typeof n === 'number' && Number.isFinite(n))
      ? (tap as LeavingTap)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A pointer click (keys click with detail 0) on a link that loads another page of the app. */
function leavingLink(event: MouseEvent): boolean {
  if (event.detail === 0 || event.defaultPrevented) return false;
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  const href = link?.getAttribute('href') ?? '';
  return link !== null && href !== '' && !href.startsWith('#') && sameOrigin(href);
}

function sameOrigin(href: string): boolean {
  try {
    return new URL(href, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * Swallows a tap on this screen that continues the double tap which left the last one, and
 * remembers a tap that leaves this screen for the next. Returns the teardown.
 */
export function guardTapThrough(
  root: Document = document,
  memory: TapMemory = sessionTapMemory(),
): Unsubscribe {
  let leaving: LeavingTap | undefined;
  // A screen prerendered as its link was touched runs this before that tap is remembered, in a
  // copy of the session storage: it looks for the tap once it is shown.
  afterPrerendering(root, () => {
    const remembered = memory.read();
    if (remembered !== null) memory.write(null);
    leaving = parse(remembered);
  });
  const isSecondTap = (event: MouseEvent) =>
    leaving !== undefined &&
    event.detail > 0 &&
    eventTime(event) - leaving.at < TAP_THROUGH.ms &&
    Math.hypot(event.clientX - leaving.x, event.clientY - leaving.y) <= TAP_THROUGH.px;

  const onCapture = (event: MouseEvent) => {
    if (!isSecondTap(event)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Bubbling, so a link whose click a widget took over (and cancelled) is not remembered.
  const onBubble = (event: MouseEvent) => {
    if (leavingLink(event))
      memory.write(JSON.stringify({ at: eventTime(event), x: event.clientX, y: event.clientY }));
  };
  const subscriptions = [
    listen<MouseEvent>(root, 'click', onCapture, { capture: true }),
    listen<MouseEvent>(root, 'click', onBubble),
  ];
  // Links served with the page take taps from now on (page.css holds them until the guard is here).
  for (const area of root.querySelectorAll(`.ui-content[${SERVED_FILLED}]`))
    area.removeAttribute(SERVED_FILLED);
  return () => disposeAll(subscriptions);
}
