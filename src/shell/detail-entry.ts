// Composition root of a market's detail screen.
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

window.addEventListener('load', () => window.Brivana.obtenerProducto(market.table));
