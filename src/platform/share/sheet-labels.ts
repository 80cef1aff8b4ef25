// Words of the app's own share sheet, by the page's language.
export interface SheetLabels {
  title: string;
  copy: string;
  copied: string;
  copyFailed: string;
  email: string;
  sms: string;
  close: string;
}

export const SHEET_LABELS: Record<'es' | 'pt' | 'en', SheetLabels> = {
  es: {
    title: 'Compartir',
    copy: 'Copiar',
    copied: 'Mensaje copiado',
    copyFailed: 'Selecciona el texto para copiarlo',
    email: 'Correo',
    sms: 'SMS',
    close: 'Cerrar',
  },
  pt: {
    title: 'Compartilhar',
    copy: 'Copiar',
    copied: 'Mensagem copiada',
    copyFailed: 'Selecione o texto para copiá-lo',
    email: 'E-mail',
    sms: 'SMS',
    close: 'Fechar',
  },
  en: {
    title: 'Share',
    copy: 'Copy',
    copied: 'Message copied',
    copyFailed: 'Select the text to copy it',
    email: 'E-mail',
    sms: 'SMS',
    close: 'Close',
  },
};

/**
 * Looks at the first two letters in lower case, so "pt-BR" gives "pt" and "ES" gives "es". An
 * empty or unlisted language such as "fr" gets English. Adding a language takes an entry in the
 * table and its key type, plus a comparison here.
 */
export function sheetLabels(lang: string): SheetLabels {
  const key = lang.slice(0, 2).toLowerCase();
  return key === 'es' || key === 'pt' || key === 'en' ? SHEET_LABELS[key] : SHEET_LABELS.en;
}
