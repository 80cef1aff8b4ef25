// The frame every market screen shares: header with back and Menu buttons, the recommend paragraph,
// the menu panel and the About popup, in the market's own words.
import { CONFIG } from '../../src/config';
import { storeEntries } from '../../src/platform/app-store/store-links';
import { button, escapeHtml, headerBar, listItem, listview, panel, popup } from '../../src/platform/ui/index';
import { SUGGESTIONS_LINE } from '../../src/shell/markets/about-texts';
import { APP_TITLE, MENU_LABEL } from '../../src/shell/markets/frame-labels';
import type { Market } from '../../src/shell/markets/types';

/**
 * Serves as the key into labels.back and labels.close, so a market needs a word for both screens.
 * It also chooses the Back icon and decides whether the About popup may show the suggestions line.
 */
export type ScreenKind = 'list' | 'detail';

/** The menu panel's store entries, from the app's own names in the store. */
const STORE_ENTRIES = storeEntries(CONFIG);

/** Images of the menu, from a market folder. */
const MENU_IMAGES = '../imagenes/menu';

/**
 * The Menu button's href must match the id that menuPanel gives its panel, 'right-panel'. On
 * 'list' the Back button shows a home icon, on 'detail' a left arrow.
 */
export function frameHeader(market: Market, screen: ScreenKind): string {
  return headerBar({
    theme: 'e',
    title: APP_TITLE,
    left: button({
      id: 'volver',
      label: market.labels.back[screen],
      icon: screen === 'list' ? 'home' : 'arrow-l',
    }),
    right: button({ id: 'icon', label: MENU_LABEL, icon: 'bars', href: '#right-panel' }),
  });
}

/**
 * The prompt is escaped here because it goes straight into the markup, while the label is handed
 * to button as plain text.
 */
export function recommendParagraph(market: Market): string {
  const share = button({
    className: 'compartir',
    label: market.labels.recommend,
    icon: 'info',
    mini: true,
    inline: true,
    theme: 'g',
  });
  return `<p class="recomendar"><strong>${escapeHtml(market.labels.recommendPrompt)}</strong> ${share}</p>`;
}

/**
 * Builds the image path from a bare file name: 'estrellas.png' becomes
 * '../imagenes/menu/estrellas.png'. The alt is empty because the heading beside the picture
 * already names the entry.
 */
function storeEntry(href: string, image: string, heading: string): string {
  return listItem({
    href,
    thumbSrc: `${MENU_IMAGES}/${image}`,
    thumbAlt: '',
    thumbClass: 'img-panel',
    heading,
  });
}

/**
 * The About entry points at '#popupDialog', the id set in aboutPopup, so a page with this panel
 * needs that popup too.
 */
export function menuPanel(market: Market, screen: ScreenKind): string {
  const { labels } = market;
  const entries = [
    listItem({ href: '#', heading: labels.close[screen], icon: 'delete', close: true }),
    listItem({
      href: '#popupDialog',
      thumbSrc: `${MENU_IMAGES}/icon.png`,
      thumbAlt: '',
      thumbClass: 'img-panel',
      heading: labels.about,
    }),
    storeEntry(STORE_ENTRIES.update, 'icon.png', labels.update),
    storeEntry(STORE_ENTRIES.rate, 'estrellas.png', labels.rate),
    storeEntry(STORE_ENTRIES.moreApps, 'play_logo.png', labels.moreApps),
  ].join('');
  return panel({
    id: 'right-panel',
    theme: 'f',
    label: MENU_LABEL,
    bodyHtml: listview({ theme: 'f', itemsHtml: entries, label: MENU_LABEL }),
  });
}

/**
 * The suggestions line needs both the detail screen and the market's flag; otherwise it adds an
 * empty string. The full stop after the app name is added here, so beforeAppName and appName
 * should come without one.
 */
function aboutParagraphs(market: Market, screen: ScreenKind): string {
  const { beforeAppName, appName, second } = market.about;
  const suggestions =
    screen === 'detail' && market.suggestionsLine
      ? `<p class="justifyText">${escapeHtml(SUGGESTIONS_LINE)}</p>`
      : '';
  return (
    `<p class="justifyText">${escapeHtml(beforeAppName)} <b>${escapeHtml(appName)}</b>.</p>` +
    `<p class="justifyText">${escapeHtml(second)}</p>${suggestions}`
  );
}

/**
 * 'popupDialog-title' is given to the header as its title id and to the popup as its label, so the
 * popup takes its name from its own title bar. Change both together.
 */
export function aboutPopup(market: Market, screen: ScreenKind): string {
  const header = headerBar({ theme: 'e', title: APP_TITLE, fixed: false, titleId: 'popupDialog-title' });
  const accept = button({ label: market.labels.accept, inline: true, theme: 'g', close: true });
  const body = `<div class="ui-content ui-body-e" data-theme="e">${aboutParagraphs(market, screen)}${accept}</div>`;
  return popup({
    id: 'popupDialog',
    theme: 'e',
    overlayTheme: 'a',
    labelledBy: 'popupDialog-title',
    bodyHtml: header + body,
  });
}
