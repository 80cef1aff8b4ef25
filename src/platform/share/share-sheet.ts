// The app's own share sheet, for browsers without a share sheet of their own: a kit popup that
// shows the message (so it is never lost), copies it, or hands it to the mail or SMS app.
import './share-sheet.css';
import { closePopup, enhancePage, openPopup } from '../ui/behaviour';
import { button, headerBar, popup } from '../ui/index';
import type { ShareRequest } from './share-service';
import { type SheetLabels, sheetLabels } from './sheet-labels';

export const SHEET_ID = 'shareSheet';

/**
 * Encoding each part keeps characters such as & and ? from splitting the link: "A & B" becomes
 * "A%20%26%20B", so the body is not cut at the ampersand.
 */
export function mailtoHref({ subject, text }: ShareRequest): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
}

/**
 * Only the text is carried; the subject is dropped here.
 */
export function smsHref({ text }: ShareRequest): string {
  return `sms:?body=${encodeURIComponent(text)}`;
}

/**
 * Builds the markup without any request data. The textarea is empty and the two links are bare
 * schemes until showShareSheet fills them, so message characters are never parsed as HTML.
 */
function sheetHtml(labels: SheetLabels): string {
  const header = headerBar({ theme: 'e', title: labels.title, fixed: false, titleId: `${SHEET_ID}-title` });
  const actions = [
    button({ className: 'share-copy', label: labels.copy, inline: true, mini: true, theme: 'g' }),
    button({
      className: 'share-email',
      label: labels.email,
      inline: true,
      mini: true,
      theme: 'g',
      href: 'mailto:',
    }),
    button({ className: 'share-sms', label: labels.sms, inline: true, mini: true, theme: 'g', href: 'sms:' }),
    button({ className: 'share-close', label: labels.close, inline: true, mini: true, close: true }),
  ].join('');
  const body =
    `<div class="ui-content ui-body-e" data-theme="e">` +
    `<textarea class="share-text" readonly rows="5" aria-labelledby="${SHEET_ID}-title"></textarea>` +
    `<p class="share-status" role="status" aria-live="polite"></p><div class="share-actions">${actions}</div></div>`;
  return popup({
    id: SHEET_ID,
    theme: 'e',
    overlayTheme: 'a',
    labelledBy: `${SHEET_ID}-title`,
    bodyHtml: header + body,
  });
}

/**
 * The class names in sheetHtml and the selectors used here must agree; a mismatch throws at once
 * with the selector in the message.
 */
function part<T extends Element>(sheet: Element, selector: string): T {
  const found = sheet.querySelector<T>(selector);
  if (!found) throw new Error(`share sheet lacks ${selector}`);
  return found;
}

/**
 * The clipboard is reached inside the try, so a browser without one ends in the catch just like a
 * refused write.
 */
async function copy(text: string, field: HTMLTextAreaElement, status: Element, labels: SheetLabels) {
  try {
    await navigator.clipboard.writeText(text);
    status.textContent = labels.copied;
  } catch {
    // No clipboard access (insecure page, refused permission): leave the text selected instead.
    field.focus();
    field.select();
    status.textContent = labels.copyFailed;
  }
}

/**
 * Runs when the document holds no sheet yet, so the listeners are attached once per sheet. The
 * labels are fixed here as well: a later change of the page language does not reach an existing
 * sheet.
 */
function createSheet(doc: Document): Element {
  const labels = sheetLabels(doc.documentElement.lang);
  const holder = doc.createElement('div');
  holder.innerHTML = sheetHtml(labels);
  doc.body.append(holder);
  enhancePage(holder);
  const sheet = part(holder, `#${SHEET_ID}`);
  const field = part<HTMLTextAreaElement>(sheet, '.share-text');
  const status = part(sheet, '.share-status');
  part(sheet, '.share-copy').addEventListener('click', () => {
    // Reads the field at click time, since one listener serves every later request; a captured
    // text would go stale.
    void copy(field.value, field, status, labels);
  });
  part(sheet, '.share-close').addEventListener('click', () => closePopup(SHEET_ID));
  return sheet;
}

/** Shows the request in the sheet; each call replaces what an earlier one showed. */
export function showShareSheet(request: ShareRequest, doc: Document = document): void {
  const sheet = doc.getElementById(SHEET_ID) ?? createSheet(doc);
  part<HTMLTextAreaElement>(sheet, '.share-text').value = request.text;
  // Clears the copy result that belonged to the previous message.
  part(sheet, '.share-status').textContent = '';
  part(sheet, '.share-email').setAttribute('href', mailtoHref(request));
  part(sheet, '.share-sms').setAttribute('href', smsHref(request));
  openPopup(SHEET_ID);
}
