// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  closePanel,
  closePopup,
  enhancePage,
  isAnyPanelOpen,
  openPanel,
  openPopup,
  type Unsubscribe,
} from './behaviour';
import { button, headerBar, listItem, listview, page, panel, popup } from './index';

/** The frame of a market screen, small: Menu button, panel with Close and About, the About popup. */
const FRAME = page({
  id: 'producto',
  theme: 'e',
  body:
    headerBar({
      theme: 'e',
      title: 'Brivana Free',
      right: button({ id: 'icon', label: 'Menu', icon: 'bars', href: '#right-panel' }),
    }) +
    '<a id="elsewhere" href="#">elsewhere</a>' +
    panel({
      id: 'right-panel',
      theme: 'f',
      label: 'Menú',
      bodyHtml: listview({
        theme: 'f',
        itemsHtml:
          listItem({ href: '#', heading: 'Cerrar', icon: 'delete', close: true }) +
          listItem({ href: '#popupDialog', heading: 'Acerca de' }),
      }),
    }) +
    popup({
      id: 'popupDialog',
      theme: 'e',
      overlayTheme: 'a',
      labelledBy: 'popupTitle',
      bodyHtml:
        headerBar({ theme: 'e', title: 'Brivana Free', fixed: false, titleId: 'popupTitle' }) +
        '<p><a id="first" href="#">enlace</a></p>' +
        button({ id: 'accept', label: 'Aceptar', theme: 'g', close: true }),
    }),
});

/**
 * Undoes enhancePage after each test. A test that calls it early puts a no-op here, so that
 * afterEach does not run it a second time.
 */
let teardown: Unsubscribe;
/**
 * The ui-* events of the current test as "type id", in the order they reached the document.
 */
let trace: string[];
/**
 * One abort removes all four listeners. They sit on the document, so replacing the body's HTML
 * would leave them there to write into the next test's trace.
 */
let listening: AbortController;

beforeEach(() => {
  document.body.innerHTML = FRAME;
  teardown = enhancePage();
  trace = [];
  listening = new AbortController();
  for (const type of ['ui-open', 'ui-opened', 'ui-close', 'ui-closed']) {
    document.addEventListener(type, (e) => trace.push(`${type} ${(e.target as Element).id}`), {
      signal: listening.signal,
    });
  }
});

afterEach(() => {
  teardown();
  listening.abort();
});

/**
 * The cast hides null: a selector that matches nothing fails where its result is first used, not
 * here.
 */
const $ = (selector: string) => document.querySelector(selector) as HTMLElement;
/**
 * Dispatches where a real key press would go, on the focused element, and lets it bubble. A
 * scripted event has no default action, so Tab moves focus only if the page's own code moves it.
 */
const key = (k: string, init: KeyboardEventInit = {}) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }),
  );
const panelEl = () => $('#right-panel');
/**
 * The active class is on a separate element, whose id is the popup's id with "-popup" added.
 */
const popupShown = () => $('#popupDialog-popup').classList.contains('ui-popup-active');

describe('panel', () => {
  it('opens from the Menu button, moves focus in, and closes from its Close entry back to the button', () => {
    expect($('#icon').getAttribute('aria-expanded')).toBe('false');
    // A scripted click does not move focus, so the button is focused first; closing then has a
    // place to bring focus back to.
    $('#icon').focus();
    $('#icon').click();
    expect(isAnyPanelOpen($('#producto'))).toBe(true);
    expect($('#icon').getAttribute('aria-expanded')).toBe('true');
    expect(panelEl().contains(document.activeElement)).toBe(true);
    $('#right-panel [data-ui-close]').click();
    expect(isAnyPanelOpen($('#producto'))).toBe(false);
    expect(document.activeElement).toBe($('#icon'));
    expect($('#icon').getAttribute('aria-expanded')).toBe('false');
    expect(trace).toEqual([
      'ui-open right-panel',
      'ui-opened right-panel',
      'ui-close right-panel',
      'ui-closed right-panel',
    ]);
  });

  it('opens and closes once however often it is asked', () => {
    // The result tells whether the call changed anything: the second open finds the panel open
    // already and gives false, and so does the second close.
    expect([openPanel('right-panel'), openPanel('right-panel')]).toEqual([true, false]);
    expect([closePanel('right-panel'), closePanel('right-panel')]).toEqual([true, false]);
    expect(trace.filter((t) => t.startsWith('ui-opened') || t.startsWith('ui-closed'))).toHaveLength(2);
  });

  it.each([
    { how: 'Escape', close: () => key('Escape') },
    { how: 'a tap beside it', close: () => $('.ui-panel-dismiss').click() },
  ])('closes on $how', ({ close }) => {
    openPanel('right-panel');
    close();
    expect(isAnyPanelOpen()).toBe(false);
  });

  it('takes no closing tap while it slides in: the second tap of a double tap on Menu lands on Close', () => {
    let sliding = true;
    // Replaces the method on this one element, which goes away with the body before the next test.
    // It reads `sliding` at each call, so the test can start and end the slide by setting the
    // variable.
    panelEl().getAnimations = () => (sliding ? [{ playState: 'running' } as Animation] : []);
    // A pointer's click counts its taps in `detail`; a key's click has 0.
    const click = (el: HTMLElement, detail: number) =>
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
    click($('#icon'), 1);
    click($('#right-panel [data-ui-close]'), 1);
    click($('.ui-panel-dismiss'), 1);
    expect(isAnyPanelOpen()).toBe(true);
    sliding = false;
    click($('#right-panel [data-ui-close]'), 1);
    expect(isAnyPanelOpen()).toBe(false);
    // Enter on Close closes at once, sliding or not.
    sliding = true;
    // The panel is open and sliding again, as in the refused taps above; only the 0 in `detail`
    // makes the next click close it.
    click($('#icon'), 1);
    click($('#right-panel [data-ui-close]'), 0);
    expect(isAnyPanelOpen()).toBe(false);
  });

  it('stays open when a listener cancels the closing', () => {
    openPanel('right-panel');
    // With `once` the listener cancels a single closing, so later ones, such as at teardown, go
    // through.
    panelEl().addEventListener('ui-close', (e) => e.preventDefault(), { once: true });
    // False also comes back when there was nothing to close, so the next line checks that the
    // panel is in fact still open.
    expect(closePanel('right-panel')).toBe(false);
    expect(isAnyPanelOpen()).toBe(true);
  });

  it('refuses an id that names no panel', () => {
    // The id exists but belongs to a popup, so finding an element is not enough; the message has
    // to name both the kind and the id.
    expect(() => openPanel('popupDialog')).toThrow(/panel.*popupDialog/);
  });
});

