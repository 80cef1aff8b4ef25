/*
 * Checks the share text for each language with fixed links, then the shape of the configured links
 * and that they are the default.
 */
import { describe, expect, it } from 'vitest';
import { CONFIG } from '../config';
import { shareMessage } from './messages';

const links = { iosStoreLink: 'https://ios.example/app', androidStoreLink: 'android.example/app' };

describe('shareMessage', () => {
  it.each([
    ['pt', 'Baixe Brivana verdalia e desfrutar de onde quer que você encontrar Ios: '],
    ['en', 'Download Brivana verdalia and enjoy wherever you findIos: '],
    ['es', 'Descarga Brivana y disfruta de verdalia donde quiera que te encuentres. Ios: '],
  ] as const)('%s: lead text, iOS link, ", Android: ", Android link and nothing after', (language, lead) => {
    // An exact comparison, so stray text after the Android link would fail.
    expect(shareMessage(language, links)).toBe(
      `${lead}https://ios.example/app, Android: android.example/app`,
    );
  });

  it('uses the configured links: iOS with its scheme, Android as host and path only', () => {
    // The Android pattern has no room for a scheme, query or fragment, while the iOS link must
    // start with https and have a path.
    expect(CONFIG.iosStoreLink).toMatch(/^https:\/\/[^/]+\/.+/);
    expect(CONFIG.androidStoreLink).toMatch(/^[a-z0-9.-]+\.[a-z]+\/[^?#]+$/);
    expect(shareMessage('en').endsWith(`${CONFIG.iosStoreLink}, Android: ${CONFIG.androidStoreLink}`)).toBe(
      true,
    );
  });
});
