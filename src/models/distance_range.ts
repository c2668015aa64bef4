import { asJsonMap, type JsonMap, requireNumber, requireString } from './json';

export interface DistanceRangeFields {
  id: string;
  code: string;
  description: string;
  status: string;
  sortValue: string;
  /** The kind of distance the candidate search sends as `distanceType`. */
  type: string;
  /** The maximum distance in kilometres it sends. */
  value: number;
}

/** A distance range of the candidate filters. Every key is required: a gap fails the read. */
export class DistanceRange implements DistanceRangeFields {
  id: string;
  code: string;
  description: string;
  status: string;
  sortValue: string;
  type: string;
  value: number;

  constructor(fields: DistanceRangeFields) {
    this.id = fields.id;
    this.code = fields.code;
    this.description = fields.description;
    this.status = fields.status;
    this.sortValue = fields.sortValue;
    this.type = fields.type;
    this.value = fields.value;
  }

  static fromJson(json: unknown): DistanceRange {
    const map = asJsonMap(json, 'DistanceRange');
    return new DistanceRange({
      id: requireString(map, 'id'),
      code: requireString(map, 'code'),
      description: requireString(map, 'description'),
      status: requireString(map, 'status'),
      sortValue: requireString(map, 'sortValue'),
      type: requireString(map, 'type'),
      value: requireNumber(map, 'value'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      description: this.description,
      status: this.status,
      sortValue: this.sortValue,
      type: this.type,
      value: this.value,
    };
  }
}
