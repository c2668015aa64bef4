import type { Variants } from '../variants';

/** Words that several screens and dialogs share. */
export interface CommonTexts {
  /** Title of the update dialog and of the changed-locale notice. */
  attention: string;
  accept: string;
  retry: string;
  cancel: string;
}

export const commonTexts: Variants<CommonTexts> = {
  en: {
    attention: 'Attention!',
    accept: 'Accept',
    retry: 'Retry',
    cancel: 'Cancel',
  },
  es: {
    attention: '¡Atención!',
    accept: 'Aceptar',
    retry: 'Reintentar',
    cancel: 'Cancelar',
  },
  es_CL: {},
  sv: {
    attention: 'Varning!',
    accept: 'Acceptera',
    retry: 'Försök igen',
    cancel: 'Avbryt',
  },
};
