/*
 * Models an activity level range as a plain catalogue item extended with a status and two numeric
 * bounds. Reading checks the JSON once, then passes the base fields and its own through the
 * constructor, which turns anything absent into null.
 */
import { CatalogueItem, type CatalogueItemFields } from './catalogue_item';
import { asJsonMap, type JsonMap, readNumber, readString } from './json';

export interface ActivityLevelRangeFields extends CatalogueItemFields {
  status?: string | null;
  minValue?: number | null;
  maxValue?: number | null;
}

/** A range of the activity level, with real bounds and no sort value. */
export class ActivityLevelRange extends CatalogueItem {
  status: string | null;
  minValue: number | null;
  maxValue: number | null;

  constructor(fields: ActivityLevelRangeFields = {}) {
    super(fields);
    this.status = fields.status ?? null;
    this.minValue = fields.minValue ?? null;
    this.maxValue = fields.maxValue ?? null;
  }

  static fromJson(json: unknown): ActivityLevelRange {
    const map = asJsonMap(json, 'ActivityLevelRange');
    return new ActivityLevelRange({
      ...CatalogueItem.readBase(map),
      status: readString(map, 'status'),
      minValue: readNumber(map, 'minValue'),
      maxValue: readNumber(map, 'maxValue'),
    });
  }

  /**
   * The base keys come first, then these three. A `sortValue` in the payload is not carried over,
   * so reading and writing back drops it.
   */
  toJson(): JsonMap {
    return { ...this.baseJson(), status: this.status, minValue: this.minValue, maxValue: this.maxValue };
  }
}
