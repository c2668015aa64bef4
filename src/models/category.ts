import { asJsonMap, type JsonMap, readString } from './json';

export interface CategoryFields {
  id?: string | null;
  code?: string | null;
  description?: string | null;
}

/** The category of a job. */
export class Category {
  id: string | null;
  code: string | null;
  description: string | null;

  constructor(fields: CategoryFields = {}) {
    this.id = fields.id ?? null;
    this.code = fields.code ?? null;
    this.description = fields.description ?? null;
  }

  static fromJson(json: unknown): Category {
    const map = asJsonMap(json, 'Category');
    return new Category({
      id: readString(map, 'id'),
      code: readString(map, 'code'),
      description: readString(map, 'description'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, code: this.code, description: this.description };
  }
}
