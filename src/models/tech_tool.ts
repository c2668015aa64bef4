/*
 * Reads a ranked catalogue row through the shared reader and prints it as its description alone.
 */
import { RankedCatalogueItem } from './catalogue_item';

/** A tool a worker uses. */
export class TechTool extends RankedCatalogueItem {
  static fromJson(json: unknown): TechTool {
    return RankedCatalogueItem.readRanked((fields) => new TechTool(fields), json, 'TechTool', null);
  }

  override toString(): string {
    return `${this.description}`;
  }
}
