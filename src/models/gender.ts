/*
 * Reads a ranked catalogue entry as a Gender through the reader its base class shares.
 */
import { RankedCatalogueItem } from './catalogue_item';

/** A gender of the catalogue. */
export class Gender extends RankedCatalogueItem {
  static fromJson(json: unknown): Gender {
    return RankedCatalogueItem.readRanked((fields) => new Gender(fields), json, 'Gender', '');
  }
}
