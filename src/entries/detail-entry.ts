// Composition root of a market's detail screen.
import '../platform/ui/kit.css';
import '../shell/look.css';
import '../shell/frame.css';
import { platformShareService } from '../platform/share/platform-share';
import { capBusy } from '../platform/ui/page/busy';
import { onEveryShow } from '../shell/every-show';
import { wireFrame } from '../shell/frame';
import { pageMarket } from '../shell/page-market';
import { pageApp } from './page-app';

// The content area waits for its first filling, but never for a filling that does not come.
capBusy();
const market = pageMarket();
onEveryShow(
  () => pageApp({ ensureTable: market.table }),
  (app) => app.obtenerProducto(market.table),
);
wireFrame(market, platformShareService());
