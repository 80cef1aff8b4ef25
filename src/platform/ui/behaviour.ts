// Screen kit behaviour: attaches listeners and ARIA state to the pre-rendered markup of the
// templates in `./index`. Nothing here draws the first look of a page.
import { enhanceCollapsible } from './collapsible/enhance';
import { disposeAll, listen, type Unsubscribe } from './events';
import { openersOf, openOverlaysIn, overlayFor } from './panel/overlay';
import { enhanceSearch } from './search-field/enhance';
import { enhanceSelect } from './select-menu/enhance';
import { onSwipe } from './swipe/swipe';

export { isExpanded, setExpanded } from './collapsible/enhance';
export type { UiEventName, Unsubscribe } from './events';
export { refreshListview } from './listview/refresh';
export { announce, enhanceSearch } from './search-field/enhance';
export { enhanceSelect } from './select-menu/enhance';
export type { SwipeHandlers, SwipeInfo } from './swipe/swipe';
export { onSwipe, SWIPE, swipeDirection } from './swipe/swipe';
export { guardTapThrough, TAP_THROUGH } from './tap-through/tap-through';

/**
 * Sets up every widget in `root`: select menus, search fields, collapsibles, panels (closing on a
 * swipe towards their edge) and links to `#<panel or popup id>`, which open it and carry its open
 * state in `aria-expanded`. Returns the teardown.
 */
export function enhancePage(root: Document | HTMLElement = document): Unsubscribe {
  const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
  for (const target of all('[data-ui="panel"],[data-ui="popup"]')) {
    for (const link of openersOf(target.id)) {
      link.setAttribute('aria-haspopup', 'dialog');
      link.setAttribute('aria-controls', target.id);
      link.setAttribute('aria-expanded', 'false');
    }
  }
  const subscriptions: Unsubscribe[] = [
    ...all('[data-ui="select"]').map(enhanceSelect),
    ...all('[data-ui="search"]').map(enhanceSearch),
    ...all('[data-ui="collapsible"]').map(enhanceCollapsible),
    ...all('[data-ui="panel"]').map((panel) => onSwipe(panel, { right: () => closePanel(panel.id) })),
    listen<MouseEvent>(root, 'click', openFromLink),
  ];
  const win = (root.ownerDocument ?? (root as Document)).defaultView;
  // A page the user leaves may come back from the back-forward cache as it was left; it comes
  // back with its panels and popups closed, as a load would show it.
  if (win) subscriptions.push(listen(win, 'pagehide', () => closeOverlaysIn(root)));
  return () => {
    disposeAll(subscriptions);
    closeOverlaysIn(root);
  };
}

/** Closes the open panels and popups in `root`, topmost first, so focus goes back step by step. */
function closeOverlaysIn(root: ParentNode): void {
  for (const overlay of openOverlaysIn(root).reverse()) overlay.close();
}

function openFromLink(event: MouseEvent) {
  const link = event.target instanceof Element ? event.target.closest('a[href^="#"]') : null;
  const id = link?.getAttribute('href')?.slice(1);
  const kind = id ? document.getElementById(id)?.dataset.ui : undefined;
  if (!id || (kind !== 'panel' && kind !== 'popup')) return;
  event.preventDefault();
  overlayFor(id, kind).open();
}

/** Opens the panel; false when it was open already or the opening was cancelled. */
export function openPanel(id: string): boolean {
  return overlayFor(id, 'panel').open();
}

export function closePanel(id: string): boolean {
  return overlayFor(id, 'panel').close();
}

/** Whether a panel inside `page` is open. */
export function isAnyPanelOpen(page: ParentNode = document): boolean {
  return page.querySelector('[data-ui="panel"].ui-panel-open') !== null;
}

/** Opens the modal popup; false when it was open already or the opening was cancelled. */
export function openPopup(id: string): boolean {
  return overlayFor(id, 'popup').open();
}

export function closePopup(id: string): boolean {
  return overlayFor(id, 'popup').close();
}
