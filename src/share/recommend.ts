// The recommend action: every `.compartir` element of a screen shares the market's message.
import type { ShareService } from '../platform/share/share-service';
import type { Language } from '../shell/markets/types';
import { SHARE_SUBJECT, shareMessage } from './messages';

/** Binds the recommend action; returns a teardown that removes the handlers again. */
export function bindRecommend(root: ParentNode, language: Language, service: ShareService): () => void {
  const text = shareMessage(language);
  const onTap = (event: Event) => {
    event.preventDefault();
    service.share({ text, subject: SHARE_SUBJECT });
  };
  const buttons = Array.from(root.querySelectorAll<HTMLElement>('.compartir'));
  for (const button of buttons) button.addEventListener('click', onTap);
  return () => {
    for (const button of buttons) button.removeEventListener('click', onTap);
  };
}
