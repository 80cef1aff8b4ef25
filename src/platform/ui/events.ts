// Listeners held as subscriptions, so every widget can be torn down and tested alone, and the
// kit's own event names in one checked union.

export type Unsubscribe = () => void;

/** Events of the kit: a cancelable one before a change, a plain one after it. */
export type UiEventName =
  | 'ui-select'
  | 'ui-selected'
  | 'ui-toggle'
  | 'ui-toggled'
  | 'ui-open'
  | 'ui-opened'
  | 'ui-close'
  | 'ui-closed';

export function listen<E extends Event = Event>(
  target: EventTarget,
  type: string,
  handler: (event: E) => void,
  options?: AddEventListenerOptions,
): Unsubscribe {
  const listener = handler as EventListener;
  target.addEventListener(type, listener, options);
  return () => target.removeEventListener(type, listener, options);
}

/** Dispatches a bubbling kit event; returns false when a listener cancelled it. */
export function emit(target: EventTarget, type: UiEventName, detail?: unknown, cancelable = false): boolean {
  return target.dispatchEvent(new CustomEvent(type, { bubbles: true, cancelable, detail }));
}

export function disposeAll(subscriptions: Unsubscribe[]): void {
  for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
}
