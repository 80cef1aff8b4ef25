/*
 * Checks both routes of a web share: the browser's share function where the navigator has one, the
 * fallback where it does not. The service gives no result back, so spies record the calls and a
 * process listener catches rejections nobody handled.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareRequest } from './share-service';
import { createWebShareService } from './web-share';

const request: ShareRequest = { text: 'Descarga Brivana', subject: 'Brivana' };

describe('web share service', () => {
  it('hands title and text to the browser share sheet and never to the fallback', () => {
    const share = vi.fn(() => Promise.resolve());
    const fallback = vi.fn();
    createWebShareService({ share }, fallback).share(request);
    expect(share).toHaveBeenCalledWith({ title: 'Brivana', text: 'Descarga Brivana' });
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', new DOMException('Share canceled', 'AbortError')],
    ['refused', new DOMException('Not allowed', 'NotAllowedError')],
  ])('drops a %s share quietly', async (_case, reason) => {
    const share = vi.fn(() => Promise.reject(reason));
    const fallback = vi.fn();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    createWebShareService({ share }, fallback).share(request);
    // Leaves time for the rejection to surface before the listener is removed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // A failed share must not open the app's sheet after the browser's own was tried.
    expect(fallback).not.toHaveBeenCalled();
  });

  it('opens the fallback sheet with the whole request where the browser has no share sheet', () => {
    const fallback = vi.fn();
    // The fallback gets the request itself, not the title and text pair made for the browser.
    createWebShareService({}, fallback).share(request);
    expect(fallback).toHaveBeenCalledWith(request);
  });
});
