import { RankedCatalogueItem } from './catalogue_item';

/** An experience level of a JOB. */
export class Experience extends RankedCatalogueItem {
  static fromJson(json: unknown): Experience {
    return RankedCatalogueItem.readRanked((fields) => new Experience(fields), json, 'Experience', '');
  }
}
