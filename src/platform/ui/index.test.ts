// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  button,
  collapsible,
  headerBar,
  listItem,
  listview,
  page,
  panel,
  popup,
  searchField,
  selectMenu,
} from './index';

/** Parses template output the way a browser does. */
function parse(html: string): HTMLElement {
  // The host is never attached to the document. Parsing decodes entities, so a correctly escaped
  // value reads back as the original string.
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

/**
 * Each string fails differently when escaping is missed: the markup becomes an element, `&amp;`
 * reads back as a bare `&`, a double quote cuts an attribute value short, and the last one closes
 * both the attribute and its tag.
 */
const HOSTILE = [
  { text: '<b>bold</b>', name: 'markup' },
  { text: 'Tom &amp; Jerry', name: 'an entity' },
  { text: 'say "hi" & \'bye\'', name: 'quotes' },
  { text: '"><img src=x onerror=alert(1)>', name: 'an attribute break-out' },
];

/**
 * Each template with texts and attribute values taken from the hostile string, and where each one
 * is read back: every read must give the string exactly, so a template that drops one fails.
 */
const TEMPLATES: Array<{
  name: string;
  render: (s: string) => string;
  /**
   * The keys label the values in a failure report. A reader may return undefined, so a missing
   * element shows up as a failed comparison instead of a thrown error.
   */
  reads: Record<string, (el: HTMLElement) => string | null | undefined>;
}> = [
  {
    name: 'headerBar',
    render: (s) => headerBar({ theme: 'e', title: s, titleId: s }),
    reads: {
      title: (el) => el.querySelector('.ui-title')?.textContent,
      'title id': (el) => el.querySelector('.ui-title')?.id,
    },
  },
  {
    name: 'button',
    render: (s) => button({ label: s, href: s }),
    reads: {
      // The whole button's text is compared; without an icon it holds nothing but the label.
      label: (el) => el.querySelector('.ui-btn')?.textContent,
      // Reads the attribute, because the `href` property would return a resolved URL instead of
      // the string as written.
      href: (el) => el.querySelector('a')?.getAttribute('href'),
    },
  },
  {
    name: 'listItem',
    // `thumbSrc` has to be set, since `listItem` writes the image, and with it the alt text, only
    // when a source is given.
    render: (s) =>
      listview({ itemsHtml: listItem({ href: 'x', heading: s, text: s, thumbSrc: 'p.png', thumbAlt: s }) }),
    reads: {
      heading: (el) => el.querySelector('h2')?.textContent,
      text: (el) => el.querySelector('p')?.textContent,
      'thumbnail alt': (el) => el.querySelector('img')?.getAttribute('alt'),
    },
  },
  {
    name: 'selectMenu',
    render: (s) => selectMenu({ id: 'categoria', label: s, options: [{ value: s, label: s }] }),
    reads: {
      'option label': (el) => el.querySelector('option')?.textContent,
      'option value': (el) => el.querySelector('option')?.value,
    },
  },
  {
    name: 'searchField',
    render: (s) => searchField({ id: 'buscar', label: s, placeholder: s, clearLabel: s }),
    reads: {
      label: (el) => el.querySelector('label')?.textContent,
      placeholder: (el) => el.querySelector('input')?.getAttribute('placeholder'),
      'clear label': (el) => el.querySelector('button')?.getAttribute('aria-label'),
    },
  },
  {
    name: 'collapsible',
    // `bodyHtml` is inserted as ready HTML without escaping, so it gets no hostile text.
    render: (s) => collapsible({ id: 'contentSabores', heading: s, contentTheme: 'f', bodyHtml: '' }),
    reads: { heading: (el) => el.querySelector('.ui-btn-text')?.textContent },
  },
  {
    name: 'panel',
    render: (s) => panel({ id: 'right-panel', theme: 'f', label: s, bodyHtml: '' }),
    reads: { label: (el) => el.querySelector('.ui-panel')?.getAttribute('aria-label') },
  },
];

describe('templates escape every text and attribute value', () => {
  for (const { name, render, reads } of TEMPLATES) {
    // `${name}` is filled in here with the template's name, while `$name` is left for Vitest to
    // replace from the row, giving titles such as `button: markup`.
    it.each(HOSTILE)(`${name}: $name`, ({ text }) => {
      const el = parse(render(text));
      // Catches injected elements anywhere in the output, including places that no reader looks
      // at.
      expect(el.querySelector('script, b, [onerror]')).toBeNull();
      // Runs all readers into one object, so a single failure lists each wrong value by its key.
      const read = Object.fromEntries(Object.entries(reads).map(([what, of]) => [what, of(el)]));
      // Every key expects the same text: for `button` that is `label` and `href`, both equal to
      // the hostile string.
      expect(read).toEqual(Object.fromEntries(Object.keys(reads).map((what) => [what, text])));
    });
  }
});

describe('template structure', () => {
  it('a header bar holds title, left slot and right slot in that order, with class header on bar and title', () => {
    const el = parse(
      headerBar({
        theme: 'e',
        title: 'Brivana Free',
        left: '<a id="volver"></a>',
        right: '<a id="icon"></a>',
      }),
    );
    const bar = el.firstElementChild as HTMLElement;
    expect(bar.classList.contains('header')).toBe(true);
    // The slots are identified by their wrapper's class; the id is only a fallback for a child
    // without one. The array comparison fixes the order and rules out further children.
    expect([...bar.children].map((c) => c.className || c.id)).toEqual([
      'ui-title header',
      'ui-btn-left',
      'ui-btn-right',
    ]);
    // Shows that the left HTML landed inside its own wrapper and not merely somewhere in the bar.
    expect(bar.querySelector('.ui-btn-left #volver')).not.toBeNull();
  });

  it('a collapsible heading is the chain the detail screen recolours, expanded at first', () => {
    const el = parse(
      collapsible({
        id: 'contentUsos',
        heading: 'Uso',
        headingTheme: 'a',
        contentTheme: 'f',
        bodyHtml: '<p id="usos-val"></p>',
      }),
    );
    // The child combinators demand this exact nesting. An extra wrapper would make the result null
    // and fail the next assertion.
    const inner = el.querySelector(
      '.ui-collapsible-heading > .ui-btn-icon-left > .ui-btn-inner',
    ) as HTMLElement;
    // Swatch `a` differs from the default `e`, so this passes only if the given heading theme is
    // used.
    expect(inner.classList.contains('ui-btn-up-a')).toBe(true);
    expect(inner.dataset.theme).toBe('a');
    expect(el.querySelector('[aria-expanded]')?.getAttribute('aria-expanded')).toBe('true');
    // `collapsed` defaults to false, and `attrs` leaves out false values, so the attribute must be
    // absent altogether.
    expect(el.querySelector('#contentUsos-content')?.hasAttribute('hidden')).toBe(false);
    expect(el.querySelector('.ui-body-f #usos-val')).not.toBeNull();
  });

  it('a select menu keeps a native select as its source and shows the chosen label', () => {
    const options = [
      { value: '0', label: 'Ver todos' },
      { value: '2', label: 'Cuidado' },
    ];
    const el = parse(selectMenu({ id: 'categoria', label: 'Categoría', options, value: '2' }));
    const select = el.querySelector('select#categoria') as HTMLSelectElement;
    // The second option is chosen on purpose: a select with nothing marked falls back to its first
    // option, which would read `0`.
    expect(select.value).toBe('2');
    expect(el.querySelector('.ui-select-button')?.textContent).toBe('Cuidado');
    expect(el.querySelector('label[for="categoria"]')?.textContent).toBe('Categoría');
  });

  it('a button is a link with an address and a plain button without; mini, inline and swatch show as classes', () => {
    const link = parse(
      button({
        label: 'Recomendar',
        href: '#',
        icon: 'info',
        mini: true,
        inline: true,
        theme: 'g',
        className: 'compartir',
      }),
    );
    const a = link.querySelector('a.compartir') as HTMLElement;
    // `arrayContaining` ignores order and tolerates further classes, such as `ui-btn` and
    // `compartir`.
    expect([...a.classList]).toEqual(
      expect.arrayContaining(['ui-mini', 'ui-btn-inline', 'ui-btn-up-g', 'ui-btn-icon-left']),
    );
    expect(a.querySelector('svg[aria-hidden="true"]')).not.toBeNull();
    // Without `href` the tag switches to `button`. The explicit type matters because a button
    // inside a form submits it by default.
    expect(parse(button({ label: 'Atrás' })).querySelector('button[type="button"]')).not.toBeNull();
  });

  it('a popup is a labelled modal dialog with its overlay swatch; page and panel carry their swatch', () => {
    const el = parse(
      page({
        id: 'producto',
        theme: 'e',
        body: popup({ id: 'popupDialog', theme: 'e', overlayTheme: 'a', labelledBy: 't', bodyHtml: '' }),
      }),
    );
    // The descendant selector also proves that `page` places its body inside the element carrying
    // the page id.
    const dialog = el.querySelector('#producto #popupDialog') as HTMLElement;
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(dialog.getAttribute('aria-labelledby')).toBe('t');
    // The overlay swatch `a` differs from the popup's own `e`, so mixing up the two options would
    // fail here.
    expect(el.querySelector('.ui-popup-screen')?.classList.contains('ui-overlay-a')).toBe(true);
    expect((el.querySelector('#producto') as HTMLElement).dataset.theme).toBe('e');
  });
});
