// Word between the stores of one origin that a database's image was written: a page that runs its
// own engine (before the worker took over, or in a second tab) tells the worker, which reads the
// image again before it next answers, instead of writing its older copy over it later.

const CHANNEL_NAME = 'brivana-store-images';

interface News {
  written: string;
}

function channel(): BroadcastChannel | null {
  return typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME);
}

/**
 * Tells the other stores of the origin that the image of `name` was just written. The channel is
 * closed again at once (the message is on its way): a page that keeps one open may not be kept in
 * the back-forward cache.
 */
export function announceImage(name: string): void {
  const sender = channel();
  sender?.postMessage({ written: name } satisfies News);
  sender?.close();
}

/** Calls `listener` with the name of every image another store writes. */
export function onImageNews(listener: (name: string) => void): void {
  const receiver = channel();
  if (!receiver) return;
  receiver.onmessage = (event: MessageEvent) => {
    const news = event.data as Partial<News> | null;
    if (typeof news?.written === 'string') listener(news.written);
  };
}
