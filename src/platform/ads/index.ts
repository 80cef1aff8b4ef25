export type { Ads } from './ads';
export { webAds } from './web-ads';
