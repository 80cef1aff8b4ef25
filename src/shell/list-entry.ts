// Composition root of a market's list screen.
import '../platform/ui/kit.css';
import './look.css';
import './frame.css';
import { platformShareService } from '../platform/share/platform-share';
import { createBrivana } from '../store/brivana';
import { wireFrame } from './frame';
import { pageMarket } from './page-market';

const market = pageMarket();
window.Brivana = createBrivana({ ensureTable: market.table });
wireFrame(market, platformShareService());

const selector = document.getElementById('categoria') as HTMLSelectElement;
selector.addEventListener('change', () => window.Brivana.getData(market.table, selector));

window.addEventListener('load', () => {
  // Brazil always opens with every product; the others with what the selector shows, which the
  // browser may have restored from an earlier visit.
  if (market.openingCategory === 'all') window.Brivana.cargarProductos(market.table, 0);
  else window.Brivana.getData(market.table, document.getElementById('categoria') as HTMLSelectElement);
});
