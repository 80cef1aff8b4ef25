// Composition root of a market's list screen.
import '../platform/ui/kit.css';
import '../shell/look.css';
import '../shell/frame.css';
import { platformShareService } from '../platform/share/platform-share';
import { capBusy } from '../platform/ui/page/busy';
import { wireMarketSearch } from '../screens/list-search';
import { onEveryShow } from '../shell/every-show';
import { wireFrame } from '../shell/frame';
import { pageMarket } from '../shell/page-market';
import { pageApp } from './page-app';

// The content area waits for its first filling, but never for a filling that does not come.
capBusy();
const market = pageMarket();
const selector = document.getElementById('categoria') as HTMLSelectElement;
const search = wireMarketSearch(market, () => window.Brivana);
onEveryShow(
  () => pageApp({ ensureTable: market.table }),
  // Brazil always opens with every product; the others with what the selector holds, which the
  // browser restores on a return to the screen.
  (app) => {
    if (market.openingCategory === 'all') app.cargarProductos(market.table, 0);
    else app.getData(market.table, selector);
    search.listed(market.openingCategory === 'all' ? 0 : selector.value);
  },
);
wireFrame(market, platformShareService());
selector.addEventListener('change', () => {
  window.Brivana.getData(market.table, selector);
  search.listed(selector.value);
});
