import type { Variants } from '../../variants';

/** Words that several screens and dialogs share. */
export interface CommonTexts {
  /** Title of the update dialog and of the changed-locale notice. */
  attention: string;
  accept: string;
  retry: string;
  cancel: string;
  /** A searched list that shows no row. */
  noSearchResults: string;
  /** The hint of a list's search field. */
  searchHereHint: string;
}

export const commonTexts: Variants<CommonTexts> = {
  en: {
    attention: 'Attention!',
    accept: 'Accept',
    retry: 'Retry',
    cancel: 'Cancel',
    noSearchResults: 'La búsqueda no trajo resultados',
    searchHereHint: 'Buscar aquí',
  },
  es: {
    attention: '¡Atención!',
    accept: 'Aceptar',
    retry: 'Reintentar',
    cancel: 'Cancelar',
    noSearchResults: 'La búsqueda no trajo resultados',
    searchHereHint: 'Buscar aquí',
  },
  es_CL: {},
  sv: {
    attention: 'Varning!',
    accept: 'Acceptera',
    retry: 'Försök igen',
    cancel: 'Avbryt',
    noSearchResults: 'Sökningen gav ingen resultat',
    searchHereHint: 'Sök här',
  },
};
