import { disposeAll, emit, listen, type Unsubscribe } from '../events';

interface Collapsible {
  root: HTMLElement;
  toggle: HTMLElement;
  content: HTMLElement;
  /** Ends the running height transition, if any. */
  stop: () => void;
}

const collapsibles = new WeakMap<HTMLElement, Collapsible>();

/** Makes a collapsible section's heading toggle its content. */
export function enhanceCollapsible(root: HTMLElement): Unsubscribe {
  const toggle = root.querySelector<HTMLElement>(':scope > .ui-collapsible-heading > .ui-btn');
  const content = root.querySelector<HTMLElement>(':scope > .ui-collapsible-content');
  if (!toggle || !content) throw new Error(`Collapsible "${root.id}" lacks its heading or content`);
  const state: Collapsible = { root, toggle, content, stop: () => {} };
  collapsibles.set(root, state);
  const subscriptions = [
    listen(toggle, 'click', () => {
      void setExpanded(root, toggle.getAttribute('aria-expanded') !== 'true');
    }),
  ];
  return () => {
    state.stop();
    collapsibles.delete(root);
    disposeAll(subscriptions);
  };
}

export function isExpanded(root: HTMLElement): boolean {
  return !root.classList.contains('ui-collapsible-collapsed');
}

/**
 * Expands or collapses a section, with a cancelable `ui-toggle` before and `ui-toggled` once the
 * content has its final state. Resolves false when nothing changed.
 */
export async function setExpanded(root: HTMLElement, expanded: boolean): Promise<boolean> {
  const state = collapsibles.get(root);
  if (!state) throw new Error(`Collapsible "${root.id}" is not set up`);
  if (isExpanded(root) === expanded || !emit(root, 'ui-toggle', { expanded }, true)) return false;
  const { toggle, content } = state;
  const from = content.hidden ? 0 : content.offsetHeight;
  state.stop();
  root.classList.toggle('ui-collapsible-collapsed', !expanded);
  toggle.setAttribute('aria-expanded', String(expanded));
  content.hidden = false;
  content.classList.add('ui-collapsible-animating');
  content.style.height = `${from}px`;
  // Let the un-hidden content lay out before its height is read; reading it also commits the
  // start height, so the change below transitions.
  await null;
  const full = content.scrollHeight;
  content.style.height = `${expanded ? full : 0}px`;
  const done = new Promise<void>((resolve) => {
    state.stop = afterTransition(content, () => {
      state.stop = () => {};
      content.classList.remove('ui-collapsible-animating');
      content.style.height = '';
      content.hidden = !expanded;
      resolve();
    });
  });
  await done;
  emit(root, 'ui-toggled', { expanded });
  return true;
}

/**
 * Runs `done` once the height transition ends or is cancelled, or at once when none will run
 * (no duration, reduced motion, not rendered); a timer backs both up so heights never stick.
 * Returns a stop function that finishes early.
 */
function afterTransition(el: HTMLElement, done: () => void): () => void {
  const ms = transitionMs(el);
  let finished = false;
  const subscriptions: Unsubscribe[] = [];
  const finish = () => {
    if (finished) return;
    finished = true;
    disposeAll(subscriptions);
    clearTimeout(timer);
    done();
  };
  const onEnd = (event: Event) => {
    if (event.target === el) finish();
  };
  const timer = setTimeout(finish, ms + 50);
  if (ms === 0 || el.getClientRects().length === 0) finish();
  else subscriptions.push(listen(el, 'transitionend', onEnd), listen(el, 'transitioncancel', onEnd));
  return finish;
}

function transitionMs(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const seconds = (value: string) => Math.max(0, ...value.split(',').map((v) => Number.parseFloat(v) || 0));
  return (seconds(style.transitionDuration) + seconds(style.transitionDelay)) * 1000;
}
