/*
 * Reads and writes a category as the three base catalogue keys, adding no fields of its own.
 */
import { CatalogueItem } from './catalogue_item';
import { asJsonMap, type JsonMap } from './json';

/** The category of a job. */
export class Category extends CatalogueItem {
  static fromJson(json: unknown): Category {
    return new Category(CatalogueItem.readBase(asJsonMap(json, 'Category')));
  }

  toJson(): JsonMap {
    return this.baseJson();
  }
}
