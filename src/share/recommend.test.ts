// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { shareMessage } from './messages';
import { bindRecommend } from './recommend';

/**
 * The tree is never attached to the document: querySelector finds the button from this root, and
 * its click listener fires on a detached element too.
 */
function screen(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML =
    '<p><strong>Be so kind to recommend us</strong> <button class="compartir">Recommend</button></p>';
  return root;
}

describe('recommend action', () => {
  it("shares the market's message with the subject on every tap, one request per tap", () => {
    const root = screen();
    const share = vi.fn();
    bindRecommend(root, 'pt', { share });
    const button = root.querySelector<HTMLButtonElement>('.compartir');
    button?.click();
    button?.click();
    // Comparing the whole call list pins the count as well as the arguments, so two taps must give
    // exactly two equal requests.
    expect(share.mock.calls).toEqual([
      [{ text: shareMessage('pt'), subject: 'Brivana' }],
      [{ text: shareMessage('pt'), subject: 'Brivana' }],
    ]);
  });

  it('stops sharing once torn down', () => {
    const root = screen();
    const share = vi.fn();
    // The trailing call runs the returned teardown at once, before the tap.
    bindRecommend(root, 'en', { share })();
    root.querySelector<HTMLButtonElement>('.compartir')?.click();
    expect(share).not.toHaveBeenCalled();
  });
});
