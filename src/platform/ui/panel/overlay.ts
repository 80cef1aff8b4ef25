// Shared behaviour of the side panel and the popup: idempotent open and close with a cancelable
// event before and a plain one after, focus moved in and restored, Tab kept inside, Escape closing
// the topmost one. The panel also closes on a tap beside it; the popup only by its own controls.
import { disposeAll, emit, listen, type Unsubscribe } from '../events';
import { focusableIn } from '../focus';

export type OverlayKind = 'panel' | 'popup';

export interface Overlay {
  readonly kind: OverlayKind;
  readonly el: HTMLElement;
  isOpen(): boolean;
  /** Opens; false when already open or cancelled. */
  open(): boolean;
  /** Closes; false when already closed or cancelled. */
  close(): boolean;
}

const OPEN_CLASS: Record<OverlayKind, string> = { panel: 'ui-panel-open', popup: 'ui-popup-active' };

/** Open overlays, the topmost last: only it answers keys. */
const stack: Overlay[] = [];
const overlays = new WeakMap<HTMLElement, Overlay>();

/** The panel or popup with this id; throws when the page has no such widget. */
export function overlayFor(id: string, kind: OverlayKind): Overlay {
  const el = document.getElementById(id);
  if (!el || el.dataset.ui !== kind) throw new Error(`No ${kind} with id "${id}" on this page`);
  let overlay = overlays.get(el);
  if (!overlay) {
    overlay = createOverlay(el, kind);
    overlays.set(el, overlay);
  }
  return overlay;
}

/** Open overlays inside `root`, for teardown. */
export function openOverlaysIn(root: ParentNode): Overlay[] {
  return stack.filter((o) => root.contains(o.el));
}

function createOverlay(el: HTMLElement, kind: OverlayKind): Overlay {
  // A popup's open state sits on its container, which also holds the overlay.
  const stateEl = kind === 'popup' ? (el.parentElement ?? el) : el;
  const openClass = OPEN_CLASS[kind];
  const subscriptions: Unsubscribe[] = [];
  let returnFocus: HTMLElement | null = null;
  /**
   * Whether a click is a tap (not a key: keys click with detail 0) while it still slides or pops
   * in. Such a tap was aimed at what stood there before: the panel's Close entry comes to lie right
   * under the Menu button, so the second tap of a double tap on Menu would close the panel it had
   * just opened.
   */
  const tapWhileArriving = (event: MouseEvent) =>
    event.detail > 0 &&
    (el.getAnimations?.().some((animation) => animation.playState === 'running') ?? false);

  const overlay: Overlay = {
    kind,
    el,
    isOpen: () => stateEl.classList.contains(openClass),
    open() {
      if (overlay.isOpen() || !emit(el, 'ui-open', undefined, true)) return false;
      returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      stateEl.classList.add(openClass);
      markOpeners(el.id, true);
      stack.push(overlay);
      subscriptions.push(
        listen<KeyboardEvent>(document, 'keydown', onKeydown),
        listen<FocusEvent>(document, 'focusin', keepFocusInside),
        listen<MouseEvent>(el, 'click', onClick),
      );
      const dismiss = kind === 'panel' ? dismissLayer(el) : null;
      if (dismiss)
        subscriptions.push(
          listen<MouseEvent>(dismiss, 'click', (event) => {
            if (!tapWhileArriving(event)) overlay.close();
          }),
        );
      (el.querySelector<HTMLElement>('[autofocus]') ?? el).focus();
      emit(el, 'ui-opened');
      return true;
    },
    close() {
      if (!overlay.isOpen() || !emit(el, 'ui-close', undefined, true)) return false;
      stateEl.classList.remove(openClass);
      markOpeners(el.id, false);
      stack.splice(stack.indexOf(overlay), 1);
      disposeAll(subscriptions);
      if (returnFocus?.isConnected) returnFocus.focus();
      returnFocus = null;
      emit(el, 'ui-closed');
      return true;
    },
  };

  const isTop = () => stack[stack.length - 1] === overlay;

  function onKeydown(event: KeyboardEvent) {
    if (!isTop()) return;
    switch (event.key) {
      case 'Escape':
        overlay.close();
        break;
      case 'Tab':
        if (!wrapTab(event.shiftKey)) return;
        break;
      default:
        return;
    }
    event.preventDefault();
  }

  /** Moves focus round when Tab would leave; true when it did. */
  function wrapTab(backwards: boolean): boolean {
    const items = focusableIn(el);
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    let target: HTMLElement | null = null;
    if (!first || !last) target = el;
    else if (!el.contains(active)) target = first;
    else if (backwards && (active === first || active === el)) target = last;
    else if (!backwards && active === last) target = first;
    if (!target) return false;
    target.focus();
    return true;
  }

  function keepFocusInside(event: FocusEvent) {
    if (isTop() && event.target instanceof Node && !el.contains(event.target)) el.focus();
  }

  function onClick(event: MouseEvent) {
    const closer = event.target instanceof Element ? event.target.closest('[data-ui-close]') : null;
    if (!closer || closer.closest('[data-ui="panel"],[data-ui="popup"]') !== el) return;
    event.preventDefault();
    if (!tapWhileArriving(event)) overlay.close();
  }

  return overlay;
}

/** Links to `#<id>` on the page: the controls that open the panel or popup with that id. */
export function openersOf(id: string): HTMLAnchorElement[] {
  return [...document.querySelectorAll<HTMLAnchorElement>('a[href^="#"]')].filter(
    (a) => a.getAttribute('href') === `#${id}`,
  );
}

function markOpeners(id: string, expanded: boolean): void {
  for (const link of openersOf(id)) link.setAttribute('aria-expanded', String(expanded));
}

function dismissLayer(panel: HTMLElement): HTMLElement | null {
  const next = panel.nextElementSibling;
  return next instanceof HTMLElement && next.dataset.uiDismiss === panel.id ? next : null;
}
