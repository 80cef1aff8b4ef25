// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Unsubscribe } from '../events';
import { enhanceSelect } from './enhance';
import { selectMenu } from './select-menu';

/**
 * Each value equals its option's index, and the first is chosen at the start. Two labels begin
 * with "B" and one with "C", which the type-ahead cases rely on.
 */
const OPTIONS = [
  { value: '0', label: 'Ver todos' },
  { value: '1', label: 'Bebidas' },
  { value: '2', label: 'Batidos' },
  { value: '3', label: 'Cuidado' },
];

let teardown: Unsubscribe;
let select: HTMLSelectElement;
let button: HTMLElement;
let changes: string[];

beforeEach(() => {
  // The link lies outside the select's wrapper, giving the outside tap a target.
  document.body.innerHTML = `${selectMenu({ id: 'categoria', label: 'Categoría', options: OPTIONS })}<a id="outside" href="#">x</a>`;
  teardown = enhanceSelect(document.querySelector('[data-ui="select"]') as HTMLElement);
  select = document.getElementById('categoria') as HTMLSelectElement;
  button = document.getElementById('categoria-button') as HTMLElement;
  changes = [];
  select.addEventListener('change', () => changes.push(select.value));
  // Focus stays on the button while the list is open, because a blur closes it.
  button.focus();
});

afterEach(() => teardown());

function press(key: string, init: KeyboardEventInit = {}) {
  button.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
}
const listbox = () => document.getElementById('categoria-listbox');
/**
 * Follows the button's reference to the active option. With the list closed the attribute is
 * absent, and the result is undefined.
 */
const activeLabel = () =>
  document.getElementById(button.getAttribute('aria-activedescendant') ?? '')?.textContent;
const shown = () => button.querySelector('.ui-btn-text')?.textContent;

