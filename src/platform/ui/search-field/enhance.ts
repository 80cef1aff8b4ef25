// The search field's behaviour: its clear button follows the field's text, and clearing (the
// button, or Escape in the field) empties it the way typing would, with an `input` event.
import { disposeAll, listen, type Unsubscribe } from '../events';

export function enhanceSearch(wrapper: HTMLElement): Unsubscribe {
  const input = wrapper.querySelector<HTMLInputElement>('input[type="search"]');
  const clear = wrapper.querySelector<HTMLButtonElement>('.ui-search-clear');
  if (!input || !clear) throw new Error('Search field lacks its input or its clear button');
  return attach(input, clear);
}

function attach(input: HTMLInputElement, clear: HTMLButtonElement): Unsubscribe {
  const sync = () => {
    clear.hidden = input.value === '';
  };

  function empty(): void {
    if (input.value === '') return;
    input.value = '';
    sync();
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  function onKeydown(event: KeyboardEvent): void {
    // Keys that finish an IME composition belong to the composition.
    if (event.isComposing || event.keyCode === 229) return;
    switch (event.key) {
      case 'Escape':
        if (input.value === '') return;
        empty();
        // Keep a panel or popup around the field from closing too.
        event.stopPropagation();
        break;
      default:
        return;
    }
    event.preventDefault();
  }

  sync();
  const subscriptions = [
    listen(input, 'input', sync),
    listen<KeyboardEvent>(input, 'keydown', onKeydown),
    listen(clear, 'click', () => {
      empty();
      input.focus();
    }),
  ];
  const win = input.ownerDocument.defaultView;
  // The browser restores a field's text on a return to the page without any event (Chromium
  // after the load event's handlers); the button catches up on show.
  if (win) subscriptions.push(listen(win, 'pageshow', sync));

  return () => disposeAll(subscriptions);
}

/**
 * Sets the text of a live region. The same text twice is still a change (a trailing no-break
 * space comes or goes), so that a screen reader reads it again after each search.
 */
export function announce(region: HTMLElement, text: string): void {
  region.textContent = region.textContent === text ? `${text}\u00a0` : text;
}
