// Composition root of a market's detail screen.
import '../platform/ui/kit.css';
import './look.css';
import './frame.css';
import { platformShareService } from '../platform/share/platform-share';
import { createBrivana } from '../store/brivana';
import { onEveryShow } from './every-show';
import { wireFrame } from './frame';
import { pageMarket } from './page-market';

const market = pageMarket();
// The first function runs at once and again when the page returns from the back-forward cache;
// obtenerProducto waits for each pageshow. Both read the same table.
onEveryShow(
  () => createBrivana({ ensureTable: market.table }),
  (app) => app.obtenerProducto(market.table),
);
wireFrame(market, platformShareService());
