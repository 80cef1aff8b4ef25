// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHEET_ID, showShareSheet } from './share-sheet';

const first = {
  text: 'Descarga Brivana y disfruta. Ios: https://a.example/x, Android: b.example/y',
  subject: 'Brivana',
};

const sheet = () => document.getElementById(SHEET_ID) as HTMLElement;
const field = () => sheet().querySelector('textarea') as HTMLTextAreaElement;
/**
 * The open state is a class on the sheet's parent element, not on the sheet itself.
 */
const isOpen = () => sheet().parentElement?.classList.contains('ui-popup-active');

beforeEach(() => {
  // The language has to be set before the first call, because labels are read only when the sheet
  // is created.
  document.documentElement.lang = 'es';
  // Without the old sheet in the body, the next call builds a new one with its own listeners.
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('share sheet', () => {
  it('opens with the whole message and mail and SMS links that carry it', () => {
    showShareSheet(first);
    expect(isOpen()).toBe(true);
    expect(field().value).toBe(first.text);
    expect(sheet().getAttribute('aria-labelledby')).toBe(`${SHEET_ID}-title`);
    expect(document.getElementById(`${SHEET_ID}-title`)?.textContent).toBe('Compartir');
    const body = encodeURIComponent(first.text);
    expect(sheet().querySelector('.share-email')?.getAttribute('href')).toBe(
      `mailto:?subject=Brivana&body=${body}`,
    );
    expect(sheet().querySelector('.share-sms')?.getAttribute('href')).toBe(`sms:?body=${body}`);
  });

  it('reuses one sheet and shows the latest message', () => {
    showShareSheet(first);
    sheet().querySelector<HTMLButtonElement>('.share-close')?.click();
    expect(isOpen()).toBe(false);
    // This call finds the existing element by its id. A second build would leave two elements with
    // that id, which the count below would show.
    showShareSheet({ ...first, text: 'Otro mensaje' });
    expect(document.querySelectorAll(`#${SHEET_ID}`).length).toBe(1);
    expect(field().value).toBe('Otro mensaje');
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['copies the message', () => Promise.resolve(), 'Mensaje copiado'],
    [
      'leaves the text selected when the clipboard refuses',
      () => Promise.reject(new Error('denied')),
      'Selecciona el texto para copiarlo',
    ],
  ])('%s', async (_case, writeText, status) => {
    const write = vi.fn(writeText);
    // Being configurable lets the second case define the property again; restoring mocks does not
    // undo it.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: write } });
    showShareSheet(first);
    sheet().querySelector<HTMLButtonElement>('.share-copy')?.click();
    // The click handler starts the copy without handing back its promise, so the test polls for
    // the status text, the last thing both branches write.
    await vi.waitFor(() => expect(sheet().querySelector('.share-status')?.textContent).toBe(status));
    expect(write).toHaveBeenCalledWith(first.text);
    expect(field().value).toBe(first.text);
  });
});
