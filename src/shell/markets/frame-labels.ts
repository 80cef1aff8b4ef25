// The words of the frame every market screen shares, by language (and the two markets that differ).
import type { FrameLabels } from './types';

/** The same in every market. */
export const APP_TITLE = 'Brivana Free';
export const MENU_LABEL = 'Menu';

/**
 * Back and close hold one word per screen even where both match, since other markets differ there.
 * US_SPANISH_LABELS spreads this object, so an edit here reaches that market too.
 */
export const SPANISH_LABELS: FrameLabels = {
  back: { list: 'Volver', detail: 'Volver' },
  close: { list: 'Cerrar', detail: 'Cerrar' },
  about: 'Acerca De',
  update: 'Actualizar',
  rate: 'Valorar esta App',
  moreApps: 'Más App',
  accept: 'Aceptar',
  recommendPrompt: 'Serias tan amable de recomendarnos',
  recommend: 'Recomendar',
};

export const ENGLISH_LABELS: FrameLabels = {
  back: { list: 'Back', detail: 'Back' },
  close: { list: 'Close', detail: 'Close' },
  about: 'About',
  update: 'Update',
  rate: 'Rate this App',
  moreApps: 'More App',
  accept: 'Accept',
  recommendPrompt: 'Be so kind to recommend us',
  recommend: 'Recommend',
};

/**
 * Close differs by screen, "Cerrar" on the list and "Fechar" on the detail; the table test expects
 * both words.
 */
export const BRAZIL_LABELS: FrameLabels = {
  back: { list: 'Anterior', detail: 'Anterior' },
  close: { list: 'Cerrar', detail: 'Fechar' },
  about: 'Sobre as',
  update: 'Actualizar',
  rate: 'Avalie este App',
  moreApps: 'Mais App',
  accept: 'Aceitar',
  recommendPrompt: 'Seja gentil para nos recomendar',
  recommend: 'Recomendar',
};

/**
 * The spread must come first so that this back pair wins. It replaces the pair whole, which is why
 * "Volver" is stated again.
 */
export const US_SPANISH_LABELS: FrameLabels = {
  ...SPANISH_LABELS,
  back: { list: 'Back', detail: 'Volver' },
};
