// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Unsubscribe } from '../events';
import { announce, enhanceSearch } from './enhance';
import { searchField } from './search-field';

let teardown: Unsubscribe;
let input: HTMLInputElement;
let clear: HTMLButtonElement;
/** The field's value at each `input` event, and the Escapes that reached what holds the field. */
let inputs: string[];
let escapesAbove: number;

beforeEach(() => {
  const field = searchField({
    id: 'buscar',
    label: 'Buscar productos',
    placeholder: 'Buscar',
    clearLabel: 'Borrar la búsqueda',
    controls: 'items',
  });
  // The outer div plays the part of a panel or popup around the field: a keydown that bubbles past
  // the input is counted there.
  document.body.innerHTML = `<div id="around">${field}</div>`;
  // The markup has to be in the document first, since enhancing throws when the input or the clear
  // button is not found.
  teardown = enhanceSearch(document.querySelector('[data-ui="search"]') as HTMLElement);
  input = document.getElementById('buscar') as HTMLInputElement;
  clear = document.querySelector('.ui-search-clear') as HTMLButtonElement;
  inputs = [];
  escapesAbove = 0;
  input.addEventListener('input', () => inputs.push(input.value));
  document.getElementById('around')?.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') escapesAbove += 1;
  });
});

// One of the listeners sits on the window, so replacing the body would not remove it; each test
// has to tear its own field down.
afterEach(() => teardown());

/**
 * Setting `value` from script fires no event, so the helper sends the `input` event that typing
 * would.
 */
function type(text: string) {
  input.value = text;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * `cancelable` lets the handler's `preventDefault` take effect, and `init` comes last so that a
 * test can add flags such as `isComposing`.
 */
function press(key: string, init: KeyboardEventInit = {}) {
  input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
}

describe('search field', () => {
  it('is a labelled search input whose keyboard offers "search", with a status region', () => {
    expect(input.type).toBe('search');
    expect(input.getAttribute('enterkeyhint')).toBe('search');
    expect(input.getAttribute('aria-controls')).toBe('items');
    expect(input.labels?.[0]?.textContent).toBe('Buscar productos');
    expect(clear.getAttribute('aria-label')).toBe('Borrar la búsqueda');
    const status = document.getElementById('buscar-status');
    expect([status?.getAttribute('role'), status?.getAttribute('aria-live')]).toEqual(['status', 'polite']);
  });

  it('shows the clear button only while the field holds text', () => {
    expect(clear.hidden).toBe(true);
    type('té');
    expect(clear.hidden).toBe(false);
    type('');
    expect(clear.hidden).toBe(true);
  });

  it('follows a text that the browser put back without an event, on show', () => {
    // No event follows this assignment, so the button stays hidden until `pageshow` makes it read
    // the field again.
    input.value = 'batido';
    window.dispatchEvent(new Event('pageshow'));
    expect(clear.hidden).toBe(false);
  });

  it.each([
    { way: 'the clear button', clearIt: () => clear.click() },
    { way: 'Escape', clearIt: () => press('Escape') },
  ])('empties the field with $way as typing would, and keeps the focus in it', ({ clearIt }) => {
    type('cafe');
    // Escape leaves the focus where it is, while the button's handler moves it back to the input
    // explicitly.
    input.focus();
    clearIt();
    expect(input.value).toBe('');
    // The first entry comes from typing, the second from the single event sent by clearing. The
    // value is emptied before that event, so listeners already read ''.
    expect(inputs).toEqual(['cafe', '']);
    expect(clear.hidden).toBe(true);
    expect(document.activeElement).toBe(input);
    expect(escapesAbove).toBe(0);
  });

  it('lets Escape through when the field is empty, and leaves a composition alone', () => {
    // With nothing to clear, the handler returns before it stops the event, so a surrounding panel
    // could still close on this Escape.
    press('Escape');
    expect(escapesAbove).toBe(1);
    type('ca');
    // The composition check comes before the key is looked at, so the text stays and no second
    // `input` event is sent.
    press('Escape', { isComposing: true });
    expect(input.value).toBe('ca');
    expect(inputs).toEqual(['ca']);
  });

  it('does nothing once torn down', () => {
    teardown();
    type('x');
    // The field now holds "x", yet the button keeps the hidden state it had at setup because
    // nothing listens any more.
    expect(clear.hidden).toBe(true);
  });
});

describe('announce', () => {
  it('changes the region for every announcement, the same words again included', () => {
    const region = document.getElementById('buscar-status') as HTMLElement;
    const seen: string[] = [];
    // The second text equals what the region holds, so it gets a trailing no-break space. The
    // third differs from that and is set plain.
    for (const text of ['3 productos encontrados', '3 productos encontrados', '1 producto encontrado']) {
      const before = region.textContent;
      announce(region, text);
      expect(region.textContent).not.toBe(before);
      // `trim` also removes the no-break space, so only the words are compared.
      seen.push((region.textContent ?? '').trim());
    }
    expect(seen).toEqual(['3 productos encontrados', '3 productos encontrados', '1 producto encontrado']);
  });
});