describe('popup', () => {
  it('opens from the panel as a modal over it; Escape closes only the popup and focus returns to the entry', () => {
    openPanel('right-panel');
    const about = $('#right-panel a[href="#popupDialog"]');
    // Focus starts on the entry inside the panel, so that is where it must return, not to the Menu
    // button.
    about.focus();
    about.click();
    expect(popupShown()).toBe(true);
    expect($('#popupDialog').contains(document.activeElement)).toBe(true);
    // Focus is in the popup by now, with two layers open. One Escape may close only the upper one.
    key('Escape');
    expect(popupShown()).toBe(false);
    expect(isAnyPanelOpen()).toBe(true);
    expect(document.activeElement).toBe(about);
  });

  it('is not closed by a tap outside it, only by its Accept button', () => {
    $('#elsewhere').focus();
    openPopup('popupDialog');
    $('.ui-popup-screen').click();
    $('#producto').click();
    expect(popupShown()).toBe(true);
    $('#accept').click();
    expect(popupShown()).toBe(false);
    expect(document.activeElement).toBe($('#elsewhere'));
  });

  it('keeps Tab inside, round from last to first and back', () => {
    openPopup('popupDialog');
    // Accept is the popup's last stop and the link its first, so one Tab from here has to wrap
    // round, and Shift+Tab has to wrap back.
    $('#accept').focus();
    key('Tab');
    expect(document.activeElement).toBe($('#first'));
    key('Tab', { shiftKey: true });
    expect(document.activeElement).toBe($('#accept'));
  });

  it('brings focus back when it lands outside', () => {
    openPopup('popupDialog');
    $('#elsewhere').focus();
    expect($('#popupDialog').contains(document.activeElement)).toBe(true);
  });

  it('is idempotent and reports each real change once', () => {
    // The array's calls run from left to right, so each one meets the state the one before it
    // left.
    expect([
      openPopup('popupDialog'),
      openPopup('popupDialog'),
      closePopup('popupDialog'),
      closePopup('popupDialog'),
    ]).toEqual([true, false, true, false]);
    expect(trace).toEqual([
      'ui-open popupDialog',
      'ui-opened popupDialog',
      'ui-close popupDialog',
      'ui-closed popupDialog',
    ]);
  });

  it('teardown closes what is open and stops the links opening anything', () => {
    openPopup('popupDialog');
    teardown();
    expect(popupShown()).toBe(false);
    // The same click opens the panel in the first test; after teardown it must do nothing.
    $('#icon').click();
    expect(isAnyPanelOpen()).toBe(false);
    teardown = () => {};
  });
});

describe('leaving the page', () => {
  it('closes the popup and the panel under it, topmost first, and leaves focus on the Menu button', () => {
    $('#icon').focus();
    $('#icon').click();
    $('#right-panel a[href="#popupDialog"]').click();
    // Drops the events of opening, so that the trace holds only what leaving the page causes.
    trace.length = 0;
    window.dispatchEvent(new Event('pagehide'));
    expect(popupShown()).toBe(false);
    expect(isAnyPanelOpen()).toBe(false);
    // The order matters for focus: closing the popup gives it back to the entry in the panel, and
    // closing the panel then passes it on to the Menu button.
    expect(trace.filter((line) => line.startsWith('ui-closed'))).toEqual([
      'ui-closed popupDialog',
      'ui-closed right-panel',
    ]);
    expect(document.activeElement).toBe($('#icon'));
    expect($('#icon').getAttribute('aria-expanded')).toBe('false');
  });
});
