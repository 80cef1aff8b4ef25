// The About popup's words, by language.
import type { AboutText, Language } from './types';

/** The line that ends the About popup of some markets' detail screens. */
export const SUGGESTIONS_LINE = 'Cualquier sugerencia, puedes realizarla a través de:';

/**
 * The first paragraph stops right before the app name, with no closing space or full stop, because
 * the name is held apart in appName. The table tests set limits on edits here: the first paragraph
 * needs a four-digit year such as 1987, the second more than 40 characters, and the Spanish text
 * must say "tu", never "usted" or "su salud". Markets of one language must point to the same
 * entry, not to a copy.
 */
export const ABOUT: Record<Language, AboutText> = {
  es: {
    beforeAppName:
      'Desde 1987 Verdalia se preocupa por tu salud, tu nutrición y tu bienestar. Ahora Verdalia también te acompaña a donde tú quieras: sus consejos y sus productos llegan a ti a través de la app',
    appName: 'Brivana',
    second:
      'A partir de ahora, desde tu teléfono, Verdalia cuidará de tu salud y de tu nutrición y podrá ofrecerte los consejos que tú desees.',
  },
  pt: {
    beforeAppName:
      'Desde 1987 a Verdalia se preocupa com a sua saúde, a sua nutrição e o seu bem-estar. Agora a Verdalia também acompanha você aonde você quiser: os seus conselhos e os seus produtos chegam até você pelo aplicativo',
    appName: 'Brivana',
    second:
      'A partir de agora, do seu telefone, a Verdalia vai cuidar da sua saúde e da sua nutrição e poderá oferecer os conselhos que você desejar.',
  },
  en: {
    beforeAppName:
      'Since 1987 Verdalia has cared about your health, your nutrition and your well-being. Now Verdalia also goes with you wherever you wish: its advice and its products reach you through the app',
    appName: 'Brivana',
    second:
      'From now on, from your phone, Verdalia will look after your health and your nutrition and can offer you the advice you wish.',
  },
};
