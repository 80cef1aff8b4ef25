// Composition root of the root screen: the chooser is already painted; on every show the catalogue
// is rebuilt and the advertising service started, and nothing waits for either.
import '../platform/ui/kit.css';
import './look.css';
import './frame.css';
import { platformAds } from '../platform/ads/platform-ads';
import { guardTapThrough } from '../platform/ui/tap-through/tap-through';
import { createBrivana } from '../store/brivana';
import { onEveryShow } from './every-show';
import { startUp } from './start-up';

guardTapThrough();
onEveryShow(
  () => createBrivana({ rebuildsOnLoad: true }),
  (app) => startUp(app, platformAds()),
);
