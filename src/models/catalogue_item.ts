import { asJsonMap, type JsonMap, readString } from './json';

export interface CatalogueItemFields {
  id?: string | null;
  code?: string | null;
  description?: string | null;
}

/**
 * A value of one of the backend's catalogues: its id on the server, the code that profiles and
 * searches store, and the text shown in the language asked for.
 */
export abstract class CatalogueItem {
  id: string | null;
  code: string | null;
  description: string | null;

  constructor(fields: CatalogueItemFields = {}) {
    this.id = fields.id ?? null;
    this.code = fields.code ?? null;
    this.description = fields.description ?? null;
  }

  abstract toJson(): JsonMap;

  /** The three keys every catalogue value writes first. */
  protected baseJson(): JsonMap {
    return { id: this.id, code: this.code, description: this.description };
  }

  protected static readBase(json: JsonMap): Required<CatalogueItemFields> {
    return {
      id: readString(json, 'id'),
      code: readString(json, 'code'),
      description: readString(json, 'description'),
    };
  }
}

export interface RankedCatalogueItemFields extends CatalogueItemFields {
  status?: string | null;
  /** The server's ordering key, written as digits. */
  sortValue?: string | null;
}

/** The common catalogue shape: id, code, description, status and sort value. */
export abstract class RankedCatalogueItem extends CatalogueItem {
  status: string | null;
  sortValue: string | null;

  constructor(fields: RankedCatalogueItemFields = {}) {
    super(fields);
    this.status = fields.status ?? null;
    this.sortValue = fields.sortValue ?? null;
  }

  /** Reads the five keys; `sortValueDefault` stands in for a missing or null "sortValue". */
  protected static readRanked<T>(
    make: (fields: RankedCatalogueItemFields) => T,
    json: unknown,
    what: string,
    sortValueDefault: string | null,
  ): T {
    const map = asJsonMap(json, what);
    return make({
      ...CatalogueItem.readBase(map),
      status: readString(map, 'status'),
      sortValue: readString(map, 'sortValue') ?? sortValueDefault,
    });
  }

  toJson(): JsonMap {
    return { ...this.baseJson(), status: this.status, sortValue: this.sortValue };
  }
}
