import type { Variants } from '../variants';

/** The map and candidates, and the address field of the address pages. */
export interface MapTexts {
  /** The line under the address field. */
  searchStreetAndNumber: string;
  /** The last option of the address field: pick the address on the map (two lines). */
  searchSelectOnMap: string;
  /** A record the map cannot mark; the argument is the record's text form. */
  mapMarkerMakerServicerError: (record: string) => string;
  /** Distance words, singular and plural. */
  kilometreOne: string;
  kilometreOther: string;
  metreOne: string;
  metreOther: string;
}

const spanish: MapTexts = {
  searchStreetAndNumber: 'Calle y Número',
  searchSelectOnMap: '¿No encontrás la dirección?\nSeleccionala en el mapa',
  mapMarkerMakerServicerError: (record) =>
    `Con estos datos (${record}) no puede crearse un objeto de tipo MapMarker.`,
  kilometreOne: 'kilómetro',
  kilometreOther: 'kilómetros',
  metreOne: 'metro',
  metreOther: 'metros',
};

export const mapTexts: Variants<MapTexts> = {
  en: spanish,
  es: spanish,
  es_CL: {},
  sv: {
    searchStreetAndNumber: 'Gata och nummer',
    searchSelectOnMap: 'Hittar du inte adresser?\n  Välj den på kartan',
    mapMarkerMakerServicerError: (record) =>
      `Med dessa uppgifter (${record}) kan vi inte skapa en kartmarkör.`,
    kilometreOne: 'kilometer',
    kilometreOther: 'kilometer',
    metreOne: 'meter',
    metreOther: 'meter',
  },
};
