import type { Variants } from '../variants';

/** The map and candidates, and the address field of the address pages. */
export interface MapTexts {
  /** The line under the address field. */
  searchStreetAndNumber: string;
  /** The last option of the address field: pick the address on the map (two lines). */
  searchSelectOnMap: string;
}

export const mapTexts: Variants<MapTexts> = {
  en: {
    searchStreetAndNumber: 'Calle y Número',
    searchSelectOnMap: '¿No encontrás la dirección?\nSeleccionala en el mapa',
  },
  es: {
    searchStreetAndNumber: 'Calle y Número',
    searchSelectOnMap: '¿No encontrás la dirección?\nSeleccionala en el mapa',
  },
  es_CL: {},
  sv: {
    searchStreetAndNumber: 'Gata och nummer',
    searchSelectOnMap: 'Hittar du inte adresser?\n  Välj den på kartan',
  },
};
