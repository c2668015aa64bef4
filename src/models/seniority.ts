/*
 * Hands the shared ranked-catalogue reader a factory, so that the row read becomes a `Seniority`.
 */
import { RankedCatalogueItem } from './catalogue_item';

/** A seniority of a PROFESSION. */
export class Seniority extends RankedCatalogueItem {
  static fromJson(json: unknown): Seniority {
    return RankedCatalogueItem.readRanked((fields) => new Seniority(fields), json, 'Seniority', '');
  }
}
