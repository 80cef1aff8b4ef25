// Composition root of the root screen: the chooser is already painted; on load the catalogue is
// rebuilt and the advertising service started, and nothing waits for either.
import '../platform/ui/kit.css';
import './look.css';
import './frame.css';
import { platformAds } from '../platform/ads/platform-ads';
import { guardTapThrough } from '../platform/ui/tap-through/tap-through';
import { createBrivana } from '../store/brivana';
import { startUp } from './start-up';

guardTapThrough();
window.Brivana = createBrivana({ rebuildsOnLoad: true });
window.addEventListener('load', () => startUp(window.Brivana, platformAds()));
