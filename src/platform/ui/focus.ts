/**
 * Finds the elements of a subtree that the keyboard can reach: a selector gathers candidates, then
 * a filter drops unreachable ones.
 */
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Elements inside `root` that Tab reaches, in document order. */
export function focusableIn(root: ParentNode): HTMLElement[] {
  // A link with `tabindex="-1"` still matches `a[href]`, so `tabIndex` is checked too. `closest`
  // also looks above `root`, so a hidden ancestor empties the result.
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[hidden],[inert],[aria-hidden="true"]'),
  );
}
