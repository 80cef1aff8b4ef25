// The recommend message in each language: lead text, iOS link, ", Android: ", Android link.
import { CONFIG } from '../config';
import type { Language } from '../shell/markets/types';

export const SHARE_SUBJECT = 'Brivana';

/** Lead texts word for word; the English one runs "find" into "Ios:" with no space. */
export const LEAD_TEXTS: Record<Language, string> = {
  pt: 'Baixe Brivana verdalia e desfrutar de onde quer que você encontrar Ios: ',
  en: 'Download Brivana verdalia and enjoy wherever you findIos: ',
  es: 'Descarga Brivana y disfruta de verdalia donde quiera que te encuentres. Ios: ',
};

export interface StoreLinks {
  iosStoreLink: string;
  androidStoreLink: string;
}

export function shareMessage(language: Language, links: StoreLinks = CONFIG): string {
  return `${LEAD_TEXTS[language]}${links.iosStoreLink}, Android: ${links.androidStoreLink}`;
}
