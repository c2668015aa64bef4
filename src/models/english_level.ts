import { RankedCatalogueItem } from './catalogue_item';

/** An English level of the catalogue. */
export class EnglishLevel extends RankedCatalogueItem {
  static fromJson(json: unknown): EnglishLevel {
    return RankedCatalogueItem.readRanked((fields) => new EnglishLevel(fields), json, 'EnglishLevel', null);
  }
}
