/*
 * Checks how a share request reaches the share plugin and how the platform wrapper reaches the
 * native service. Sharing returns nothing to await, so the tests inject fakes, let pending
 * promises run and then look at what was received.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeShareService } from './native-share';
import { platformShareService } from './platform-share';
import type { ShareService } from './share-service';

const request = { text: 'Descarga Brivana', subject: 'Brivana' };
/**
 * A zero timeout fires after pending promise callbacks, so an unhandled rejection has been
 * reported by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('native share service', () => {
  it('hands the subject as title and the text to the share plugin', () => {
    const share = vi.fn(() => Promise.resolve({}));
    createNativeShareService({ share }).share(request);
    expect(share).toHaveBeenCalledWith({ title: 'Brivana', text: 'Descarga Brivana' });
  });

  it('drops a cancelled share quietly', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    createNativeShareService({ share: () => Promise.reject(new Error('Share canceled')) }).share(request);
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('share service of the platform', () => {
  it('in a native shell, loads the native one and hands it every request', async () => {
    const native: ShareService = { share: vi.fn() };
    // Passing the shell and the loader skips shell detection and the import of the real plugin.
    const service = platformShareService('android', () => Promise.resolve(native));
    service.share(request);
    await settle();
    expect(native.share).toHaveBeenCalledWith(request);
  });
});
