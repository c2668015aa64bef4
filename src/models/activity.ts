/*
 * Reads a company activity as a ranked catalogue item, defaulting a missing sort value to ''.
 */
import { RankedCatalogueItem } from './catalogue_item';

/** A company activity. */
export class Activity extends RankedCatalogueItem {
  static fromJson(json: unknown): Activity {
    return RankedCatalogueItem.readRanked((fields) => new Activity(fields), json, 'Activity', '');
  }
}
