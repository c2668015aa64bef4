import { asJsonMap, type JsonMap, readNumberList, readString } from './json';

export interface PointLocationFields {
  type?: string | null;
  /** Longitude first, then latitude, in degrees (GeoJSON order). */
  coordinates?: number[] | null;
}

/** A GeoJSON point. */
export class PointLocation {
  type: string | null;
  coordinates: number[] | null;

  /** A point built by the app is a "Point" unless told otherwise. */
  constructor(fields: PointLocationFields = {}) {
    this.type = fields.type === undefined ? 'Point' : fields.type;
    this.coordinates = fields.coordinates ?? null;
  }

  static fromJson(json: unknown): PointLocation {
    const map = asJsonMap(json, 'PointLocation');
    return new PointLocation({
      type: readString(map, 'type'),
      coordinates: readNumberList(map, 'coordinates'),
    });
  }

  toJson(): JsonMap {
    return { type: this.type, coordinates: this.coordinates ? [...this.coordinates] : null };
  }

  get longitude(): number | null {
    return this.coordinates?.[0] ?? null;
  }

  get latitude(): number | null {
    return this.coordinates?.[1] ?? null;
  }
}
