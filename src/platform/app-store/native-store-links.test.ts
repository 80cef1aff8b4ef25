// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routeStoreLinks } from './native-store-links';
import { storeEntries } from './store-links';

/** The app's values stand outside the platform: the routing is checked with values of its own. */
const IOS_STORE_LINK = 'https://store.example/app/sample-app';
const STORE_ENTRIES = storeEntries({
  updatePackageId: 'com.example.full',
  ratePackageId: 'com.example.free',
  publisherStoreName: 'ExamplePublisher',
});

/**
 * Replaces the whole body, giving each test fresh elements: two store entries, one with an image
 * inside, and a link within the page.
 */
function panel(): void {
  document.body.innerHTML = `
    <div id="right-panel">
      <a id="update" href="${STORE_ENTRIES.update}"><img alt="" src="icon.png"><span>Update</span></a>
      <a id="more" href="${STORE_ENTRIES.moreApps}">More</a>
      <a id="about" href="#popupDialog">About</a>
    </div>`;
}

/**
 * The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false and the
 * checks could not tell a routed tap from an ignored one.
 */
function tap(selector: string): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  document.querySelector(selector)?.dispatchEvent(event);
  return event;
}

describe('store entries in the native shells', () => {
  // The listener sits on the document, which outlives each test's panel. Left in place, it would
  // go on cancelling taps in later tests. Removing it twice does no harm.
  let teardown: () => void = () => undefined;
  afterEach(() => teardown());

  it.each([
    ['the entry itself', '#more'],
    ['an element inside the entry', '#update img'],
  ])('iOS opens the iOS store page on a tap on %s', (_case, selector) => {
    panel();
    const open = vi.fn();
    teardown = routeStoreLinks(document, 'ios', IOS_STORE_LINK, open);
    // For the image the event's target is not the link, so this case passes only because the
    // routing climbs to the enclosing entry.
    const event = tap(selector);
    expect(open).toHaveBeenCalledWith(IOS_STORE_LINK);
    expect(event.defaultPrevented).toBe(true);
  });

  it('iOS leaves every other link alone', () => {
    panel();
    const open = vi.fn();
    teardown = routeStoreLinks(document, 'ios', IOS_STORE_LINK, open);
    expect(tap('#about').defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('Android lets the market: link through to the system unchanged', () => {
    panel();
    const open = vi.fn();
    teardown = routeStoreLinks(document, 'android', IOS_STORE_LINK, open);
    expect(tap('#update').defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(document.getElementById('update')?.getAttribute('href')).toBe(STORE_ENTRIES.update);
  });

  it('stops routing after teardown', () => {
    panel();
    const open = vi.fn();
    // The trailing call runs the returned teardown at once, so the listener is gone before the
    // tap.
    routeStoreLinks(document, 'ios', IOS_STORE_LINK, open)();
    expect(tap('#more').defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
