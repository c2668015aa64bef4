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
  /** Names of icon buttons, for screen readers; the side menu's navigation is `menuButtonLabel` too. */
  backButtonLabel: string;
  menuButtonLabel: string;
  refreshButtonLabel: string;
  editButtonLabel: string;
  clearButtonLabel: string;
  shareButtonLabel: string;
  /** The first-run slides' pager, which scrolls by the keyboard's arrows once it has the focus. */
  slidesLabel: string;
}

// The controls' names the Parts give in no language: the Spanish ones, in English too.
const spanishNames = {
  backButtonLabel: 'Volver',
  menuButtonLabel: 'Menú',
  refreshButtonLabel: 'Actualizar',
  editButtonLabel: 'Editar',
  clearButtonLabel: 'Borrar',
  shareButtonLabel: 'Compartir',
  slidesLabel: 'Presentación',
} as const;

export const commonTexts: Variants<CommonTexts> = {
  en: {
    attention: 'Attention!',
    accept: 'Accept',
    retry: 'Retry',
    cancel: 'Cancel',
    noSearchResults: 'La búsqueda no trajo resultados',
    searchHereHint: 'Buscar aquí',
    ...spanishNames,
  },
  es: {
    attention: '¡Atención!',
    accept: 'Aceptar',
    retry: 'Reintentar',
    cancel: 'Cancelar',
    noSearchResults: 'La búsqueda no trajo resultados',
    searchHereHint: 'Buscar aquí',
    ...spanishNames,
  },
  es_CL: {},
  sv: {
    attention: 'Varning!',
    accept: 'Acceptera',
    retry: 'Försök igen',
    cancel: 'Avbryt',
    noSearchResults: 'Sökningen gav ingen resultat',
    searchHereHint: 'Sök här',
    backButtonLabel: 'Tillbaka',
    menuButtonLabel: 'Meny',
    refreshButtonLabel: 'Uppdatera',
    editButtonLabel: 'Redigera',
    clearButtonLabel: 'Rensa',
    shareButtonLabel: 'Dela',
    slidesLabel: 'Presentation',
  },
};
