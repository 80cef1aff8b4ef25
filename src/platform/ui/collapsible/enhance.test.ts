// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Unsubscribe } from '../events';
import { collapsible } from './collapsible';
import { enhanceCollapsible, isExpanded, setExpanded } from './enhance';

let teardown: Unsubscribe;
let root: HTMLElement;
let toggle: HTMLElement;
let content: HTMLElement;
/**
 * Event log in firing order; comparing the whole array checks the sequence as well as the absence
 * of extra events.
 */
let trace: string[];

beforeEach(() => {
  document.body.innerHTML = collapsible({
    id: 'contentSabores',
    heading: 'Sabores',
    contentTheme: 'f',
    bodyHtml: '<p id="sabores-val">Vainilla</p>',
  });
  // These lookups must follow the `innerHTML` assignment, which replaces the previous test's
  // elements. The trace listeners hang on the new root, so they don't pile up between tests.
  root = document.getElementById('contentSabores') as HTMLElement;
  toggle = root.querySelector('.ui-collapsible-heading > .ui-btn-icon-left') as HTMLElement;
  content = document.getElementById('contentSabores-content') as HTMLElement;
  teardown = enhanceCollapsible(root);
  trace = [];
  root.addEventListener('ui-toggle', (e) => trace.push(`toggle ${(e as CustomEvent).detail.expanded}`));
  root.addEventListener('ui-toggled', (e) => trace.push(`toggled ${(e as CustomEvent).detail.expanded}`));
});

// The arrow reads `teardown` when it runs, so a test may swap the variable beforehand.
afterEach(() => teardown());

/** Waits for the toggle the click started (no transition runs in this DOM). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('collapsible', () => {
  it('collapses and expands on taps of its heading, keeping ARIA and the hidden content in step', async () => {
    toggle.click();
    // `aria-expanded` flips during the click itself, but `content.hidden` becomes true only after
    // the `await null` inside `setExpanded`. The click handler drops that promise, so the test has
    // to wait a timer turn.
    await settle();
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(content.hidden).toBe(true);
    expect(isExpanded(root)).toBe(false);
    toggle.click();
    await settle();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    expect(content.hidden).toBe(false);
    expect(trace).toEqual(['toggle false', 'toggled false', 'toggle true', 'toggled true']);
  });

  it('leaves no height behind once a toggle has finished', async () => {
    await setExpanded(root, false);
    await setExpanded(root, true);
    // During a toggle the height is an inline pixel value. If it stayed, the expanded section
    // could no longer grow with its content.
    expect(content.style.height).toBe('');
    expect(content.classList.contains('ui-collapsible-animating')).toBe(false);
  });

  it('does nothing when asked for the state it already has, or when the change is cancelled', async () => {
    expect(await setExpanded(root, true)).toBe(false);
    // Registered after the trace listener, so the cancelled attempt is still logged before
    // `preventDefault` runs.
    root.addEventListener('ui-toggle', (e) => e.preventDefault(), { once: true });
    expect(await setExpanded(root, false)).toBe(false);
    expect(isExpanded(root)).toBe(true);
    // One entry covers both cases: the no-op call emitted nothing, and the cancelled one never
    // reached `ui-toggled`.
    expect(trace).toEqual(['toggle false']);
  });

  it('stops toggling after teardown', async () => {
    teardown();
    toggle.click();
    await settle();
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // The subscriptions are already disposed, so `afterEach` gets an empty function to call.
    teardown = () => {};
  });
});
