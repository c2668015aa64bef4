import { CatalogueItem, type CatalogueItemFields } from './catalogue_item';
import { asJsonMap, type JsonMap, readBool, readString } from './json';

export interface StudyLevelFields extends CatalogueItemFields {
  sortValue?: string | null;
  requiredTitleName?: boolean | null;
  inputTitleLabel?: string | null;
}

/**
 * A study level. Whether a title name is required, and its input label, come from the catalogue
 * only: the writer leaves them out, as it leaves out "status".
 */
export class StudyLevel extends CatalogueItem {
  sortValue: string | null;
  requiredTitleName: boolean | null;
  inputTitleLabel: string | null;
  /** The text of `code` in the app's language; never travels. */
  localizedDescription: string | null = null;

  constructor(fields: StudyLevelFields = {}) {
    super(fields);
    this.sortValue = fields.sortValue ?? null;
    this.requiredTitleName = fields.requiredTitleName ?? null;
    this.inputTitleLabel = fields.inputTitleLabel ?? null;
  }

  static fromJson(json: unknown): StudyLevel {
    const map = asJsonMap(json, 'StudyLevel');
    return new StudyLevel({
      ...CatalogueItem.readBase(map),
      sortValue: readString(map, 'sortValue'),
      requiredTitleName: readBool(map, 'requiredTitleName'),
      inputTitleLabel: readString(map, 'inputTitleLabel'),
    });
  }

  toJson(): JsonMap {
    return { ...this.baseJson(), sortValue: this.sortValue };
  }

  override toString(): string {
    return `${JSON.stringify(this.toJson())} -> requiredTitleName: ${this.requiredTitleName}`;
  }
}
