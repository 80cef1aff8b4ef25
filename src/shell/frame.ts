// Behaviour of the frame every market screen shares: back button, swipe to the menu panel and the
// recommend action. The Menu button and the About entry open their panel and popup through the
// kit's links; the store entries are plain `market:` links.
import type { ShareService } from '../platform/share/share-service';
import {
  enhancePage,
  guardTapThrough,
  isAnyPanelOpen,
  onSwipe,
  openPanel,
  type Unsubscribe,
} from '../platform/ui/behaviour';
import { bindRecommend } from '../share/recommend';
import type { Market } from './markets/types';

export const PANEL_ID = 'right-panel';

/** A swipe to the left opens the menu panel, unless a panel is open already; to the right, nothing. */
export function swipeToPanel(page: HTMLElement): Unsubscribe {
  return onSwipe(page, {
    left: () => {
      if (!isAnyPanelOpen(page)) openPanel(PANEL_ID);
    },
  });
}

export function wireFrame(market: Market, share: ShareService, doc: Document = document): Unsubscribe {
  const teardowns: Unsubscribe[] = [guardTapThrough(doc), enhancePage(doc)];
  const back = doc.getElementById('volver');
  if (back) {
    const goBack = (event: Event) => {
      event.preventDefault();
      history.back();
    };
    back.addEventListener('click', goBack);
    teardowns.push(() => back.removeEventListener('click', goBack));
  }
  const page = doc.getElementById('producto');
  if (page) teardowns.push(swipeToPanel(page));
  teardowns.push(bindRecommend(doc, market.language, share));
  return () => {
    for (const teardown of teardowns.splice(0)) teardown();
  };
}
