/*
 * Adds two bounds to a ranked catalogue item. Reading goes through the shared ranked reader first
 * and then merges in the bounds; writing appends them after the inherited keys.
 */
import { RankedCatalogueItem, type RankedCatalogueItemFields } from './catalogue_item';
import { asJsonMap, type JsonMap, readNumber } from './json';

export interface AgeRangeFields extends RankedCatalogueItemFields {
  minValue?: number | null;
  maxValue?: number | null;
}

/** An age range of a search, bounds in years. */
export class AgeRange extends RankedCatalogueItem {
  minValue: number | null;
  maxValue: number | null;

  constructor(fields: AgeRangeFields = {}) {
    super(fields);
    this.minValue = fields.minValue ?? null;
    this.maxValue = fields.maxValue ?? null;
  }

  static fromJson(json: unknown): AgeRange {
    const map = asJsonMap(json, 'AgeRange');
    // The callback hands the fields back instead of building an item, so the ranked reading, with
    // its '' default, is reused and a single `AgeRange` is built below.
    const ranked = RankedCatalogueItem.readRanked((fields) => fields, map, 'AgeRange', '');
    return new AgeRange({
      ...ranked,
      minValue: readNumber(map, 'minValue'),
      maxValue: readNumber(map, 'maxValue'),
    });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), minValue: this.minValue, maxValue: this.maxValue };
  }
}
