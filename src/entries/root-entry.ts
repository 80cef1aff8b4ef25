// Composition root of the root screen: the chooser is already painted; on every show the catalogue
// is rebuilt and the advertising service started, and nothing waits for either.
import '../platform/ui/kit.css';
import '../shell/look.css';
import '../shell/frame.css';
import { admobConfig } from '../admob-config';
import { platformAds } from '../platform/ads/platform-ads';
import { guardTapThrough } from '../platform/ui/tap-through/tap-through';
import { onEveryShow } from '../shell/every-show';
import { startUp } from '../shell/start-up';
import { pageApp } from './page-app';

guardTapThrough();
onEveryShow(
  () => pageApp({ rebuildsOnLoad: true }),
  (app) => startUp(app, platformAds(admobConfig(import.meta.env))),
);