describe('select menu', () => {
  it('turns its button into a labelled combobox and takes the native select out of reach', () => {
    expect(button.getAttribute('role')).toBe('combobox');
    expect(button.getAttribute('aria-labelledby')).toBe('categoria-label');
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(button.tabIndex).toBe(0);
    expect(select.tabIndex).toBe(-1);
    expect(select.getAttribute('aria-hidden')).toBe('true');
  });

  // The first ArrowDown only opens the list at the chosen option; the second moves to index 1.
  // Home and End open it directly at an end, and arrows stop there without wrapping. In "b", "b"
  // the repeated letter cycles: from index 0 the search starts at 1 and finds Bebidas, then starts
  // at 2 and finds Batidos.
  it.each([
    { keys: ['ArrowDown', 'ArrowDown', 'Enter'], value: '1', label: 'Bebidas' },
    { keys: [' ', 'End', ' '], value: '3', label: 'Cuidado' },
    { keys: ['End', 'Home', 'ArrowDown', 'ArrowDown', 'Enter'], value: '2', label: 'Batidos' },
    { keys: ['ArrowDown', 'ArrowUp', 'ArrowUp', 'Enter'], value: '0', label: 'Ver todos' },
    { keys: ['End', 'ArrowDown', 'Enter'], value: '3', label: 'Cuidado' },
    { keys: ['c'], value: '0', label: 'Ver todos', active: 'Cuidado' },
    { keys: ['b', 'b', 'Enter'], value: '2', label: 'Batidos' },
  ])('keys $keys choose $label', ({ keys, value, label, active }) => {
    for (const key of keys) press(key);
    expect(select.value).toBe(value);
    expect(shown()).toBe(label);
    if (active) expect(activeLabel()).toBe(active);
    // Choosing the option already chosen returns early, and typing "c" only moves the active
    // option, so the cases ending at "0" expect no change.
    expect(changes).toEqual(value === '0' ? [] : [value]);
  });

  it('opens a listbox naming the active option, and closes it on Escape without a change', () => {
    press('ArrowDown');
    expect(button.getAttribute('aria-expanded')).toBe('true');
    expect(listbox()?.getAttribute('role')).toBe('listbox');
    expect(listbox()?.querySelector('[aria-selected="true"]')?.textContent).toBe('Ver todos');
    expect(activeLabel()).toBe('Ver todos');
    press('ArrowDown');
    expect(activeLabel()).toBe('Bebidas');
    // Closing drops the list and its active index, so the move to Bebidas leaves no trace in the
    // select.
    press('Escape');
    expect(listbox()).toBeNull();
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(button.hasAttribute('aria-activedescendant')).toBe(false);
    expect(select.value).toBe('0');
    expect(changes).toEqual([]);
  });

  it('fires change once per real change and never for the option already chosen', () => {
    const pick = (label: string) => {
      // The button toggles the list, so this opens it only because each earlier pick has closed
      // it.
      button.click();
      const option = [...(listbox()?.querySelectorAll('[role="option"]') ?? [])].find(
        (o) => o.textContent === label,
      );
      (option as HTMLElement).click();
    };
    pick('Batidos');
    pick('Batidos');
    pick('Ver todos');
    // The second Batidos pick matches the current index and stops before any event; the other two
    // are real changes.
    expect(changes).toEqual(['2', '0']);
    expect(shown()).toBe('Ver todos');
    expect(listbox()).toBeNull();
  });

  it('lets a listener cancel the choice before anything changes', () => {
    const after: string[] = [];
    // `ui-select` is sent before the index is set, so cancelling it leaves the select as it was.
    // `once` limits this to the first attempt.
    select.addEventListener('ui-select', (e) => e.preventDefault(), { once: true });
    select.addEventListener('ui-selected', (e) => after.push((e as CustomEvent).detail.value));
    press('ArrowDown');
    press('ArrowDown');
    press('Enter');
    expect(select.value).toBe('0');
    // The cancelled choice still closed the list, so the keys start over: open at index 0, move to
    // 1, choose.
    press('ArrowDown');
    press('ArrowDown');
    press('Enter');
    expect(changes).toEqual(['1']);
    expect(after).toEqual(['1']);
  });

  it('ignores keys that belong to an IME composition', () => {
    press('ArrowDown', { isComposing: true });
    // Key code 229 marks a composition key even without `isComposing`. Either press would
    // otherwise open the closed list.
    press('Enter', { keyCode: 229 });
    expect(listbox()).toBeNull();
    expect(changes).toEqual([]);
  });

  it('closes without a change on a tap outside', () => {
    button.click();
    // The event bubbles to the document, where a listener present only while the list is open
    // closes it for targets outside the wrapper.
    document.getElementById('outside')?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(listbox()).toBeNull();
    expect(changes).toEqual([]);
  });

  it('takes up a choice restored without any event once the page shows, and then moves on from it', () => {
    // As a browser restoring the select on a return to the page: no input, no change.
    select.value = '2';
    // Until this event the label still shows the old choice; the handler reads the select again.
    window.dispatchEvent(new Event('pageshow'));
    expect(shown()).toBe('Batidos');
    button.click();
    expect(listbox()?.querySelector('[aria-selected="true"]')?.textContent).toBe('Batidos');
    // The list opened at the restored index 2, so one step reaches 3. Starting from the old choice
    // would have given 1.
    press('ArrowDown');
    press('Enter');
    expect(changes).toEqual(['3']);
    expect(shown()).toBe('Cuidado');
  });

  it('closes its list, unchanged, when the page is left', () => {
    button.click();
    window.dispatchEvent(new Event('pagehide'));
    expect(listbox()).toBeNull();
    expect(button.getAttribute('aria-expanded')).toBe('false');
    expect(changes).toEqual([]);
  });

  it('follows the select when its value changes elsewhere, and teardown restores the markup', () => {
    select.value = '3';
    // Setting the value from script fires nothing, so the label needs this event to catch up.
    select.dispatchEvent(new Event('change'));
    expect(shown()).toBe('Cuidado');
    teardown();
    expect(button.hasAttribute('role')).toBe(false);
    expect(select.hasAttribute('tabindex')).toBe(false);
    // The click listener is gone, so the button no longer opens a list.
    button.click();
    expect(listbox()).toBeNull();
    // This test has already torn the menu down, so the hook after it gets an empty function to
    // call.
    teardown = () => {};
  });
});
