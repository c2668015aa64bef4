import { CatalogueItem, type CatalogueItemFields } from './catalogue_item';
import { asJsonMap, type JsonMap, readString } from './json';

export interface SalaryRangeFields extends CatalogueItemFields {
  sortValue?: string | null;
}

/** A daily or monthly salary range. "status" is read past and never written. */
export class SalaryRange extends CatalogueItem {
  sortValue: string | null;
  /** The text of `code` in the app's language; never travels. */
  localizedDescription: string | null = null;

  constructor(fields: SalaryRangeFields = {}) {
    super(fields);
    this.sortValue = fields.sortValue ?? null;
  }

  static fromJson(json: unknown): SalaryRange {
    const map = asJsonMap(json, 'SalaryRange');
    return new SalaryRange({ ...CatalogueItem.readBase(map), sortValue: readString(map, 'sortValue') ?? '' });
  }

  toJson(): JsonMap {
    return { ...this.baseJson(), sortValue: this.sortValue };
  }
}
