import type { Variants } from '../variants';

/** Job searches: the search cards a worker sees, and a search's details. */
export interface SearchesTexts {
  /** The link under a search card's logo that opens the search's details. */
  searchDetailLink: string;
  /** The word after the number of equal searches a company runs, singular and plural. */
  searchCountOne: string;
  searchCountOther: string;
}

const spanish: SearchesTexts = {
  searchDetailLink: 'Ver detalle',
  searchCountOne: 'búsqueda',
  searchCountOther: 'búsquedas',
};

export const searchesTexts: Variants<SearchesTexts> = {
  en: spanish,
  es: spanish,
  es_CL: {},
  sv: {
    searchDetailLink: 'Visa detaljer',
    searchCountOne: 'sökning',
    searchCountOther: 'sökningar',
  },
};
